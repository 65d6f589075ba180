// The runtime package's main index, used by start-up, the root component, primitives
// and plugins. The plugin service table is passed on whole as `PluginApi`: its members are
// resolved when first read, which named exports of each member would defeat.
import { ActionTypes } from '../store/actionTypes';

// Modules passed on whole
export * from '../platformApi/TandrelApiRuntime';
export * from '../constants/RuntimeConstants';
export { PluginApi, PLUGIN_API_KEYS } from '../pluginApi/PluginApi';
export * from '../hooks/runtimeHooks';
export * from '../utils/runtimeUtils';

// System and sensor variables, web fonts
export { clearSensorVar, clearSensorVars, initSensorVars, setSensorVar } from '../sensorVariables/sensorVariables';
export { clearSystemVars, initSystemVars, setSystemVar } from '../systemVariables/systemVariables';
export { registerWebFont } from '../fonts/registerWebFont';

// Document actions, the asset resolver and the enterprise session holder
export { cancelBrixa, fetchBrixa } from '../document/documentLifecycle';
export { receiveBrixa } from '../document/receiveBrixa';
export { AssetProxy } from '../document/scriptServices/AssetProxy';
export { DataProxy } from '../document/scriptServices/DataProxy';
/** The action type reported once the flow runtime has started. */
export const FLOWS_READY = ActionTypes.FLOWS_READY;
/** The action type of a received document. */
export const RECEIVE_BRIXA = ActionTypes.RECEIVE_BRIXA;

// Platform shims
export { errorUtilities, Networking, Theme } from '../shims/platformShims';
export { PERMISSIONS } from '../../platform/permissions';
export { SafeAreaProvider, initialWindowMetrics } from '../../platform/safeArea';

// The second logger: error, warning and debug lines
export { runtimeLogger as Logger } from '../logging/runtimeLogger';

// The store's reducer, its stub wrapper and its provider context
export { reducer } from '../store/reducer';
export { staticStoreWrapper } from '../store/staticStoreWrapper';
export { ContextRuntime } from '../store/ContextRuntime';

// The platform's virtualised list and keyboard-aware scroll view, handed through
export { FlatList } from 'react-native';
export { KeyboardScrollView } from '../../platform/keyboardScrollView';

// Exports of the layers above the kernel, provided at start-up.
export * from './providedRuntimeExports';
