// The formulas inside the composite components: the progress composite's percentage and
// halves, and the token multi-select's selection, list and row spacing.
import { ABSENT, SPACING, type FormulaSource } from './formulaText';

/** The progress composite's text: the value rounded and clamped to 0..100, then "%". */
export const PROGRESS_TEXT = 'ee52b455-f186-589c-a64c-39f6fbc54c8c';
/** The multi-select's selected entries. */
export const SELECTED_TOKENS = 'f097a8c0-0981-5a03-b57d-f5bfa6684cc5';

const CLAMPED = 'MAX([MIN([internalProps.value, 100]), 0])';
const SELECTED = 'SELECT(privateVars.tokenStatusList, item.selected)';

export const compositeFormulas: readonly FormulaSource[] = [
  { id: PROGRESS_TEXT, formula: 'MAX([MIN([ROUND(internalProps.value), 100]), 0]) + "%"' },
  { id: 'cfa8b5c8-a937-52a5-84f4-0ec1e583036b', formula: `IF(${CLAMPED} >= 50, true, false)` },
  { id: 'a866c6d2-134a-5e44-8692-1abb5b607d35', formula: `IF(${CLAMPED} < 50, true, false)` },
  { id: SELECTED_TOKENS, formula: SELECTED },
  { id: 'fd7839f3-73d2-5863-b1c0-c948302604ba', formula: `IS_EMPTY(${SELECTED})` },
  { id: '2c000a70-4d60-572c-b4e9-5a1ac6a2d1a3', formula: `IF(privateVars.displayList == false, 0, ${SPACING.XS})` },
  { id: '50d2ab22-fe0c-5aab-a18d-cc7b291e755a', formula: `IF(repeatedInfo.current.isLast, 0, ${SPACING.XS})` },
  { id: 'fb8774df-44ea-5628-b163-c0db038f4a25', formula: `IF(repeatedInfo.current.isLast, 0, ${ABSENT})` },
];
