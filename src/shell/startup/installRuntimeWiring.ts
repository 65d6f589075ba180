// The one place where the layers are joined: each layer reaches the others through seams
// of its own (installed services, bound runtime functions, provided exports), and start-up
// fills them all here, before the plugins register and before anything is dispatched.
// Several layers also fill their seams when they load; filling them again changes nothing.
import {
  bindBindingRuntimeFunctions,
  cleanGlobals,
  Context,
  getThemeVariable,
  initializeGlobalsForWEB,
  installBindingComputations,
  installBindingServices,
  installDocumentActions,
  installFlowServices,
  installNavigationServices,
  installPageParsing,
} from '../../binding';
import { installSampleDataServices } from '../../data';
import { actionMetadata, getStormglide, ScriptApi } from '../../services';
import { AssetProxy } from '../../kernel/document/scriptServices/AssetProxy';
import { DataProxy } from '../../kernel/document/scriptServices/DataProxy';
import { storeVariableWriter } from '../../kernel/document/storeVariableWriter';
import { provideRuntimeExports } from '../../kernel/exports/RuntimeExports';
import { installFontServices } from '../../kernel/fonts/fontServices';
import { installVariableWriter } from '../../kernel/systemVariables/variableWriter';
import { configureSystem } from './configureSystem';

// Named outside the block below: inside it, these names are the kernel module's own.
type BindingContext = typeof Context;
type CleanGlobals = typeof cleanGlobals;
type GetThemeVariable = typeof getThemeVariable;
type InitializeGlobalsForWeb = typeof initializeGlobalsForWEB;
type ScriptApiTable = typeof ScriptApi;
type GetStormglide = typeof getStormglide;
type ConfigureSystem = typeof configureSystem;
type ActionLookups = typeof actionMetadata;

declare module '../../kernel/exports/RuntimeExports' {
  /** The types of the runtime package's exports that start-up provides from above the kernel. */
  interface ProvidedRuntimeExports {
    Context: BindingContext;
    cleanGlobals: CleanGlobals;
    getThemeVariable: GetThemeVariable;
    initializeGlobalsForWEB: InitializeGlobalsForWeb;
    Api: ScriptApiTable;
    getStormglide: GetStormglide;
    configureSystem: ConfigureSystem;
    data: ActionLookups;
  }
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
  provideRuntimeExports({
    Context,
    cleanGlobals,
    getThemeVariable,
    initializeGlobalsForWEB,
    Api: ScriptApi,
    getStormglide,
    configureSystem,
    data: actionMetadata,
  });
}
