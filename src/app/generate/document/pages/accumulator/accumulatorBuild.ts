// The Build button's flow: from the chosen categories' open tips to a betslip of the chosen
// number of events. It checks the categories and the preferences, waits (10 s at most) for
// tips to arrive, joins the chosen categories' tips, drops the matches that have started,
// applies the odds range and the time window, shuffles, cuts and sorts by kick-off.
// `Acca_Progress` counts its 12 stages: eight joins, the dropping, the two filters, the
// shuffles and the cut. A press while a build runs starts nothing.
import type { FlowReference } from '../../builders/components';
import type { FlowGroup, FlowNodeRecord } from '../../builders/flows';
import { expression, type ArgumentBinding } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { ACCUMULATOR_PARTS, BUILDING, EMPTY_BETSLIP, hideStep, showStep } from './accumulatorPageGroup';
import { tipsCategories, type TipsCategory } from './categoryGroups';

const steps = accountSteps(64);

/** The page variable that counts the checks of the wait for data. */
export const DATA_CHECKS = 'Data_Checks';
/** The checks of the wait for data, 500 ms apart, before the build gives up. */
export const MOST_DATA_CHECKS = 20;

const PREFERENCE = 'pageVars.Acca_Preference';
const TIPS = 'pageVars.Betting_Tips';

/** The alert for the first missing preference, in this order. */
export const PREFERENCE_ALERTS = [
  {
    key: 'Events_No',
    title: 'Please Select number of events',
    message: 'To proceed, please choose number of betslip events you want from the dropdown menu.',
  },
  {
    key: 'Events_Time',
    title: 'Please Select a Time Range',
    message: "To proceed, please choose a time range from the dropdown menu. You can select a specific time or choose 'Any time' if you're not sure.",
  },
  {
    key: 'Odds_Range',
    title: 'Please Select your Preferred Odds Range',
    message:
      "To continue, please pick an odds range from the dropdown menu. You can choose odds greater than ('>') or less than ('<') a specific value, or simply select 'Any Odds' if you're not sure.",
  },
] as const;

/** The odds ranges other than "Any Odds", each the comparison a tip's odds must pass. */
export const ODDS_RANGES = ['< 1.5', '< 2', '> 1.5', '> 2'] as const;

export const CATEGORY_ALERT = { title: 'Please Select 3 or more Categories', message: 'An accumulator needs tips of at least three categories. Please choose them from the list.' };
export const NO_TIPS_ALERT = { title: 'No open tips', message: 'There are no open tips in your categories right now. Please check back later.' };
export const TOO_FEW_ALERT = { title: 'Not enough tips', message: (count: string) => `"Only " + ${count} + " open tips match your choices. Choose fewer events or a wider time range."` };

const text = (value: string) => JSON.stringify(value);
const missing = (key: string) => `IS_EMPTY(${PREFERENCE}.${key})`;

function byFirstMissing(pick: (alert: (typeof PREFERENCE_ALERTS)[number]) => string): ArgumentBinding {
  const [first, second, third] = PREFERENCE_ALERTS;
  return expression(`IF(${missing(first.key)}, ${text(pick(first))}, IF(${missing(second.key)}, ${text(pick(second))}, ${text(pick(third))}))`);
}

const alertStep = (group: string, name: string, title: ArgumentBinding, message: ArgumentBinding, next: readonly string[] = []) =>
  steps.call('alert', group, name, { title, message, dismissLabel: steps.str('OK') }, [next]);

const setTips = (group: string, name: string, formula: string, next: readonly string[]) => steps.setVariable(group, name, 'Betting_Tips', expression(formula), next);

const progressStep = (group: string, name: string, next: readonly string[]) => steps.setVariable(group, name, 'Acca_Progress', expression('pageVars.Acca_Progress + 1'), next);

/**
 * The open tips of a category with odds that read as a number, when its token is chosen;
 * else none. A category not read yet adds none rather than making the list null.
 */
export function joinFormula(category: TipsCategory): string {
  const chosen = `FIND(pageVars.selected, item.token == ${text(category.token)})`;
  const rows = `SELECT(data[${text(category.variable.name)}].results, item.Status == "Waiting" && IS_NUMBER(NUMBER(item.Odd)))`;
  return `CONCAT(${TIPS}, IF(IS_EMPTY(${chosen}), [], DEFAULT(${rows}, [])))`;
}

