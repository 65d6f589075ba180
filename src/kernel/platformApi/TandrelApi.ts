import type { PluginApiTable } from '../pluginApi/PluginApi';
import type { SharedComponents } from './sharedComponents';
import { TandrelApiNoOp } from './TandrelApiNoOp';
import type { TandrelApiImplementation, TandrelApiOperationName, TandrelApiOperations } from './types';

// The one slot for the installed implementation. Operations read it at every call,
// never the object they were reached through, so an operation kept in a variable
// follows later installations.
let installed: TandrelApiImplementation | null = new TandrelApiNoOp();

function forward<K extends TandrelApiOperationName>(name: K): TandrelApiOperations[K] {
  const operation = (...args: unknown[]): unknown => {
    const implementation = installed;
    if (!implementation) return undefined;
    return (implementation[name] as (...args: unknown[]) => unknown)(...args);
  };
  return operation as TandrelApiOperations[K];
}

/**
 * The object through which plugins and primitives reach the runtime. It keeps no state
 * of its own and forwards every call to the installed implementation; with none
 * installed (null), every operation does nothing and gives absent.
 */
export class TandrelApiClass implements TandrelApiOperations {
  readonly getPageBlueprint = forward('getPageBlueprint');
  readonly triggerPageEvent = forward('triggerPageEvent');
  readonly currentRoute = forward('currentRoute');
  readonly onPageFocusEffect = forward('onPageFocusEffect');
  readonly dimensionsChangeListener = forward('dimensionsChangeListener');
  readonly safeAreaFrame = forward('safeAreaFrame');
  readonly windowDimensions = forward('windowDimensions');
  readonly updateContextState = forward('updateContextState');
  readonly triggerFlowEvent = forward('triggerFlowEvent');
  readonly withV8 = forward('withV8');
  readonly getRealFontName = forward('getRealFontName');

  /** Installs an implementation for every later call; nothing is checked. */
  readonly setImplementation = (implementation: TandrelApiImplementation | null): void => {
    installed = implementation;
  };

  readonly clearSensorVar = forward('clearSensorVar');
  readonly setSensorVar = forward('setSensorVar');
  readonly triggerDirectEvent = forward('triggerDirectEvent');
  readonly findActivePageContext = forward('findActivePageContext');

  /**
   * The installed implementation's service namespace, at the time it is read: the
   * plugin service table once the runtime is installed, placeholders before, absent
   * with no implementation.
   */
  get Api(): PluginApiTable {
    return installed?.Api as PluginApiTable;
  }

  /** The installed implementation's shared components, at the time they are read. */
  get Components(): SharedComponents {
    return installed?.Components as SharedComponents;
  }
}

/** The process-wide platform API object. */
export const TandrelApi = new TandrelApiClass();
