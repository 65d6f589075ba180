// The Accumulator page's own group and its buttons' flows. The mount shows the start panel,
// clears a build cut short by leaving the page, and starts the goal-kick reads, which the
// page's mount list does not name, through an event dispatch. The start button shows the preferences in place of the start panel; the
// results button empties the betslip and the choices, unticks the categories and returns to
// the preferences.
import type { FlowReference } from '../../builders/components';
import { flowGroup, mountEvent, pageFlowGroup, type FlowGroup, type FlowNodeRecord } from '../../builders/flows';
import { componentId, expression, fields, num, str, type ArgumentBinding } from '../../flowFunctions';
import { accountSteps } from '../accountFlows';
import { CATEGORY_TOKENS } from './accumulatorTree';
import { tipsCategories } from './categoryGroups';

const GROUP = pageFlowGroup(64);
const steps = accountSteps(64);

/** The components the page's flows show, hide and read. */
export const ACCUMULATOR_PARTS = {
  startPanel: '99e2d14e-5df3-4711-addb-d49b4722c339',
  startButton: '38bc9a13-a867-43c7-8dee-6daad4eaa445',
  buildPanel: '2f7d695d-3b60-499c-b10a-711eb1e56105',
  preferencesPanel: '83395ac0-f768-474c-88ab-3a863b95e132',
  categories: '707789ea-a636-4aad-8956-ed205926ac8a',
  buildButton: 'ae6f4f7c-cf8c-494b-86df-abac3b7eeb94',
  resultsPanel: 'cf9e8d5d-5a9c-491b-aba9-e061f321dbe4',
  resultsButton: '4002fd77-1e8e-4311-b4bb-6a838fd3662b',
} as const;

/** The page variable that is true while a build runs. */
export const BUILDING = 'Acca_Building';

/** Shows or hides a component of the page. */
export const showStep = (group: string, name: string, part: string, next: readonly string[] = []) => steps.call('showComponent', group, name, { componentId: componentId(part) }, [next]);
export const hideStep = (group: string, name: string, part: string, next: readonly string[] = []) => steps.call('hideComponent', group, name, { componentId: componentId(part) }, [next]);

const dispatchGoalKick: FlowNodeRecord = {
  id: steps.id('mount/start Goalkick Tips'),
  type: 'event-dispatch',
  z: GROUP,
  name: 'Start Goalkick Tips',
  eventID: tipsCategories.goalKick.start.id,
  eventIDType: 'event',
  wires: [],
};

export const accumulatorPageMount = mountEvent('53ec3f5c.6d7ea', GROUP, 'page.Page64', [steps.id('mount/show start'), steps.id('mount/not building'), dispatchGoalKick.id]);

export const accumulatorPageGroup = flowGroup(GROUP, [
  accumulatorPageMount,
  showStep(GROUP, 'mount/show start', ACCUMULATOR_PARTS.startPanel),
  steps.setVariable(GROUP, 'mount/not building', BUILDING, steps.bool(false)),
  dispatchGoalKick,
]);

const start = steps.press(ACCUMULATOR_PARTS.startButton, (group) => ({
  first: ['start/show preferences', 'start/hide start'],
  nodes: [showStep(group, 'start/show preferences', ACCUMULATOR_PARTS.preferencesPanel), hideStep(group, 'start/hide start', ACCUMULATOR_PARTS.startPanel)],
}));

/** The values a new betslip starts from; each build and the results button set them. */
export const EMPTY_BETSLIP = [
  ['Betting_Tips', expression('[]')],
  ['Acca_Progress', num(0)],
  ['Total_Odds', num(1)],
] as const;

// The results button also forgets the choices: the drop-downs follow `Acca_Preference`.
const RESET = [...EMPTY_BETSLIP, ['Acca_Preference', expression('{}')], ['selected', expression('[]')]] as const;

// The multi-select as it mounts: every token unticked, nothing chosen, the placeholder shown
// and the list closed.
const CATEGORIES_RESET: readonly (readonly [string, ArgumentBinding])[] = [
  ['tokenStatusList', expression(`MAP(${JSON.stringify(CATEGORY_TOKENS)}, {token: item, selected: false})`)],
  ['selectedTokenList', expression('[]')],
  ['displayPlaceholder', steps.bool(true)],
  ['displayList', steps.bool(false)],
];

const setCategories = (group: string, name: string, property: string, value: ArgumentBinding, next: readonly string[]) =>
  steps.call('setComponentProperty', group, name, { component: fields({ componentId: componentId(ACCUMULATOR_PARTS.categories), propertyName: str(property), value }) }, [next]);

const results = steps.press(ACCUMULATOR_PARTS.resultsButton, (group) => {
  const variables = RESET.map(([variable]) => `results/empty ${variable}`);
  const categories = CATEGORIES_RESET.map(([property]) => `results/reset ${property}`);
  const names = ['results/hide results', 'results/hide build', ...variables, ...categories, 'results/show preferences'];
  const after = (index: number) => (index + 1 < names.length ? [names[index + 1]!] : []);
  return {
    first: [names[0]!],
    nodes: [
      hideStep(group, names[0]!, ACCUMULATOR_PARTS.resultsPanel, after(0)),
      hideStep(group, names[1]!, ACCUMULATOR_PARTS.buildPanel, after(1)),
      ...RESET.map(([variable, value], index) => steps.setVariable(group, names[index + 2]!, variable, value, after(index + 2))),
      ...CATEGORIES_RESET.map(([property, value], index) => setCategories(group, categories[index]!, property, value, after(index + 2 + RESET.length))),
      showStep(group, names.at(-1)!, ACCUMULATOR_PARTS.preferencesPanel),
    ],
  };
});

/** The start and results buttons' groups, and the events those buttons fire. */
export const accumulatorPresses: { groups: FlowGroup[]; events: { start: readonly FlowReference[]; results: readonly FlowReference[] } } = {
  groups: [start.group, results.group],
  events: { start: start.events.onPress!, results: results.events.onPress! },
};
