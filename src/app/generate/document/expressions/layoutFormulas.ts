// Layout formulas that several pages share: sizes from the screen and the viewport, and
// the spacing below every row but the last.
import { SPACING, type FormulaSource } from './formulaText';

export const layoutFormulas: readonly FormulaSource[] = [
  { id: '44260bbb-7f24-5b92-aaf4-d4423fdc2bdf', formula: 'systemVars.dimensions.viewport.width' },
  { id: 'b757257e-3c44-54ac-9cd9-634420fe6553', formula: 'systemVars.dimensions.viewport.height' },
  { id: '0d29a6bd-c8d6-5f1b-9449-fdd7b62efc1d', formula: '0.85*systemVars.dimensions.viewport.width' },
  { id: 'caca1cff-6b3d-56af-b51b-54bdffc412a4', formula: '3/4*systemVars.dimensions.viewport.width' },
  { id: 'b209f251-aefb-5bf1-ae19-55fd32dbe064', formula: '3/4*systemVars.dimensions.screen.width' },
  { id: 'f358d9ea-5b04-5786-9e96-fd14a7876ba1', formula: '1/12*systemVars.dimensions.screen.width' },
  { id: 'a9d70013-50f0-530d-98c8-7177877ccf01', formula: '1/4*systemVars.dimensions.screen.width-28' },
  { id: '7c8f5efc-12d1-5d57-af76-035584e40dc6', formula: `IF(repeatedInfo.current.isLast, 0, ${SPACING.L})` },
];
