// The Accumulator page: builds an accumulator from the open tips of the chosen categories
// and preferences. Not public.
import { componentBuilders } from '../../builders/components';
import { flowReference } from '../../builders/flows';
import { definePage } from '../../builders/pages';
import { accumulatorPageGroup, accumulatorPageMount, accumulatorPresses, BUILDING } from './accumulatorPageGroup';
import { accumulatorBuild, DATA_CHECKS } from './accumulatorBuild';
import { accumulatorTree, ACCUMULATOR_NODES } from './accumulatorTree';
import { categorySelectFlows } from './categorySelectFlows';
import { tipsCategories } from './categoryGroups';

/**
 * The number repeats in the definition below and in the page's group, whose mount event names
 * `page.Page64`; change them together, or the tree, the flows and the mount belong to different
 * pages.
 */
const c = componentBuilders(64);

export { ACCUMULATOR_ROOT } from './accumulatorTree';

/** The components whose props seed the page's state at mount. */
export const ACCUMULATOR_SEEDED = {
  progress: '64564c55-e118-48dd-80d7-166bf6702907',
  dropDowns: ['223a98ed-a479-48cd-80ea-2efe03f660f2', '4633347f-ec23-4fc2-807b-560802c2a3b8', '91069e8f-4fb3-43b6-816a-c67cecd1cb6f'],
  categories: '707789ea-a636-4aad-8956-ed205926ac8a',
} as const;

/**
 * The tree test compares this list in order with what each drop-down seeds, and expects each name
 * among the composite's props and its `contextPropTypes`.
 */
const DROP_DOWN_PROPS = ['labelText', 'optionList', 'label', 'placeholder', 'showSelectedValueAsLabel'];

/**
 * Goal kick is included here, so its data variable and flow group are registered even though its
 * mount is not listed below.
 */
const categories = Object.values(tipsCategories);
const categorySelect = categorySelectFlows(ACCUMULATOR_NODES.categories);
/**
 * Naming the categories leaves goal kick out. A category added to `tipsCategories` gets its
 * variable and group through `categories`, but its mount runs only once it is named here too.
 */
const { players, shots, foul, throwIn, corner, safe, booking } = tipsCategories;
// The generated category events follow the page's own; the page's own starts the goal-kick group.
const categoryMounts = [players, shots, foul, throwIn, corner, safe, booking].map((category) => category.mount!);

/**
 * `Betting_Tips`, `Total_Odds` and `Acca_Progress` start with the values `EMPTY_BETSLIP` restores,
 * so a first build and a later one begin alike; keep the two in step.
 */
export const accumulatorPage = definePage({
  number: 64,
  title: 'Accumulator',
  disableSafeArea: true,
  scrollDisabled: true,
  pageVariables: { selected: [], Acca_Preference: {}, Betting_Tips: [], Total_Odds: 1, Acca_Progress: 0, [DATA_CHECKS]: 0, [BUILDING]: false },
  dataVariables: categories.map((category) => category.variable),
  events: { onPageDidMount: [accumulatorPageMount, ...categoryMounts].map(flowReference) },
  initStateProps: {
    [ACCUMULATOR_SEEDED.progress]: ['value'],
    ...Object.fromEntries(ACCUMULATOR_SEEDED.dropDowns.map((id) => [id, DROP_DOWN_PROPS])),
    [ACCUMULATOR_SEEDED.categories]: ['label', 'placeholder', 'tokenStatusList', 'displayList'],
  },
  tree: accumulatorTree(c, { start: accumulatorPresses.events.start, build: accumulatorBuild.events, results: accumulatorPresses.events.results, categories: categorySelect.events }),
  flowGroups: [accumulatorPageGroup, ...accumulatorPresses.groups, accumulatorBuild.group, ...categories.map((category) => category.group), ...categorySelect.groups],
});
