/*
 * Exercises the forwarding object against three implementations in turn: the no-op one, one that
 * records its calls, and the runtime one. The cases share the single installation slot inside the
 * TandrelApi module, so hooks put a new no-op there around each case and a case installs whatever
 * else it needs. Functions given to bindRuntimeFunctions live in a separate module-level table
 * that those hooks leave alone, which is why the last case checks the unbound call before it binds
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginApi } from '../pluginApi/PluginApi';
import { bindRuntimeFunctions } from './runtimeBindings';
import { RuntimeComponents } from './sharedComponents';
import { TandrelApi } from './TandrelApi';
import { TandrelApiNoOp } from './TandrelApiNoOp';
import { TandrelApiRuntime } from './TandrelApiRuntime';
import { SHARED_COMPONENT_KEYS, TANDREL_API_OPERATIONS, type TandrelApiImplementation } from './types';

const MISSING = 'Missing TandrelApi Implementation';
const NOT_IMPLEMENTED = 'Method not implemented.';

/**
 * Builds an implementation whose operations log themselves as [name, receiver was right,
 * ...arguments] and return "tag:name". With tag "one", updateContextState({ a: 1 }, 'value', 5)
 * adds ['updateContextState', true, { a: 1 }, 'value', 5] and gives "one:updateContextState".
 */
function recordingImplementation(tag: string): TandrelApiImplementation & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const implementation: Record<string, unknown> = { calls, Api: { tag }, Components: { tag } };
  for (const name of TANDREL_API_OPERATIONS) {
    // Must stay a function expression: an arrow would take its receiver from the surrounding
    // scope, and the logged flag would no longer tell which object the call was made on.
    implementation[name] = function (this: unknown, ...args: unknown[]) {
      calls.push([name, this === implementation, ...args]);
      return `${tag}:${name}`;
    };
  }
  return implementation as unknown as TandrelApiImplementation & { calls: unknown[][] };
}

beforeEach(() => TandrelApi.setImplementation(new TandrelApiNoOp()));
afterEach(() => TandrelApi.setImplementation(new TandrelApiNoOp()));

describe('TandrelApi before the runtime is installed', () => {
  it.each([
    ['getPageBlueprint', ['x'], MISSING],
    ['triggerFlowEvent', [{}, 'onPress'], MISSING],
    ['currentRoute', [], MISSING],
    ['clearSensorVar', ['compass', {}], MISSING],
    ['setSensorVar', ['compass', {}], MISSING],
    ['updateContextState', [{}, 'value', 1], MISSING],
    ['withV8', [(): null => null], MISSING],
    ['getRealFontName', [{ fontFamily: 'Poppins' }], MISSING],
    ['windowDimensions', [], NOT_IMPLEMENTED],
    ['safeAreaFrame', [], NOT_IMPLEMENTED],
    ['onPageFocusEffect', [() => {}], NOT_IMPLEMENTED],
    ['dimensionsChangeListener', [1, 2], NOT_IMPLEMENTED],
    ['triggerDirectEvent', [[], {}], NOT_IMPLEMENTED],
    ['findActivePageContext', [], NOT_IMPLEMENTED],
  ] as const)('%s raises "%s"', (name, args, message) => {
    // Taken off the object and called bare, which works because a forwarded operation reads the
    // module's slot and not its receiver.
    const operation = TandrelApi[name] as (...args: unknown[]) => unknown;
    // An Error object makes the entire message count, whereas a plain string would also match as a
    // part of a longer message.
    expect((): unknown => operation(...args)).toThrow(new Error(message));
  });

  it('raises from triggerPageEvent only when its action is dispatched', () => {
    // The no-op returns its throwing function here without running it, so obtaining the action
    // succeeds and the failure waits for the dispatch below.
    const action = TandrelApi.triggerPageEvent({}, 'onPageDidMount');
    expect(typeof action).toBe('function');
    expect(() => action(() => undefined, () => ({}))).toThrow(MISSING);
  });

  it('offers placeholder tables for modules loaded too early', () => {
    const api = TandrelApi.Api as unknown as Record<string, Record<string, unknown>>;
    // Other keys are permitted. These eight read as undefined once the runtime table is installed,
    // as a later case checks, so they show which of the two tables is in place.
    expect(Object.keys(api)).toEqual(
      expect.arrayContaining(['filePreview', 'camera', 'webBrowser', 'fetch', 'error', 'rtc', 'RTCClient', 'dynamicFonts']),
    );
    expect(api.permissions).toEqual({ PERMISSIONS: { IOS: {}, ANDROID: {} }, PermissionHandler: {} });
    expect(() => (api.view!.addInstance as () => void)()).not.toThrow();
    expect(() => (api.networkInfo!.fetch as () => void)()).not.toThrow();
    // Compares order as well as content: the placeholder table is built by mapping over the key
    // list, so both run in the same sequence.
    expect(Object.keys(TandrelApi.Components)).toEqual([...SHARED_COMPONENT_KEYS]);
    expect(Object.values(TandrelApi.Components).every((value) => typeof value === 'object')).toBe(true);
  });
});

