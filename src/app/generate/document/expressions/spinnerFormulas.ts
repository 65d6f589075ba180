// The formulas of the pages with a `Spinner` page variable: whether it is on or off, and
// the margins that collapse with what it hides.
import { ABSENT, collapsingMargin, SPACING, type FormulaSource } from './formulaText';

/** The spinner is off: true only for the boolean false. */
export const SPINNER_OFF = 'IF(pageVars.Spinner==false, true, false)';
/** The spinner is on: true only for the boolean true. */
export const SPINNER_ON = 'IF(pageVars.Spinner == true, true, false)';

export const spinnerFormulas: readonly FormulaSource[] = [
  { id: '17b87690-67be-521b-a538-95073025bf37', formula: SPINNER_OFF },
  { id: 'fbbdcf6a-bbd7-55db-a26b-e391ec3a0e1a', formula: SPINNER_ON },
  { id: 'eb0ee228-3079-5aa7-8716-ed646e6077c6', formula: collapsingMargin([SPINNER_OFF], SPACING.L) },
  { id: '7923af8b-f513-5385-87c6-1b95249f0891', formula: collapsingMargin([SPINNER_OFF], SPACING.L) },
  { id: 'f71dec22-51fd-5e52-b54f-bbad52a23d0e', formula: collapsingMargin([SPINNER_ON], SPACING.L) },
  { id: 'e5603346-0fa8-5a00-95b4-fd70fe88bb10', formula: collapsingMargin([SPINNER_OFF, SPINNER_ON], SPACING.L) },
  { id: '49203d76-1240-57b9-a7c0-738490ccc656', formula: collapsingMargin([SPINNER_OFF, SPINNER_ON], SPACING.L) },
  { id: '43c08cc4-85db-5ae3-862a-fbf3b3e3d2a2', formula: collapsingMargin([SPINNER_OFF, SPINNER_ON], SPACING.XS) },
  { id: '09429767-c712-5191-a122-6f750710bcbd', formula: collapsingMargin([SPINNER_OFF, SPINNER_ON], SPACING.XS) },
  // Its first sibling's visibility is the absent value, which is never the boolean false.
  { id: 'd596e32e-898f-5145-9042-2604fb2507ec', formula: collapsingMargin([ABSENT, SPINNER_OFF], SPACING.L) },
];