function oddsFormula(): string {
  const preference = `${PREFERENCE}.Odds_Range`;
  return ODDS_RANGES.reduceRight((otherwise, range) => `IF(IS_SAME(${preference}, ${text(range)}), SELECT(${TIPS}, NUMBER(item.Odd) ${range}), ${otherwise})`, TIPS);
}

const JOINS: readonly [string, TipsCategory][] = [
  ['Safe', tipsCategories.safe],
  ['Shots', tipsCategories.shots],
  ['Goalkick', tipsCategories.goalKick],
  ['Throw', tipsCategories.throwIn],
  ['Booking', tipsCategories.booking],
  ['Corner', tipsCategories.corner],
  ['Foul', tipsCategories.foul],
  ['Player', tipsCategories.players],
];

// The wait for data tests the data variables in this order.
const WAITED_FOR = [tipsCategories.booking, tipsCategories.corner, tipsCategories.goalKick, tipsCategories.throwIn, tipsCategories.foul, tipsCategories.shots, tipsCategories.safe, tipsCategories.players];
const HAS_DATA = WAITED_FOR.map((category) => `IF(IS_EMPTY(data[${text(category.variable.name)}].results), false, true)`).join(' || ');

const SHUFFLES = ['Shuffle page variable tips', 'Shuffle page variable tips 2', 'Shuffle page variable tips 3', 'Shuffle page variable tips 4', 'Shuffle page variable tips 5'];

