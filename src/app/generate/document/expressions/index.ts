// Every formula text of the document, page by page.
import { accumulatorFormulas } from './accumulatorFormulas';
import { compositeFormulas } from './compositeFormulas';
import type { FormulaSource } from './formulaText';
import { homeFormulas } from './homeFormulas';
import { layoutFormulas } from './layoutFormulas';
import { signInFormulas } from './signInFormulas';
import { spinnerFormulas } from './spinnerFormulas';
import { tipCardFormulas } from './tipCardFormulas';
import { tipsListFormulas } from './tipsListFormulas';

export type { FormulaSource } from './formulaText';

/** The document's formulas, in section order, for the given test-account address (null: none). */
export function documentFormulas(testAccountEmail: string | null): FormulaSource[] {
  return [
    ...homeFormulas(testAccountEmail),
    ...signInFormulas,
    ...spinnerFormulas,
    ...tipsListFormulas,
    ...tipCardFormulas,
    ...accumulatorFormulas,
    ...compositeFormulas,
    ...layoutFormulas,
  ];
}
