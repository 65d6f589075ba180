// The Home page's formulas: the tile size and the margins and row visibility that hide
// the fourth tile row from the test account.
import { collapsingMargin, literal, SPACING, type FormulaSource } from './formulaText';

/** The tile size: a quarter of the screen's width. */
export const TILE_SIZE = '7c22264e-70ca-5744-8a89-e809a15a11dc';
/** The third tile row's bottom margin. */
export const ROW_3_MARGIN = '87058d73-9de5-5414-baae-d99ab83d818f';
/** The fourth tile row's visibility. */
export const ROW_4_VISIBLE = 'cf584d3f-7972-5409-848a-e2046694279d';

/**
 * Whether the signed-in user is the test account, as a formula text; with no test account
 * (the setting empty) nobody is.
 */
export function isTestAccount(testAccountEmail: string | null): string {
  return testAccountEmail === null ? 'false' : `IS_SAME(appVars.Logged_in_email, ${literal(testAccountEmail)})`;
}

/** The Home page's formulas for the given test-account address (null: none). */
export function homeFormulas(testAccountEmail: string | null): FormulaSource[] {
  const shown = `IF(${isTestAccount(testAccountEmail)}, false, true)`;
  return [
    { id: TILE_SIZE, formula: '1/4*systemVars.dimensions.screen.width' },
    { id: ROW_3_MARGIN, formula: collapsingMargin([shown], SPACING.L) },
    { id: ROW_4_VISIBLE, formula: shown },
    { id: '04501301-078f-5c47-a790-002acc4e0bca', formula: collapsingMargin([shown], SPACING.S) },
    { id: '3395aeef-639c-5842-b804-389359f17e20', formula: collapsingMargin([shown], SPACING.XS) },
    { id: '78ffae09-a5a1-548e-bd58-6e14ea855602', formula: collapsingMargin([shown], SPACING.XS) },
  ];
}
