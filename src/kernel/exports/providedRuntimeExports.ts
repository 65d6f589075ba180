// The exports of the runtime package's main index that live above the kernel: overlay
// hosts, components, navigation, flows, the script services and the start-up steps. They
// import the kernel, so the kernel cannot import them, not even their types: the layer that
// provides them names their types in `ProvidedRuntimeExports` by declaration merging.
// Start-up provides them before any plugin module loads, and these bindings follow.

/** The exports that layers above the kernel provide, keyed by name; filled by declaration merging. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are declared by the layer that provides them
export interface ProvidedRuntimeExports {}

type Provided<K extends string> = K extends keyof ProvidedRuntimeExports ? ProvidedRuntimeExports[K] | undefined : unknown;

// Overlay hosts and the action-sheet row, the bottom drawer
export let ActionItem: Provided<'ActionItem'>;
export let ActionSheet: Provided<'ActionSheet'>;
export let MultiPickerDialog: Provided<'MultiPickerDialog'>;
export let SinglePickerDialog: Provided<'SinglePickerDialog'>;
export let Spinner: Provided<'Spinner'>;
export let Toast: Provided<'Toast'>;
export let WebAlert: Provided<'WebAlert'>;
export let DetePicker: Provided<'DetePicker'>;
export let BottomDrawer: Provided<'BottomDrawer'>;
// Components for plugin screens
export let AnimatedSvg: Provided<'AnimatedSvg'>;
export let Svg: Provided<'Svg'>;
export let Icon: Provided<'Icon'>;
export let ShadowView: Provided<'ShadowView'>;
export let ShadowViewTouchable: Provided<'ShadowViewTouchable'>;
export let Switch: Provided<'Switch'>;
export let TextInput: Provided<'TextInput'>;
export let FadingTouchable: Provided<'FadingTouchable'>;
// Navigation, the context API, flows and the global canvas
export let coreNavigation: Provided<'coreNavigation'>;
export let getRootNavigatorByBlueprint: Provided<'getRootNavigatorByBlueprint'>;
export let defaultAnimation: Provided<'defaultAnimation'>;
export let Context: Provided<'Context'>;
export let initFlows: Provided<'initFlows'>;
export let triggerGlobalCanvasEvent: Provided<'triggerGlobalCanvasEvent'>;
// Script services: the script object builder, the script API table (not `PluginApi`), the
// preview client and the legacy record access (the script object's `resource`)
export let getStormglide: Provided<'getStormglide'>;
export let Api: Provided<'Api'>;
export let ScannerApiClient: Provided<'ScannerApiClient'>;
export let Resource: Provided<'Resource'>;
/** The action lookups of the running document. */
export let data: Provided<'data'>;
// Runtime registries and the configuration step of start-up
export let cleanGlobals: Provided<'cleanGlobals'>;
export let getThemeVariable: Provided<'getThemeVariable'>;
export let initializeGlobalsForWEB: Provided<'initializeGlobalsForWEB'>;
export let configureSystem: Provided<'configureSystem'>;

type Exports = { [K in keyof ProvidedRuntimeExports]: ProvidedRuntimeExports[K] };

/** Provides the exports of the layers above the kernel; a later call replaces what it names. */
export function provideRuntimeExports(provided: Partial<Exports>): void {
  const has = (name: string) => Object.prototype.hasOwnProperty.call(provided, name);
  const p = provided as Record<string, never>;
  if (has('ActionItem')) ActionItem = p.ActionItem;
  if (has('ActionSheet')) ActionSheet = p.ActionSheet;
  if (has('MultiPickerDialog')) MultiPickerDialog = p.MultiPickerDialog;
  if (has('SinglePickerDialog')) SinglePickerDialog = p.SinglePickerDialog;
  if (has('Spinner')) Spinner = p.Spinner;
  if (has('Toast')) Toast = p.Toast;
  if (has('WebAlert')) WebAlert = p.WebAlert;
  if (has('DetePicker')) DetePicker = p.DetePicker;
  if (has('BottomDrawer')) BottomDrawer = p.BottomDrawer;
  if (has('AnimatedSvg')) AnimatedSvg = p.AnimatedSvg;
  if (has('Svg')) Svg = p.Svg;
  if (has('Icon')) Icon = p.Icon;
  if (has('ShadowView')) ShadowView = p.ShadowView;
  if (has('ShadowViewTouchable')) ShadowViewTouchable = p.ShadowViewTouchable;
  if (has('Switch')) Switch = p.Switch;
  if (has('TextInput')) TextInput = p.TextInput;
  if (has('FadingTouchable')) FadingTouchable = p.FadingTouchable;
  if (has('coreNavigation')) coreNavigation = p.coreNavigation;
  if (has('getRootNavigatorByBlueprint')) getRootNavigatorByBlueprint = p.getRootNavigatorByBlueprint;
  if (has('defaultAnimation')) defaultAnimation = p.defaultAnimation;
  if (has('Context')) Context = p.Context;
  if (has('initFlows')) initFlows = p.initFlows;
  if (has('triggerGlobalCanvasEvent')) triggerGlobalCanvasEvent = p.triggerGlobalCanvasEvent;
  if (has('getStormglide')) getStormglide = p.getStormglide;
  if (has('Api')) Api = p.Api;
  if (has('ScannerApiClient')) ScannerApiClient = p.ScannerApiClient;
  if (has('Resource')) Resource = p.Resource;
  if (has('data')) data = p.data;
  if (has('cleanGlobals')) cleanGlobals = p.cleanGlobals;
  if (has('getThemeVariable')) getThemeVariable = p.getThemeVariable;
  if (has('initializeGlobalsForWEB')) initializeGlobalsForWEB = p.initializeGlobalsForWEB;
  if (has('configureSystem')) configureSystem = p.configureSystem;
}
