// The keys each reduced action wrote into its working state, kept beside the state it
// produced, so that a subscriber can tell what changed without comparing whole states.
import type { RuntimeStoreState } from './types';

interface WriteRecord {
  base: object;
  keys: ReadonlySet<string>;
}

const records = new WeakMap<object, WriteRecord>();

/**
 * A stand-in for the working state that records the key of every entry set, defined or
 * deleted through it into `keys`. Reads go to the working state itself.
 */
export function recordingWrites(working: RuntimeStoreState, keys: Set<string>): RuntimeStoreState {
  return new Proxy(working, {
    set(target, key, value) {
      if (typeof key === 'string') keys.add(key);
      return Reflect.set(target, key, value);
    },
    defineProperty(target, key, descriptor) {
      if (typeof key === 'string') keys.add(key);
      return Reflect.defineProperty(target, key, descriptor);
    },
    deleteProperty(target, key) {
      if (typeof key === 'string') keys.add(key);
      return Reflect.deleteProperty(target, key);
    },
  });
}

/** Records that `next` is `base` with the entries under `keys` written (and no others). */
export function recordWrittenKeys(base: object, next: object, keys: ReadonlySet<string>): void {
  records.set(next, { base, keys });
}

/**
 * The keys written on the way from `previous` to `next`, following up to `maxSteps`
 * reduced actions back; absent when the way is not recorded (a state not produced by the
 * reducer, or too many actions between the two), and the states must be compared.
 */
export function writtenKeysBetween(previous: object, next: object, maxSteps = 16): string[] | undefined {
  const steps: ReadonlySet<string>[] = [];
  let state: object = next;
  while (state !== previous) {
    const record = records.get(state);
    if (record === undefined || steps.length >= maxSteps) return undefined;
    steps.push(record.keys);
    state = record.base;
  }
  if (steps.length === 1) return [...steps[0]!];
  const keys = new Set<string>();
  for (const step of steps) step.forEach((key) => keys.add(key));
  return [...keys];
}
