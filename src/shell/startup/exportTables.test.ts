// @vitest-environment jsdom
// The runtime package's export indexes against their tables, name by name, once start-up
// has provided the exports of the layers above the kernel.
import { describe, expect, it } from 'vitest';
import * as RuntimeConstants from '../../kernel/constants/RuntimeConstants';
import * as PluginHub from '../../kernel/exports/PluginHub';
import * as RuntimeExports from '../../kernel/exports/RuntimeExports';
import * as runtimeHooks from '../../kernel/hooks/runtimeHooks';
import * as TandrelApiRuntime from '../../kernel/platformApi/TandrelApiRuntime';
import * as runtimeUtils from '../../kernel/utils/runtimeUtils';
import * as safeArea from '../../platform/safeArea';
import './appStartup';

/**
 * The names the plugin index must export, apart from the safe-area service's, which the test reads
 * from that module. The comparison is exact in both directions: adding or removing an export of
 * the index means changing this list too.
 */
const PLUGIN_HUB = [
  'Logger', 'TandrelApi', 'StyleProps',
  'registerPlugin', 'getPluginComponentRuntimeByIdPath', 'getPluginComponentByIdPath', 'getMergedPageConfigsList',
  'registerFlowFunctionComponents', 'getPlugin', 'getPlugins',
  'mapStyleBlueprintProps', 'getMappingKey', 'cleanDefaultStyles', 'fixGroupedStyles', 'resolveBindingConstantValue',
  'convertBindingToStylePropertyFormat', 'compositeComponentEnabledOuterStyles', 'getConditionalStyleBinding', 'parseThemes',
  'parseFonts', 'transformValues', 'transformSingleValue', 'getConditionalMatchValuesStyleBinding', 'DEFAULT_STYLES',
  'convertBindingToExpressionObject', 'convertBindingToFormulaString', 'exportExpression', 'fixInvalidExpressions',
  'parseExpressionProps',
  'SYSTEM_VARS', 'EVENT_ON_PAGE_REFRESH', 'WEB_STICKY_HEADER_HEIGHT', 'isEnterpriseRegion', 'getTransbrixaHostName',
];

/**
 * The names `RuntimeExports` has beyond those of the four modules it passes on whole. A name that
 * one of those modules also exports may stand here as well, since duplicates are dropped before
 * the comparison.
 */
const RUNTIME_EXPORTS = [
  'ActionItem', 'ActionSheet', 'MultiPickerDialog', 'SinglePickerDialog', 'Spinner', 'Toast', 'WebAlert', 'DetePicker',
  'BottomDrawer', 'AnimatedSvg', 'Svg', 'FlatList', 'Icon', 'KeyboardScrollView', 'ShadowView', 'ShadowViewTouchable',
  'Switch', 'TextInput', 'FadingTouchable',
  'clearSensorVar', 'clearSensorVars', 'initSensorVars', 'setSensorVar', 'clearSystemVars', 'initSystemVars', 'setSystemVar',
  'coreNavigation', 'reducer', 'staticStoreWrapper', 'Context', 'getStormglide', 'Api', 'AssetProxy', 'DataProxy',
  'PERMISSIONS', 'FLOWS_READY', 'RECEIVE_BRIXA', 'cancelBrixa', 'fetchBrixa', 'receiveBrixa', 'triggerGlobalCanvasEvent',
  'registerWebFont', 'ContextRuntime', 'getRootNavigatorByBlueprint', 'defaultAnimation', 'initFlows',
  'SafeAreaProvider', 'initialWindowMetrics', 'cleanGlobals', 'getThemeVariable', 'initializeGlobalsForWEB',
  'configureSystem', 'errorUtilities', 'Theme', 'Networking', 'Logger',
  // The preview client's module, the legacy record access; the plugin service table whole, with its member names
  'ScannerApiClient', 'Resource', 'PluginApi', 'PLUGIN_API_KEYS',
  // The action lookups, under the name of the data namespace
  'data',
];

// The seams through which start-up provides what lives above the kernel.
const SEAMS = ['providePluginHubExports', 'provideRuntimeExports'];

/**
 * Puts both sides into one order and drops repeats: a module namespace lists a name once, while
 * the expected side is joined from several lists that may overlap.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

describe('the export indexes', () => {
  it('PluginHub exports its table and the safe-area service, each one present', () => {
    // Names are compared at run time, so exported types play no part here. The seam function is
    // exported beside the table and has to be counted, or the two sides would differ by one name.
    expect(sorted(Object.keys(PluginHub))).toEqual(sorted([...PLUGIN_HUB, ...Object.keys(safeArea), 'providePluginHubExports']));
    // A namespace lists an export even while its value is undefined, so the comparison above would
    // pass for a name that start-up never filled in. The second argument puts the name into the
    // failure message.
    for (const name of PLUGIN_HUB) expect((PluginHub as Record<string, unknown>)[name], name).toBeDefined();
  });

  it('RuntimeExports exports its table and every export of the modules it passes on, each one present', () => {
    // Taken from the modules themselves, so a new export in one of the four is expected of
    // `RuntimeExports` without an edit to the table.
    const modules = [TandrelApiRuntime, RuntimeConstants, runtimeHooks, runtimeUtils].flatMap((module) => Object.keys(module));
    // The slice leaves `provideRuntimeExports` alone, the one seam that belongs to this index.
    expect(sorted(Object.keys(RuntimeExports))).toEqual(sorted([...RUNTIME_EXPORTS, ...modules, ...SEAMS.slice(1)]));
    for (const name of RUNTIME_EXPORTS) expect((RuntimeExports as Record<string, unknown>)[name], name).toBeDefined();
  });

  it('hands on the very pieces of the layers above the kernel', async () => {
    // A dynamic import returns the module instance that is already loaded, so the identity checks
    // below fail for a wrapper or a copy of an export.
    const [binding, overlays, services] = await Promise.all([import('../../binding'), import('../../primitives/overlays'), import('../../services')]);
    expect(PluginHub.StyleProps).toBe(binding.StyleProps);
    expect(PluginHub.mapStyleBlueprintProps).toBe(binding.mapStyleBlueprintProps);
    // The optional call gives undefined if the function was not provided, and the match then fails
    // instead of the call throwing.
    expect(PluginHub.exportExpression?.('1 + 2')).toMatchObject({ functions: ['ADD'], isConstant: true });
    expect(RuntimeExports.Toast).toBe(overlays.Toast);
    expect(RuntimeExports.coreNavigation).toBe(binding.coreNavigation);
    expect(RuntimeExports.initFlows).toBe(binding.initFlows);
    expect(RuntimeExports.Resource).toBe(services.Resource);
  });
});
