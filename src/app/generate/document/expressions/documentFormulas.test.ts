// The application's formulas as the document stores them, evaluated over the roots a
// binding hands them; the clock and the device's zone are fixed.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseExpression, prepareExecutable, type ExportedExpression, type FormulaRecord } from '../../../../formula';
import { useDeviceTimeZoneSource } from '../../../../platform/deviceTimeZone';
import { buildDocumentTheme } from '../../theme/documentTheme';
import { compileFormulas, type ExpressionRecord } from '../compileFormulas';
import { documentFormulas } from '.';
import { ownFormula } from './formulaText';

/**
 * Kick-off times and the faked clock both derive from this instant, so the countdown's expected
 * texts don't depend on when the tests run.
 */
const NOW = Date.parse('2030-06-01T12:00:00Z');
const TEST_ACCOUNT = 'review@quenzo.test';
/**
 * Compiled once while the module loads, with the test account's address already written into the
 * formulas. Tests that need another address, or none, compile their own section and pass it to
 * `value`.
 */
const section = compileFormulas(documentFormulas(TEST_ACCOUNT));

// The theme as the binding's theme reader gives it: compiled entries evaluated.
const theme = Object.fromEntries(
  Object.entries(buildDocumentTheme()).map(([name, entry]) => {
    // A theme entry is either a plain value or a compiled expression. Only an entry with a text
    // `script` is executed, over an empty context, so it can't depend on page or system variables;
    // anything else, null included, is kept as it is.
    const compiled = entry as Partial<ExportedExpression> | null;
    return [name, typeof compiled?.script === 'string' ? prepareExecutable(compiled as ExportedExpression).execute({}) : entry];
  }),
);

/**
 * Evaluates one stored record by id over the theme plus the given roots. An unknown id throws, so
 * a mistyped id fails with its name instead of passing where undefined or null is expected.
 * `roots` is spread last, so a test could replace the theme as well.
 */
function value(id: string, roots: Record<string, unknown> = {}, records: Record<string, ExpressionRecord> = section): unknown {
  const record = records[id];
  if (record === undefined) throw new Error(`No expression ${id}`);
  const context = { theme, ...roots } as FormulaRecord;
  return prepareExecutable(record as ExportedExpression, context).execute(context);
}

/**
 * Imitates one entry of a repeated list, for formulas that read `repeated.current`.
 */
const row = (fields: Record<string, unknown>) => ({ repeated: { current: fields } });
/**
 * Takes seconds from the fixed clock and keeps fractions: 0.4 becomes 400 ms, which the ISO text
 * still carries.
 */
const after = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
/**
 * Counted in seconds, the unit `after` expects, not in milliseconds.
 */
const DAY = 24 * 3600;

let restoreZone: () => void;
beforeAll(() => {
  // Only Date is replaced; timers such as setTimeout stay real, so asynchronous code that waits on
  // them isn't stalled.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // With the zone pinned to UTC, the expected local times equal the times written in the test data
  // on any machine. The returned function puts the earlier source back and has to be kept for the
  // cleanup.
  restoreZone = useDeviceTimeZoneSource({ current: () => 'UTC' });
});
afterAll(() => {
  restoreZone();
  vi.useRealTimers();
});

