// The account pages' own formulas: when a form's button is disabled.
import { describe, expect, it } from 'vitest';
import { prepareExecutable, type ExportedExpression, type FormulaRecord } from '../../../../formula';
import { compileFormulas } from '../compileFormulas';
import { accountFormulas, CREDENTIALS_BLOCKED, EMAIL_BLOCKED } from './accountFormulas';

const section = compileFormulas(accountFormulas);
/**
 * The page variables are the only root in the context, and the same object is passed to
 * preparation and to execution.
 */
const value = (id: string, pageVars: Record<string, unknown>) => {
  const context = { pageVars } as FormulaRecord;
  return prepareExecutable(section[id] as ExportedExpression, context).execute(context);
};

describe('the account pages’ formulas', () => {
  // Each row holds the page variables, then whether the credentials button and the reset button
  // are disabled. In the second row the empty password fails the credentials condition, so that
  // formula gives true, while the reset formula reads only email and Spinner and gives false.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ email: null, password: '', Spinner: false }, true, true],
    [{ email: 'ann@quenzo.test', password: '', Spinner: false }, true, false],
    [{ email: null, password: 'secret123', Spinner: false }, true, true],
    [{ email: 'ann@quenzo.test', password: 'secret123', Spinner: false }, false, false],
    [{ email: 'ann@quenzo.test', password: 'secret123', Spinner: true }, true, true],
    // Only the boolean false counts as the spinner being off.
    [{ email: 'ann@quenzo.test', password: 'secret123' }, true, true],
    [{ email: '', password: 'secret123', Spinner: false }, true, true],
  ])('with %j: credentials button disabled %s, reset button disabled %s', (pageVars, credentials, email) => {
    expect(value(CREDENTIALS_BLOCKED.id, pageVars)).toBe(credentials);
    expect(value(EMAIL_BLOCKED.id, pageVars)).toBe(email);
  });

  it('has ids of the build’s own namespace, apart from the design’s', () => {
    // The third group must start with 5, the UUID version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(CREDENTIALS_BLOCKED.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(CREDENTIALS_BLOCKED.id).not.toBe(EMAIL_BLOCKED.id);
  });
});
