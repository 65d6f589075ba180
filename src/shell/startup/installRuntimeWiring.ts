// The one place where the layers are joined: each layer reaches the others through seams
// of its own (installed services, bound runtime functions, provided exports), and start-up
// fills them all here, before the plugins register and before anything is dispatched.
// Several layers also fill their seams when they load; filling them again changes nothing.
import * as binding from '../../binding';
import {
  bindBindingRuntimeFunctions,
  installBindingComputations,
  installBindingServices,
  installDocumentActions,
  installFlowServices,
  installNavigationServices,
  installPageParsing,
} from '../../binding';
import { installSampleDataServices } from '../../data';
import * as primitives from '../../primitives';
import * as overlays from '../../primitives/overlays';
import * as services from '../../services';
import { AssetProxy } from '../../kernel/document/scriptServices/AssetProxy';
import { DataProxy } from '../../kernel/document/scriptServices/DataProxy';
import { Svg } from '../../primitives/utils/lazySvg';
import { storeVariableWriter } from '../../kernel/document/storeVariableWriter';
import { providePluginHubExports } from '../../kernel/exports/providedPluginHubExports';
import { provideRuntimeExports } from '../../kernel/exports/providedRuntimeExports';
import { installFontServices } from '../../kernel/fonts/fontServices';
import { installVariableWriter } from '../../kernel/systemVariables/variableWriter';
import { configureSystem } from './configureSystem';

// The exports of the runtime package's indexes that live above the kernel, by name.
const pluginHubExports = {
  StyleProps: binding.StyleProps,
  mapStyleBlueprintProps: binding.mapStyleBlueprintProps,
  getMappingKey: binding.getMappingKey,
  cleanDefaultStyles: binding.cleanDefaultStyles,
  fixGroupedStyles: binding.fixGroupedStyles,
  resolveBindingConstantValue: binding.resolveBindingConstantValue,
  convertBindingToStylePropertyFormat: binding.convertBindingToStylePropertyFormat,
  compositeComponentEnabledOuterStyles: binding.compositeComponentEnabledOuterStyles,
  getConditionalStyleBinding: binding.getConditionalStyleBinding,
  parseThemes: binding.parseThemes,
  parseFonts: binding.parseFonts,
  transformValues: binding.transformValues,
  transformSingleValue: binding.transformSingleValue,
  getConditionalMatchValuesStyleBinding: binding.getConditionalMatchValuesStyleBinding,
  DEFAULT_STYLES: binding.DEFAULT_STYLES,
  convertBindingToExpressionObject: binding.convertBindingToExpressionObject,
  convertBindingToFormulaString: binding.convertBindingToFormulaString,
  exportExpression: binding.exportExpression,
  fixInvalidExpressions: binding.fixInvalidExpressions,
  parseExpressionProps: binding.parseExpressionProps,
};

const runtimeExports = {
  ActionItem: overlays.ActionItem,
  ActionSheet: overlays.ActionSheet,
  MultiPickerDialog: overlays.MultiPickerDialog,
  SinglePickerDialog: overlays.SinglePickerDialog,
  Spinner: overlays.Spinner,
  Toast: overlays.Toast,
  WebAlert: overlays.WebAlert,
  DetePicker: overlays.DetePicker,
  BottomDrawer: binding.BottomDrawer,
  AnimatedSvg: primitives.AnimatedSvg,
  Svg,
  Icon: primitives.Icon,
  ShadowView: primitives.ShadowView,
  ShadowViewTouchable: primitives.ShadowViewTouchable,
  Switch: primitives.Switch,
  TextInput: primitives.TextInput,
  FadingTouchable: binding.FadingTouchable,
  coreNavigation: binding.coreNavigation,
  getRootNavigatorByBlueprint: binding.getRootNavigatorByBlueprint,
  defaultAnimation: binding.defaultAnimation,
  Context: binding.Context,
  initFlows: binding.initFlows,
  triggerGlobalCanvasEvent: binding.triggerGlobalCanvasEvent,
  getStormglide: services.getStormglide,
  Api: services.ScriptApi,
  ScannerApiClient: services.ScannerApiClient,
  Resource: services.Resource,
  // The action lookups of the running document
  data: services.actionMetadata,
  cleanGlobals: binding.cleanGlobals,
  getThemeVariable: binding.getThemeVariable,
  initializeGlobalsForWEB: binding.initializeGlobalsForWEB,
  configureSystem,
};

// Named outside the blocks below: inside them, these names are the kernel modules' own.
type PluginHubExports = typeof pluginHubExports;
type RuntimeExportsAbove = typeof runtimeExports;

declare module '../../kernel/exports/providedPluginHubExports' {
  /** The types of the plugin index's exports that start-up provides from above the kernel. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the members come from the record above
  interface ProvidedPluginHubExports extends PluginHubExports {}
}

declare module '../../kernel/exports/providedRuntimeExports' {
  /** The types of the runtime package's exports that start-up provides from above the kernel. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging: the members come from the record above
  interface ProvidedRuntimeExports extends RuntimeExportsAbove {}
}

/** Joins the layers of the runtime. */
export function installRuntimeWiring(): void {
  // The platform API object's operations that the binding layer provides.
  bindBindingRuntimeFunctions();
  // System and sensor variables write through the store's own actions.
  installVariableWriter(storeVariableWriter);
  // The binding layer writes through the document actions; the lifecycle asks its page contexts.
  installDocumentActions();
  installBindingServices({ configureAssetsDictionary: (assets) => AssetProxy.configureAssetsDictionary(assets) });
  // Flows: messages, events and the start and stop of the flow runtime.
  installFlowServices();
  // Bound properties and styles for the store connection and the store's write-back.
  installBindingComputations();
  // Pages: the store parses every received document and the platform API object finds pages;
  // the navigation layer hands the page parser its navigation parsers and the dynamic menu,
  // and the lifecycle, page contexts and plugins their navigation service.
  installPageParsing();
  installNavigationServices();
  // Documents that arrive seed their resources' sample data on the device.
  installSampleDataServices();
  // Fonts of a document are resolved like every other asset.
  installFontServices({
    resolveAssetUri: (source) => AssetProxy.getInstance().resolveAssetUri(source),
    resolveAssetFile: (source) => AssetProxy.getInstance().resolveAssetFile(source),
    enterpriseSessionId: () => DataProxy.getInstance().getUlmaxSession()?.sessionId,
  });
  // The runtime package's exports that live above the kernel.
  providePluginHubExports(pluginHubExports);
  provideRuntimeExports(runtimeExports);
}
