// The keys each reduced action wrote, kept per dispatch for the last few dispatches, so
// that a subscriber can tell what changed without comparing whole states. A record names
// the states it joins by serial number only: no state keeps the one before it alive.

interface WriteRecord {
  serial: number;
  base: number;
  keys: ReadonlySet<string>;
}

// Enough for a subscriber told of every dispatch, and for a few dispatches in a row.
const KEPT = 16;
const records: (WriteRecord | undefined)[] = new Array(KEPT);
const serials = new WeakMap<object, number>();
let nextSerial = 1;

function serialOf(state: object): number {
  let serial = serials.get(state);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(state, serial);
  }
  return serial;
}

/** Records that `next` is `base` with the entries under `keys` written (and no others). */
export function recordWrittenKeys(base: object, next: object, keys: ReadonlySet<string>): void {
  const serial = serialOf(next);
  records[serial % KEPT] = { serial, base: serialOf(base), keys };
}

/**
 * The keys written on the way from `previous` to `next`, following up to `maxSteps`
 * reduced actions back; absent when the way is not recorded (a state not produced by the
 * reducer, or too many actions between the two), and the states must be compared.
 */
export function writtenKeysBetween(previous: object, next: object, maxSteps = KEPT): string[] | undefined {
  const from = serialOf(previous);
  const steps: ReadonlySet<string>[] = [];
  let serial = serialOf(next);
  while (serial !== from) {
    const record = records[serial % KEPT];
    if (record === undefined || record.serial !== serial || steps.length >= maxSteps) return undefined;
    steps.push(record.keys);
    serial = record.base;
  }
  if (steps.length === 1) return [...steps[0]!];
  const keys = new Set<string>();
  for (const step of steps) step.forEach((key) => keys.add(key));
  return [...keys];
}
