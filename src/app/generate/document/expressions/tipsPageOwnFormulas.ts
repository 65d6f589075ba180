// The formulas the "All Betting Tips" page's own records add: the title, the card's row
// texts, and the visibilities that hide a card text while its field gives nothing to show.
import { ownFormula, type FormulaSource } from './formulaText';

const ROW = 'repeated.current';
const ROWS = 'data.Betting_Tips.results';

/** A text of a row field, empty while the field is empty. */
const fieldText = (field: string) => `IF(IS_EMPTY(${ROW}.${field}), "", "" + ${ROW}.${field})`;
/** A text of a row field, a dash while the field is empty. */
const dashWhenEmpty = (field: string) => `IF(IS_EMPTY(${ROW}.${field}), "–", "" + ${ROW}.${field})`;

export const TIPS_PAGE = {
  title: ownFormula('tips.title', 'params.Category_Name'),
  tipCount: ownFormula('tips.count', `COUNT(${ROWS}) + IF(COUNT(${ROWS}) == 1, " tip", " tips")`),
  loading: ownFormula('tips.loading', 'pageVars.Spinner == true || pageVars.Spinner_2 == true'),
  league: ownFormula('tips.league', fieldText('League')),
  match: ownFormula('tips.match', fieldText('Match')),
  tip: ownFormula('tips.tip', dashWhenEmpty('Tip')),
  odd: ownFormula('tips.odd', dashWhenEmpty('Odd')),
  statusShown: ownFormula('tips.statusShown', `!IS_EMPTY(${ROW}.Status)`),
  resultShown: ownFormula('tips.resultShown', `!IS_EMPTY(${ROW}.Outcome)`),
  // The kick-off record gives null exactly when the field does not read as a date-time.
  countdownShown: ownFormula('tips.countdownShown', `!IS_NULL(FORMAT_DATETIME_LOCAL(DATETIME(${ROW}.DateTime), "DD.MM.YY HH:mm"))`),
} as const;

export const tipsPageOwnFormulas: readonly FormulaSource[] = Object.values(TIPS_PAGE);