describe('TandrelApi forwarding', () => {
  it('passes arguments and results through to the installed implementation', () => {
    const implementation = recordingImplementation('one');
    TandrelApi.setImplementation(implementation);
    expect(TandrelApi.updateContextState({ a: 1 }, 'value', 5)).toBe('one:updateContextState');
    expect(TandrelApi.findActivePageContext()).toBe('one:findActivePageContext');
    // The flag true shows that the operation ran as a method of the implementation. The second
    // entry ends there because no arguments were passed, and none were added on the way.
    expect(implementation.calls).toEqual([
      ['updateContextState', true, { a: 1 }, 'value', 5],
      ['findActivePageContext', true],
    ]);
    expect(TandrelApi.Api).toEqual({ tag: 'one' });
    expect(TandrelApi.Components).toEqual({ tag: 'one' });
  });

  it('lets an operation kept in a variable reach a later implementation', () => {
    // Both are taken while the no-op is still installed; had they captured the implementation at
    // this point, the calls below would raise.
    const { triggerFlowEvent, withV8 } = TandrelApi;
    TandrelApi.setImplementation(recordingImplementation('later'));
    expect(triggerFlowEvent({}, 'onPress')).toBe('later:triggerFlowEvent');
    expect(withV8(() => null)).toBe('later:withV8');
  });

  it('gives absent without raising when no implementation is installed', () => {
    // With null in the slot, a call returns before any operation is looked up, and the two getters
    // stop at their optional chaining.
    TandrelApi.setImplementation(null);
    for (const name of TANDREL_API_OPERATIONS) {
      expect((TandrelApi[name] as () => unknown)()).toBeUndefined();
    }
    expect(TandrelApi.Api).toBeUndefined();
    expect(TandrelApi.Components).toBeUndefined();
  });
});

describe('TandrelApiRuntime', () => {
  it('hands out the plugin service table and the shared components', () => {
    TandrelApi.setImplementation(new TandrelApiRuntime());
    expect(TandrelApi.Api).toBe(PluginApi);
    expect(TandrelApi.Components).toBe(RuntimeComponents);
    for (const key of ['filePreview', 'camera', 'webBrowser', 'fetch', 'error', 'rtc', 'RTCClient', 'dynamicFonts']) {
      expect((TandrelApi.Api as unknown as Record<string, unknown>)[key]).toBeUndefined();
    }
  });

  it('calls the runtime function bound for an operation, at call time', () => {
    const runtime = new TandrelApiRuntime();
    TandrelApi.setImplementation(runtime);
    const { getPageBlueprint } = TandrelApi;
    // This message comes from the bindings table, not from the no-op, so it proves that the call
    // got as far as the runtime implementation.
    expect(() => getPageBlueprint('home')).toThrow(/getPageBlueprint: the runtime function is not installed/);
    const blueprint = vi.fn((route: string) => ({ route }));
    bindRuntimeFunctions({ getPageBlueprint: blueprint });
    // The variable taken before the binding now succeeds: the name is looked up again on each
    // call, so 'home' reaches the new function and comes back as { route: 'home' }.
    expect(getPageBlueprint('home')).toEqual({ route: 'home' });
    const component = () => null;
    const connect = vi.fn(() => component);
    bindRuntimeFunctions({ withV8: connect as never });
    expect(TandrelApi.withV8(component, { id: 'button' })).toBe(component);
    expect(connect).toHaveBeenCalledWith(component, { id: 'button' });
  });
});