describe('the expressions section', () => {
  // This list is compared with the section in both directions: a record that gains or loses an
  // inverse fails the test until the list is changed too.
  const INVERTIBLE = [
    '7c22264e-70ca-5744-8a89-e809a15a11dc',
    '18490b51-527b-50bb-865e-177f1552098f',
    '971c39e9-19a6-556a-a3d0-a99ef511e7ab',
    '0ef62839-f5c3-5abe-a662-7b7e548eecfb',
    'f097a8c0-0981-5a03-b57d-f5bfa6684cc5',
    '44260bbb-7f24-5b92-aaf4-d4423fdc2bdf',
    'b757257e-3c44-54ac-9cd9-634420fe6553',
    '0d29a6bd-c8d6-5f1b-9449-fdd7b62efc1d',
    'caca1cff-6b3d-56af-b51b-54bdffc412a4',
    'b209f251-aefb-5bf1-ae19-55fd32dbe064',
    'f358d9ea-5b04-5786-9e96-fd14a7876ba1',
    'a9d70013-50f0-530d-98c8-7177877ccf01',
  ];

  // The count guards against a record being dropped or added unnoticed. Adding a formula to the
  // document means raising it.
  it('holds the 77 records, each what the compiler gives for its formula, with only the four fields', () => {
    expect(Object.keys(section)).toHaveLength(77);
    for (const [id, record] of Object.entries(section)) {
      // Parsing the stored formula text again must give the same text, script, dependencies and
      // inverse, which shows that the stored text is already in the form the exporter writes.
      const { formula, script, dependencies, inverse } = parseExpression(record.formula).export();
      // The inverse is expected only when the compiler gives one. The id is passed as the message,
      // so a failure inside the loop names its record.
      expect(record, id).toEqual(inverse === undefined ? { formula, script, dependencies } : { formula, script, dependencies, inverse });
    }
  });

  it('carries an inverse on exactly the twelve records that write back', () => {
    const withInverse = Object.keys(section).filter((id) => section[id]!.inverse !== undefined);
    // Both sides are sorted because the section's order carries no meaning here. The constant is
    // copied first, since sort changes an array in place.
    expect(withInverse.sort()).toEqual([...INVERTIBLE].sort());
  });

  it('stores the tile size record as the model: the product over a chain of LOOKUPs, inverted down to systemVars', () => {
    const record = section['7c22264e-70ca-5744-8a89-e809a15a11dc']!;
    expect(record.formula).toBe('1/4*systemVars.dimensions.screen.width');
    expect(record.script).toContain('LOOKUP(LOOKUP(LOOKUP(systemVars,"dimensions"),"screen"),"width")');
    // The dependency is the full path as separate segments, not just the root `systemVars`.
    expect(record.dependencies).toEqual([['systemVars', 'dimensions', 'screen', 'width']]);
    // The inverse runs from the outside in: first the product is undone, then the three lookups
    // for width, screen and dimensions, down to a reference to `systemVars` itself.
    expect(record.inverse).toMatch(/^MULTIPLY\.inv\(.*LOOKUP\.inv\(LOOKUP\.inv\(LOOKUP\.inv\(\["r",systemVars,"systemVars"\]/);
    // A quarter of the 360 wide screen is 90.
    expect(value('7c22264e-70ca-5744-8a89-e809a15a11dc', { systemVars: { dimensions: { screen: { width: 360 } } } })).toBe(90);
  });
});

describe('the records of the build\'s own components', () => {
  it('get version-5 ids from their names, the same for the same name and apart from every record of the design', () => {
    const first = ownFormula('tips.statusShown', '!IS_EMPTY(repeated.current.Status)');
    expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The second call passes the same name with a different formula and still gets the same id, so
    // the name alone decides the id. Renaming a formula therefore changes its id, while editing
    // its text does not.
    expect(ownFormula('tips.statusShown', 'true').id).toBe(first.id);
    expect(ownFormula('tips.resultShown', 'true').id).not.toBe(first.id);
    // A clash would matter because the section is keyed by id, where two records can't share a
    // key.
    expect(Object.keys(section)).not.toContain(first.id);
    expect(compileFormulas([first])[first.id]!.dependencies).toEqual([['repeated', 'current', 'Status']]);
  });
});

describe('the countdown to kick-off', () => {
  // At most two units are shown, and zero hours are passed over: 2 days, 5 minutes and 7 seconds
  // gives days and minutes, without the seconds. Minutes appear even at zero when nothing larger
  // follows the days, as with exactly one day. One and zero take the singular. Texts ending in
  // hours or minutes keep a trailing blank, while those ending in seconds have none. The waiting
  // text starts at exactly zero, so 0.4 seconds ahead still counts down.
  it.each([
    [2 * DAY + 3 * 3600 + 4 * 60 + 5, '⬤ In 2 Days 3 Hrs '],
    [2 * DAY + 5 * 60 + 7, '⬤ In 2 Days 5 Mins '],
    [DAY + 3600 + 60 + 1, '⬤ In 1 Day 1 Hr '],
    [DAY, '⬤ In 1 Day 0 Min '],
    [2 * 3600 + 2 * 60 + 5, '⬤ In 2 Hrs 2 Mins '],
    [3600 + 60 + 1, '⬤ In 1 Hr 1 Min '],
    [2 * 60 + 5, '⬤ In 2 Mins 5 Secs'],
    [61, '⬤ In 1 Min 1 Sec'],
    [59, '⬤ In 0 Min 59 Secs'],
    [0.4, '⬤ In 0 Min '],
    [0, '⬤ Waiting for results'],
    [-3600, '⬤ Waiting for results'],
  ])('%d s ahead shows %j', (seconds, text) => {
    expect(value('e97cd226-735e-546c-a333-cf02d9c8db9c', row({ DateTime: after(seconds) }))).toBe(text);
  });
});

describe('the hit-rate percentage of a tip', () => {
  // The percentage doesn't fall steadily as the odds rise: it drops to 90 at 1.5, is back at 100
  // at 1.51, drops to 90 at 1.98 and is at 100 again at 1.99, then falls to 53 at 4. The pairs
  // around 1.5 and 1.98 pin those jumps. The last row shows that odds given as text count like the
  // number.
  it.each([
    [1.3, '🎯 100%'],
    [1.4, '🎯 96%'],
    [1.5, '🎯 90%'],
    [1.51, '🎯 100%'],
    [1.6, '🎯 96%'],
    [1.8, '🎯 99%'],
    [1.98, '🎯 90%'],
    [1.99, '🎯 100%'],
    [2.5, '🎯 85%'],
    [4, '🎯 53%'],
    ['1.40', '🎯 96%'],
  ])('odds %j show %j', (odd, text) => {
    expect(value('08104e3d-752d-57c1-ad41-864cae2968c0', row({ Odd: odd }))).toBe(text);
    // The second record decides whether the percentage is shown, so it must be true for each of
    // these odds.
    expect(value('be6052b4-9557-5ccf-a88d-38345f2571b8', row({ Odd: odd }))).toBe(true);
  });

  it.each([0, null, 'abc', undefined])('are hidden for the odds %j', (odd) => {
    // The undefined case leaves the field out of the row altogether, which is distinct from the
    // null case, where the field exists.
    expect(value('be6052b4-9557-5ccf-a88d-38345f2571b8', row(odd === undefined ? {} : { Odd: odd }))).toBe(false);
  });
});

describe('the tip card and the list of tips', () => {
  // Starts from the first tab with both spinners off; `pageVars` is spread last, so a case names
  // only what differs. `results` is unknown so that a test can also pass something other than a
  // list.
  const list = (results: unknown, pageVars: Record<string, unknown> = {}) => ({
    data: { Betting_Tips: { results } },
    pageVars: { Active_Tab: 1, Spinner: false, Spinner_2: false, ...pageVars },
  });
  // Tips 1 and 3 kick off at the same moment and the input is in no time order, so both the
  // sorting and the handling of ties can be seen.
  const tips = [
    { id: 1, DateTime: '2030-06-02T18:00:00Z' },
    { id: 2, DateTime: '2030-06-01T18:00:00Z' },
    { id: 3, DateTime: '2030-06-02T18:00:00Z' },
    { id: 4, DateTime: '2030-06-01T20:00:00Z' },
  ];

  it('shows the kick-off in the device\'s zone, day first with a two-digit year', () => {
    expect(value('a2f694fa-9edc-5aa0-b261-2259f1e123dd', row({ DateTime: '2030-06-01T18:00:00Z' }))).toBe('01.06.30 18:00');
    // A text that is no date gives null instead of throwing or showing an invalid date.
    expect(value('a2f694fa-9edc-5aa0-b261-2259f1e123dd', row({ DateTime: 'soon' }))).toBeNull();
    expect(value('c53c5411-3753-598b-a7d5-d0509d9ef63c', row({ DateTime: '2030-06-01T18:00:00Z' }))).toBe('01/06/30 18:00');
    expect(value('18490b51-527b-50bb-865e-177f1552098f', row({ Status: 'Waiting' }))).toBe('⬤ Status: Waiting');
    expect(value('971c39e9-19a6-556a-a3d0-a99ef511e7ab', row({ Outcome: 'Won' }))).toBe('⬤ Result: Won');
  });

  it('orders the rows by kick-off, ascending on the first tab and descending on the second, ties kept', () => {
    expect((value('cfc76e72-89ac-55ab-bbc5-b70194cb6896', list(tips)) as { id: number }[]).map((tip) => tip.id)).toEqual([2, 4, 1, 3]);
    // Ties keep their input order in both directions, so 1 still precedes 3 here. Simply reversing
    // the ascending result would give 3, 1, 4, 2.
    expect((value('cfc76e72-89ac-55ab-bbc5-b70194cb6896', list(tips, { Active_Tab: 2 })) as { id: number }[]).map((tip) => tip.id)).toEqual([1, 3, 4, 2]);
    // An object in place of a list gives null, not an empty list.
    expect(value('cfc76e72-89ac-55ab-bbc5-b70194cb6896', list({}))).toBeNull();
  });

  it('names the tab in the empty-list text', () => {
    expect(value('30f11ea4-5fbc-53b8-b4f9-3074e269d223', list([]))).toBe('No Tips in this category for now. Please check Back Later.');
    expect(value('30f11ea4-5fbc-53b8-b4f9-3074e269d223', list([], { Active_Tab: 2 }))).toBe('No History Tips in this category for now. Please check Back Later.');
  });

  // The two booleans are the expected visibility of the empty text and of the list. They aren't
  // opposites: in both loading cases neither is shown, so the empty text doesn't appear before the
  // rows have arrived.
  it.each<[string, Record<string, unknown>, unknown[], boolean, boolean]>([
    ['empty, spinners off', {}, [], true, false],
    ['filled, spinners off', {}, tips, false, true],
    ['empty while loading', { Spinner: true }, [], false, false],
    ['filled while the tab reloads', { Spinner_2: true }, tips, false, false],
  ])('shows the empty text and the list by the list state: %s', (_, pageVars, results, empty, filled) => {
    expect(value('96470d9a-d3f3-5381-8755-ef5e282b68f7', list(results, pageVars))).toBe(empty);
    expect(value('6d119787-6616-5c45-88fc-a18b4bbf76a8', list(results, pageVars))).toBe(filled);
  });

  // Each row names a record, the page variables that differ from the defaults of `list`, and the
  // exact result. A record listed twice has both of its outcomes checked, such as 0 with the
  // spinner on and 16 with it off. Rows with empty variables run on the first tab with the
  // spinners off.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['4872c3fa-f64c-59b1-bef5-2d85a2ab8646', { Active_Tab: 1 }, true],
    ['e6764d4c-206e-52da-8c46-12b99a011e80', { Active_Tab: 1 }, false],
    ['0c11edf0-2f3f-58af-80ae-3b2e8d260070', { Active_Tab: 3 }, false],
    ['fd736905-3e54-5bd0-81a5-08a75aae932e', { Active_Tab: 1 }, 'tq-asset://553f1cbf-8c98-4cec-b057-0da757df687e'],
    ['66387e8e-d170-5cd9-84a9-5571d22b0258', { Active_Tab: 1 }, ''],
    ['04ad28a6-76b5-5517-9360-6583fb86dcb5', { Active_Tab: 1 }, '#ffffff'],
    ['b70ac217-2425-5b26-a59a-89d733284d77', { Active_Tab: 1 }, '#2E3949'],
    ['3fdf9275-eb39-5994-97e0-2709e00d0c6f', { Active_Tab: 2 }, 0],
    ['f5fcbfb5-38e6-5bd2-853c-bf019f6f74cc', { Active_Tab: 2 }, 16],
    ['683ccc4d-1b5a-56a7-8ee9-dfed1d44e8f5', { Active_Tab: 7 }, 0],
    ['6a892d72-c24c-5a71-a314-0e8b7c07d4c2', { Active_Tab: 1, Spinner: true }, 0],
    ['6a892d72-c24c-5a71-a314-0e8b7c07d4c2', { Active_Tab: 1 }, 16],
    ['c9a9afa1-dc03-5912-8988-80bc2896bca0', { Spinner: 'loading' }, 0],
    ['d512c39c-e4d3-567f-a631-058e09479ac0', { Spinner: true }, 16],
    ['ed8e6dde-fcaf-5b9e-aa4c-1c16436872dc', { Spinner: true }, 16],
    ['f8a892e1-10fa-56a7-9372-d7ba04d0d383', {}, 16],
    ['187b6276-5c6d-5fcb-83fc-e1171546d6bd', {}, 16],
    ['70d7e56f-07e2-59b2-acbe-51a56719e216', { AD_Zindex: 0 }, 0],
    ['70d7e56f-07e2-59b2-acbe-51a56719e216', { AD_Zindex: 2 }, 0.95],
  ])('gives %s with %j: %j', (id, pageVars, expected) => {
    expect(value(id, list(tips, pageVars))).toBe(expected);
  });
});

describe('the sign-in pages', () => {
  // Adds no defaults, unlike `list` above, so a variable a case doesn't name is absent rather than
  // false.
  const page = (pageVars: Record<string, unknown>) => ({ pageVars });

  // An absent Spinner isn't the same as false: the record starting e5603346 gives 0 without it and
  // 16 when it is false. An expected undefined is a real outcome too, where the formula yields no
  // value instead of 0.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['17b87690-67be-521b-a538-95073025bf37', {}, false],
    ['fbbdcf6a-bbd7-55db-a26b-e391ec3a0e1a', {}, false],
    ['e5603346-0fa8-5a00-95b4-fd70fe88bb10', {}, 0],
    ['e5603346-0fa8-5a00-95b4-fd70fe88bb10', { Spinner: false }, 16],
    ['43c08cc4-85db-5ae3-862a-fbf3b3e3d2a2', { Spinner: true }, 4],
    ['eb0ee228-3079-5aa7-8716-ed646e6077c6', { Spinner: true }, 0],
    ['eb0ee228-3079-5aa7-8716-ed646e6077c6', { Spinner: false }, 16],
    ['f71dec22-51fd-5e52-b54f-bbad52a23d0e', { Spinner: false }, 0],
    ['d596e32e-898f-5145-9042-2604fb2507ec', {}, 16],
    ['89da1773-ee23-55a2-9a96-527ae1fdc859', { Which_Container: 'SP' }, true],
    ['5ca02fca-c5fd-53eb-b99f-ffe0eaecea97', { Which_Container: 'SP' }, 0],
    ['292bb1c0-69dd-5994-802b-b9db8e5a8b29', { Which_Container: 'SP' }, 0],
    ['5a94049d-8f32-5703-ba21-06398e90742f', { Which_Container: 'SI' }, true],
    ['5ca02fca-c5fd-53eb-b99f-ffe0eaecea97', { Which_Container: 'SI' }, 16],
    ['292bb1c0-69dd-5994-802b-b9db8e5a8b29', { Which_Container: 'SI' }, 0],
    ['7383490a-db08-5dc2-96af-649c8ed7367a', { Which_Container: 'WM' }, true],
    ['292bb1c0-69dd-5994-802b-b9db8e5a8b29', { Which_Container: 'WM' }, 16],
    ['ea233ecc-3fa8-5685-8f99-ec607b2aab7d', { email: 'ann@example.test', Spinner: false }, true],
    ['ea233ecc-3fa8-5685-8f99-ec607b2aab7d', { email: null, Spinner: false }, false],
    ['ea233ecc-3fa8-5685-8f99-ec607b2aab7d', { email: 'ann@example.test', Spinner: true }, false],
    ['05158e65-ee87-51c8-8dc0-0e832a965dcf', { password: '', Spinner: false }, false],
    ['3c82dc23-2181-579e-b04d-510ec45ba654', { email: 'ann@example.test', Spinner: true }, 0],
    ['3c82dc23-2181-579e-b04d-510ec45ba654', { email: 'ann@example.test', Spinner: false }, undefined],
    ['c097d227-ba7c-5e2a-948d-7aea1e49283b', { password: 'secret', Spinner: true }, 0],
    ['4ece0711-9bcb-5a85-9925-3e25335b2988', { Dot_ID: 2 }, 14],
    ['87b49e90-14ce-5f67-9edf-d47a2d90ac8e', { Dot_ID: 2 }, 20],
    ['10de0097-d073-51bf-ad54-39ade8d7d207', { Dot_ID: 2 }, 14],
  ])('%s with %j gives %j', (id, pageVars, expected) => {
    expect(value(id, page(pageVars))).toBe(expected);
  });
});

