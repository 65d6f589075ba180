// Every description's examples, run as formulas: the examples are the functions' reference cases.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { createFakeDeviceTimeZone, useDeviceTimeZoneSource } from '../../platform/deviceTimeZone';
import { describeExamples, toDigitsShown } from '../common/describeExamples';
import { financeFunctions } from './index';

// The examples are written for a device in US/Central and for this clock.
const EXAMPLE_ZONE = 'US/Central';
const SECOND_ZONE = 'Asia/Kolkata';
const EXAMPLE_CLOCK = 1568190050182;
// Functions whose examples hold only in the example zone.
const ZONE_DEPENDENT: ReadonlySet<string> = new Set(['FORMAT_DATETIME_LOCAL', 'LOCAL_TIMEZONE']);

const device = createFakeDeviceTimeZone(EXAMPLE_ZONE);
let restoreZone: () => void;

beforeAll(() => {
  restoreZone = useDeviceTimeZoneSource(device);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(EXAMPLE_CLOCK);
});
afterAll(() => {
  vi.useRealTimers();
  restoreZone();
});

describe.each([EXAMPLE_ZONE, SECOND_ZONE])('with the device in %s', (zone) => {
  beforeEach(() => device.set(zone));
  // The clock is fixed, so the examples of NOW and the like hold exactly.
  describeExamples('examples', financeFunctions, {
    numbers: toDigitsShown,
    nondeterministic: 'value',
    include: (description) => zone === EXAMPLE_ZONE || !ZONE_DEPENDENT.has(description.name),
  });
});

describe('date functions in one evaluation', () => {
  it('lets NOW and TIMESTAMP see the same instant', () => {
    vi.useRealTimers();
    try {
      expect(prepareExecutable({ script: 'TIMESTAMP(NOW()) - TIMESTAMP()' }).execute({})).toBe(0);
    } finally {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(EXAMPLE_CLOCK);
    }
  });

  it('calls DATETIME under the deprecated name DATE', () => {
    expect(prepareExecutable({ script: '[DATE(0), DATE("2019-12-31T23:59:55+05:00"), DATE(null)]' }).execute({})).toEqual([
      '1970-01-01T00:00:00Z',
      '2019-12-31T23:59:55+05:00',
      null,
    ]);
  });
});