function buildNodes(group: string): { first: string[]; nodes: FlowNodeRecord[] } {
  const nodes: FlowNodeRecord[] = [];
  const add = (...more: FlowNodeRecord[]) => nodes.push(...more);

  const empty = [...EMPTY_BETSLIP.map(([variable]) => `build/empty ${variable}`), 'build/empty checks'];

  // One build at a time: every way out below ends at 'build/done'.
  add(
    steps.when(group, 'build/running?', `pageVars.${BUILDING} == true`, [], ['build/start']),
    steps.setVariable(group, 'build/start', BUILDING, steps.bool(true), [empty[0]!]),
    steps.setVariable(group, 'build/done', BUILDING, steps.bool(false)),
  );

  // A new betslip and a new count of the wait for data.
  EMPTY_BETSLIP.forEach(([variable, value], index) => add(steps.setVariable(group, empty[index]!, variable, value, [empty[index + 1]!])));
  add(steps.setVariable(group, 'build/empty checks', DATA_CHECKS, { key: 0, source: 'num' }, ['build/selected']));

  // 1. Category check: three categories or more.
  add(
    steps.setVariable(group, 'build/selected', 'selected', { key: `components.${ACCUMULATOR_PARTS.categories}.selectedTokenList`, source: 'components' }, ['build/no category']),
    steps.when(group, 'build/no category', 'IF(IS_EMPTY(pageVars.selected), true, false)', ['build/hide for categories'], ['build/few categories']),
    steps.when(group, 'build/few categories', 'COUNT(pageVars.selected) < 2.5', ['build/hide for categories'], ['build/show']),
    hideStep(group, 'build/hide for categories', ACCUMULATOR_PARTS.buildPanel, ['build/categories alert']),
    alertStep(group, 'build/categories alert', steps.str(CATEGORY_ALERT.title), steps.str(CATEGORY_ALERT.message), ['build/done']),
    showStep(group, 'build/show', ACCUMULATOR_PARTS.buildPanel, ['build/preferences']),
  );

  // 2. Preferences: the alert names the first one missing.
  add(
    steps.when(group, 'build/preferences', PREFERENCE_ALERTS.map(({ key }) => missing(key)).join(' || '), ['build/preference alert'], ['build/has data']),
    alertStep(group, 'build/preference alert', byFirstMissing((alert) => alert.title), byFirstMissing((alert) => alert.message), ['build/hide for preference']),
    hideStep(group, 'build/hide for preference', ACCUMULATOR_PARTS.buildPanel, ['build/done']),
  );

  // 3. The wait for data, 20 checks 500 ms apart.
  const firstJoin = `Set page variable ${JOINS[0]![0]}`;
  add(
    steps.when(group, 'build/has data', HAS_DATA, [firstJoin], ['build/wait for data']),
    steps.call('delay', group, 'build/wait for data', { time: { key: 500, source: 'num' }, unit: steps.str('ms') }, [['build/count check']]),
    steps.setVariable(group, 'build/count check', DATA_CHECKS, expression(`pageVars.${DATA_CHECKS} + 1`), ['build/enough checks']),
    steps.when(group, 'build/enough checks', `pageVars.${DATA_CHECKS} >= ${MOST_DATA_CHECKS}`, ['build/no tips alert'], ['build/has data']),
    alertStep(group, 'build/no tips alert', steps.str(NO_TIPS_ALERT.title), steps.str(NO_TIPS_ALERT.message), ['build/hide for no tips']),
    hideStep(group, 'build/hide for no tips', ACCUMULATOR_PARTS.buildPanel, ['build/done']),
  );

  // 4. The joins, each a stage of the progress.
  JOINS.forEach(([short, category], index) => {
    const next = index + 1 < JOINS.length ? `Set page variable ${JOINS[index + 1]![0]}` : 'build/settle';
    add(setTips(group, `Set page variable ${short}`, joinFormula(category), [`build/joined ${short}`]), progressStep(group, `build/joined ${short}`, [next]));
  });

  // 5. Dropping the matches that have started: one stage.
  add(
    steps.call('delay', group, 'build/settle', { time: { key: 1, source: 'num' }, unit: steps.str('s') }, [['Remove Old Tips']]),
    setTips(group, 'Remove Old Tips', `SELECT(${TIPS}, DATETIME_DIFFERENCE(item.DateTime, NOW(), "minutes") > 0.5)`, ['Remove Old Matches']),
    setTips(group, 'Remove Old Matches', `SELECT(${TIPS}, DATETIME_DIFFERENCE(item.DateTime, NOW()) > 0.5)`, ['build/dropped']),
    progressStep(group, 'build/dropped', ['Set pg var Odds Preference']),
  );

  // 6. The odds range and the time window: one stage; then the count check.
  const hours = `SELECT(${TIPS}, DATETIME_DIFFERENCE(item.DateTime, NOW(), "hours") < NUMBER(${PREFERENCE}.Events_Time))`;
  add(
    setTips(group, 'Set pg var Odds Preference', oddsFormula(), ['Set pg var Time Preference']),
    setTips(group, 'Set pg var Time Preference', `IF(IS_SAME(${PREFERENCE}.Events_Time, "Any Time"), ${TIPS}, ${hours})`, ['build/filtered']),
    progressStep(group, 'build/filtered', ['build/too few']),
    steps.when(group, 'build/too few', `COUNT(${TIPS}) < NUMBER(${PREFERENCE}.Events_No)`, ['build/hide for too few'], [SHUFFLES[0]!]),
    hideStep(group, 'build/hide for too few', ACCUMULATOR_PARTS.buildPanel, ['build/too few alert']),
    alertStep(group, 'build/too few alert', steps.str(TOO_FEW_ALERT.title), expression(TOO_FEW_ALERT.message(`COUNT(${TIPS})`)), ['build/done']),
  );

  // 7. Shuffling, a chain of three and one of two: one stage.
  SHUFFLES.forEach((name, index) => add(setTips(group, name, `SHUFFLE(${TIPS})`, [SHUFFLES[index + 1] ?? 'build/shuffled'])));
  add(progressStep(group, 'build/shuffled', ['Slice page variable tips']));

  // 8. The cut, sorted by kick-off, and the results: the last stage.
  add(
    setTips(group, 'Slice page variable tips', `SORT_BY_KEY(SLICE(${TIPS}, 0, NUMBER(${PREFERENCE}.Events_No)), "DateTime", "asc")`, [
      'build/hide preferences',
      'build/show results',
      'build/cut',
      'build/total odds',
    ]),
    hideStep(group, 'build/hide preferences', ACCUMULATOR_PARTS.preferencesPanel),
    showStep(group, 'build/show results', ACCUMULATOR_PARTS.resultsPanel),
    progressStep(group, 'build/cut', []),
    steps.setVariable(group, 'build/total odds', 'Total_Odds', expression(`ROUND(REDUCE_INIT(${TIPS}, 1, NUMBER(item.Odd) * accumulator), 3)`), ['build/done']),
  );
  return { first: ['build/running?'], nodes };
}

const build = steps.press(ACCUMULATOR_PARTS.buildButton, buildNodes);

/** The Build button's group, and the event the button fires. */
export const accumulatorBuild: { group: FlowGroup; events: readonly FlowReference[] } = { group: build.group, events: build.events.onPress! };