describe('the accumulator and its composites', () => {
  // One of the odds is text on purpose, because the total converts each with NUMBER before
  // multiplying.
  const chosen = { pageVars: { Betting_Tips: [{ Odd: 1.5 }, { Odd: '2' }, { Odd: 1.25 }], Acca_Progress: 3 } };

  it('counts the chosen tips, multiplies their odds and shows the progress of 12 steps', () => {
    expect(value('9004ec38-c2c8-5d04-96b4-d1c3874fa76a', chosen)).toBe(3);
    // The product starts from 1: 1 × 1.5 × 2 × 1.25 = 3.75, rounded to three decimals.
    expect(value('d2e24ccd-3ef6-5c5e-a612-d7c9d4d1f7a8', chosen)).toBe(3.75);
    // Step 3 of 12 is 3 / 12 × 100 = 25.
    expect(value('0ef62839-f5c3-5abe-a662-7b7e548eecfb', chosen)).toBe(25);
  });

  // 41.6 is rounded to 42 in the text, 120 is cut to 100 and -5 raised to 0. Exactly 50 belongs to
  // the upper half. The halves compare the clamped value without rounding it, so rounding affects
  // the text alone.
  it.each([
    [25, '25%', false, true],
    [41.6, '42%', false, true],
    [50, '50%', true, false],
    [120, '100%', true, false],
    [-5, '0%', false, true],
  ])('shows a progress of %d as %j (half or more %s, below half %s)', (progress, text, upper, lower) => {
    const roots = { internalProps: { value: progress } };
    expect(value('ee52b455-f186-589c-a64c-39f6fbc54c8c', roots)).toBe(text);
    expect(value('cfa8b5c8-a937-52a5-84f4-0ec1e583036b', roots)).toBe(upper);
    expect(value('a866c6d2-134a-5e44-8692-1abb5b607d35', roots)).toBe(lower);
  });

  it('selects the chosen tokens and spaces every row but the last', () => {
    const tokens = { privateVars: { tokenStatusList: [{ token: 'Foul Tips', selected: true }, { token: 'Shots Tips', selected: false }], displayList: false } };
    // The result holds the whole entries, not just their token names.
    expect(value('f097a8c0-0981-5a03-b57d-f5bfa6684cc5', tokens)).toEqual([{ token: 'Foul Tips', selected: true }]);
    expect(value('fd7839f3-73d2-5863-b1c0-c948302604ba', tokens)).toBe(false);
    // An empty list counts as nothing selected, just like a list whose entries are all unselected.
    expect(value('fd7839f3-73d2-5863-b1c0-c948302604ba', { privateVars: { tokenStatusList: [] } })).toBe(true);
    expect(value('2c000a70-4d60-572c-b4e9-5a1ac6a2d1a3', tokens)).toBe(0);
    const last = { repeatedInfo: { current: { isLast: true } } };
    const middle = { repeatedInfo: { current: { isLast: false } } };
    expect([value('50d2ab22-fe0c-5aab-a18d-cc7b291e755a', middle), value('50d2ab22-fe0c-5aab-a18d-cc7b291e755a', last)]).toEqual([4, 0]);
    // Rows before the last get undefined, meaning no value of their own, while the last gets an
    // explicit 0.
    expect([value('fb8774df-44ea-5628-b163-c0db038f4a25', middle), value('fb8774df-44ea-5628-b163-c0db038f4a25', last)]).toEqual([undefined, 0]);
    expect([value('7c8f5efc-12d1-5d57-af76-035584e40dc6', middle), value('7c8f5efc-12d1-5d57-af76-035584e40dc6', last)]).toEqual([16, 0]);
  });
});

