// The formulas the Accumulator page's own records add: the composites' inner parts read
// their composite's inputs and private variables, and the token rows their entry.
import { ownFormula, type FormulaSource } from './formulaText';

export const ACCUMULATOR_OWN = {
  labelText: ownFormula('acca.labelText', 'internalProps.labelText'),
  label: ownFormula('acca.label', 'internalProps.label'),
  placeholder: ownFormula('acca.placeholder', 'internalProps.placeholder'),
  optionList: ownFormula('acca.optionList', 'internalProps.optionList'),
  showSelectedValueAsLabel: ownFormula('acca.showSelectedValueAsLabel', 'internalProps.showSelectedValueAsLabel'),
  tokenStatusList: ownFormula('acca.tokenStatusList', 'privateVars.tokenStatusList'),
  displayList: ownFormula('acca.displayList', 'privateVars.displayList == true'),
  displayPlaceholder: ownFormula('acca.displayPlaceholder', 'privateVars.displayPlaceholder == true'),
  caret: ownFormula('acca.caret', 'IF(privateVars.displayList == true, "▲", "▼")'),
  token: ownFormula('acca.token', 'repeated.current.token'),
  tokenSelected: ownFormula('acca.tokenSelected', 'repeated.current.selected == true'),
} as const;

export const accumulatorOwnFormulas: readonly FormulaSource[] = Object.values(ACCUMULATOR_OWN);
