// Helpers of the primitives' tests: the runtime's platform API object with recording
// event and write-back operations, and a dispatcher that runs what it is given.
import {
  bindRuntimeFunctions,
  getRealFontName,
  TandrelApi,
  TandrelApiRuntime,
  type InstanceProps,
  type RuntimeFunctions,
} from '../kernel';

/** One operation a primitive dispatched. */
export type Recorded =
  | {
      kind: 'flow';
      event: string;
      references: unknown;
      contextInfo: unknown;
      repeatData: unknown;
      repeatInfo: unknown;
      eventValue: unknown;
    }
  | { kind: 'write'; prop: string; value: unknown; contextInfo: unknown };

/** The recorder and the dispatcher handed to primitives as their `dispatch`. */
export interface FakeRuntime {
  recorded: Recorded[];
  dispatch: (action: unknown) => unknown;
}

/**
 * Installs the runtime implementation behind the platform API object with event and
 * write-back operations that record what they are asked, and the real font naming.
 */
export function installFakeRuntime(): FakeRuntime {
  TandrelApi.setImplementation(new TandrelApiRuntime());
  const recorded: Recorded[] = [];
  bindRuntimeFunctions({
    triggerFlowEvent: ((props: InstanceProps, event: string) => () => {
      recorded.push({
        kind: 'flow',
        event,
        references: props.events?.[event],
        contextInfo: props.contextInfo,
        repeatData: props.repeatData,
        repeatInfo: props.repeatInfo,
        eventValue: props.eventValue,
      });
    }) as RuntimeFunctions['triggerFlowEvent'],
    updateContextState: ((props: InstanceProps, prop: string, value: unknown) => () => {
      recorded.push({ kind: 'write', prop, value, contextInfo: props.contextInfo });
    }) as RuntimeFunctions['updateContextState'],
    getRealFontName,
  });
  const dispatch = (action: unknown): unknown => (typeof action === 'function' ? action(dispatch, () => ({})) : action);
  return { recorded, dispatch };
}

/** The flow events recorded, as "event" texts in order. */
export function firedEvents(recorded: readonly Recorded[]): string[] {
  return recorded.filter((entry) => entry.kind === 'flow').map((entry) => (entry as { event: string }).event);
}