describe('the test account on the Home page', () => {
  const signedIn = (email: unknown) => ({ appVars: { Logged_in_email: email } });
  // The order matters: first the record for whether the row is shown, then the three margins,
  // matching the expected arrays below.
  const HOME = ['cf584d3f-7972-5409-848a-e2046694279d', '87058d73-9de5-5414-baae-d99ab83d818f', '04501301-078f-5c47-a790-002acc4e0bca', '3395aeef-639c-5842-b804-389359f17e20'];

  // The address is compared exactly, letter case included, so the capitalised form is treated as
  // anyone else. A null e-mail, with nobody signed in, also shows the row.
  it.each<[string, unknown, unknown[]]>([
    ['the test account', TEST_ACCOUNT, [false, 0, 0, 0]],
    ['anyone else', 'ann@example.test', [true, 16, 8, 4]],
    ['the address in other letter case', 'Review@Quenzo.test', [true, 16, 8, 4]],
    ['nobody', null, [true, 16, 8, 4]],
  ])('hides the fourth row and its margins from %s only', (_, email, expected) => {
    expect(HOME.map((id) => value(id, signedIn(email)))).toEqual(expected);
  });

  // With null as the setting, even the address used elsewhere as the test account gets the
  // ordinary values, and the address appears nowhere in the compiled section.
  it('hides nothing from anyone without a test account', () => {
    const open = compileFormulas(documentFormulas(null));
    expect(HOME.map((id) => value(id, signedIn(TEST_ACCOUNT), open))).toEqual([true, 16, 8, 4]);
    expect(JSON.stringify(open)).not.toContain(TEST_ACCOUNT);
  });

  it('writes the address of the setting into the formulas', () => {
    const own = compileFormulas(documentFormulas('store.review@example.com'));
    // The address becomes a text literal inside the formula, so a changed setting takes effect
    // only when the section is compiled again.
    expect(own['cf584d3f-7972-5409-848a-e2046694279d']!.formula).toBe('IF(IS_SAME(appVars.Logged_in_email, "store.review@example.com"), false, true)');
    expect(value('cf584d3f-7972-5409-848a-e2046694279d', signedIn('store.review@example.com'), own)).toBe(false);
  });
});

describe('the layout formulas', () => {
  // Screen and viewport have different sizes, so a formula that read the wrong one would give a
  // different number: the first two records return the viewport's 360 and 700, not the screen's
  // 400 and 800.
  const systemVars = { dimensions: { screen: { width: 400, height: 800 }, viewport: { width: 360, height: 700 } } };

  it.each([
    ['44260bbb-7f24-5b92-aaf4-d4423fdc2bdf', 360],
    ['b757257e-3c44-54ac-9cd9-634420fe6553', 700],
    ['0d29a6bd-c8d6-5f1b-9449-fdd7b62efc1d', 306],
    ['caca1cff-6b3d-56af-b51b-54bdffc412a4', 270],
    ['b209f251-aefb-5bf1-ae19-55fd32dbe064', 300],
    ['f358d9ea-5b04-5786-9e96-fd14a7876ba1', 400 / 12],
    ['a9d70013-50f0-530d-98c8-7177877ccf01', 72],
  ])('%s gives %d', (id, expected) => {
    // Compared to ten decimals rather than exactly, since fractions such as 400 / 12 have no exact
    // floating-point value and the order of operations can change the last digits.
    expect(value(id, { systemVars })).toBeCloseTo(expected, 10);
  });
});
