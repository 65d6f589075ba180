// The formulas of the "All Betting Tips" page: its two tabs, and the states of the tip list
// (loading, empty, filled) with the margins that collapse with them.
import { ABSENT, collapsingMargin, literal, SPACING, type FormulaSource } from './formulaText';
import { SPINNER_OFF } from './spinnerFormulas';

/** The picture the selected tab shows. */
export const ACTIVE_TAB_IMAGE = 'tq-asset://553f1cbf-8c98-4cec-b057-0da757df687e';
/** The tip rows, ordered by kick-off for the selected tab. */
export const ORDERED_TIPS = 'cfc76e72-89ac-55ab-bbc5-b70194cb6896';
/** The text shown while the selected tab has no tips. */
export const EMPTY_TAB_TEXT = '30f11ea4-5fbc-53b8-b4f9-3074e269d223';

const ROWS = 'data.Betting_Tips.results';
const tab = (n: number) => `IF(pageVars.Active_Tab == ${n}, true, false)`;
const selected = (n: number, then: string, otherwise: string) => `IF(pageVars.Active_Tab == ${n}, ${then}, ${otherwise})`;
const tabColour = (n: number) => selected(n, 'theme.$WhiteColour', 'theme.$smartColorPalette_app.neutralHighContrast');

// The list's visibilities, as conjunctions: their margins test them with `== false` appended.
const EMPTY_LIST = `${SPINNER_OFF} && pageVars.Spinner_2 == false && IS_EMPTY(${ROWS})`;
const FILLED_LIST = `!IS_EMPTY(${ROWS}) && pageVars.Spinner_2 == false && ${SPINNER_OFF}`;
const FILLED_FIRST_TAB = `!IS_EMPTY(${ROWS}) && pageVars.Active_Tab == 1 && pageVars.Spinner_2 == false && ${SPINNER_OFF}`;

export const tipsListFormulas: readonly FormulaSource[] = [
  // Tabs
  { id: '4872c3fa-f64c-59b1-bef5-2d85a2ab8646', formula: tab(1) },
  { id: 'e6764d4c-206e-52da-8c46-12b99a011e80', formula: tab(2) },
  { id: '0c11edf0-2f3f-58af-80ae-3b2e8d260070', formula: 'IF(pageVars.Active_Tab == 1 || pageVars.Active_Tab == 2, true, false)' },
  { id: 'fd736905-3e54-5bd0-81a5-08a75aae932e', formula: selected(1, literal(ACTIVE_TAB_IMAGE), '""') },
  { id: '66387e8e-d170-5cd9-84a9-5571d22b0258', formula: selected(2, literal(ACTIVE_TAB_IMAGE), '""') },
  { id: '04ad28a6-76b5-5517-9360-6583fb86dcb5', formula: tabColour(1) },
  { id: 'b70ac217-2425-5b26-a59a-89d733284d77', formula: tabColour(2) },
  { id: '3fdf9275-eb39-5994-97e0-2709e00d0c6f', formula: collapsingMargin([tab(1)], SPACING.L) },
  { id: 'f5fcbfb5-38e6-5bd2-853c-bf019f6f74cc', formula: collapsingMargin([tab(1), tab(2)], SPACING.L) },
  { id: 'c32a557f-7e20-55e1-b361-7d73d3ea2f8e', formula: collapsingMargin([tab(1), tab(2)], SPACING.L) },
  { id: '683ccc4d-1b5a-56a7-8ee9-dfed1d44e8f5', formula: collapsingMargin([tab(1), tab(2)], SPACING.L) },
  // List states
  { id: '96470d9a-d3f3-5381-8755-ef5e282b68f7', formula: EMPTY_LIST },
  { id: '6d119787-6616-5c45-88fc-a18b4bbf76a8', formula: FILLED_LIST },
  { id: '77f73459-eff9-5462-8836-2aeaaaf7a088', formula: FILLED_FIRST_TAB },
  {
    id: EMPTY_TAB_TEXT,
    formula: `"No " + ${selected(1, '"Tips"', '"History Tips"')} + " in this category for now. Please check Back Later."`,
  },
  { id: '6a892d72-c24c-5a71-a314-0e8b7c07d4c2', formula: collapsingMargin([FILLED_FIRST_TAB], SPACING.L) },
  { id: 'c9a9afa1-dc03-5912-8988-80bc2896bca0', formula: collapsingMargin([FILLED_LIST], SPACING.L) },
  // The sibling's test asks for a spinner that is off and not off at once.
  { id: 'd512c39c-e4d3-567f-a631-058e09479ac0', formula: collapsingMargin([`pageVars.Spinner == false && ${SPINNER_OFF}`], SPACING.L) },
  // Each holds a sibling whose visibility is the absent value, never the boolean false.
  { id: 'ed8e6dde-fcaf-5b9e-aa4c-1c16436872dc', formula: collapsingMargin([ABSENT, FILLED_LIST], SPACING.L) },
  { id: 'f8a892e1-10fa-56a7-9372-d7ba04d0d383', formula: collapsingMargin([`!IS_EMPTY(${ROWS}) && ${ABSENT}`], SPACING.L) },
  { id: '187b6276-5c6d-5fcb-83fc-e1171546d6bd', formula: collapsingMargin([ABSENT], SPACING.L) },
  { id: '70d7e56f-07e2-59b2-acbe-51a56719e216', formula: 'IF(pageVars.AD_Zindex == 0, 0, 0.95)' },
  // One sort per branch: the sorted list is shown, never written back through.
  { id: ORDERED_TIPS, formula: selected(1, `SORT_BY_KEY(${ROWS}, "DateTime", "asc")`, `SORT_BY_KEY(${ROWS}, "DateTime", "desc")`) },
];
