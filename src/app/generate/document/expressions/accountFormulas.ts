// Formulas the account pages' own components add: whether a form's button is disabled.
import { ownFormula, type FormulaSource } from './formulaText';

const filled = (variable: string) => `!IS_EMPTY(pageVars.${variable})`;
const SPINNER_OFF = 'pageVars.Spinner == false';

/** The sign-in and sign-up button is disabled while a field is empty or the spinner is on. */
export const CREDENTIALS_BLOCKED = ownFormula('account/credentialsBlocked', `IF(${filled('email')} && ${filled('password')} && ${SPINNER_OFF}, false, true)`);

/** The password-reset button is disabled while the e-mail is empty or the spinner is on. */
export const EMAIL_BLOCKED = ownFormula('account/emailBlocked', `IF(${filled('email')} && ${SPINNER_OFF}, false, true)`);

export const accountFormulas: readonly FormulaSource[] = [CREDENTIALS_BLOCKED, EMAIL_BLOCKED];
