/*
 * Guards the assembled function library against entries that get lost, added, renamed or filed
 * under another category. It reads only the name and category of each description and calculates
 * nothing, so adding or removing a function means updating the counts here.
 */
import { describe, expect, it } from 'vitest';
import { statsFunctions } from './index';

describe('the statistics and math library', () => {
  it('holds its 168 functions: 71 Math, 86 Statistical, 4 Engineering, 7 Bitwise', () => {
    const byCategory: Record<string, number> = {};
    for (const description of Object.values(statsFunctions)) {
      byCategory[description.category] = (byCategory[description.category] ?? 0) + 1;
    }
    expect(Object.keys(statsFunctions)).toHaveLength(168);
    // Compares the whole tally, so a function in an unexpected fifth category fails as well.
    expect(byCategory).toEqual({ Math: 71, Statistical: 86, Engineering: 4, Bitwise: 7 });
  });

  it('files each description under its own name', () => {
    for (const [name, description] of Object.entries(statsFunctions)) expect(description.name).toBe(name);
  });

  it.each([
    ['special functions', 'GAMMA GAMMALN BETA ERF ERFC ERFC_INV'],
    ['discrete distributions', 'BINOMDIST NEG_BINOM_DIST HYPGEOM_DIST POISSON_DIST'],
    [
      'normal-family distributions',
      'NORM_DIST NORM_S_DIST NORM_INV NORM_S_INV GAUSS PHI LOGNORM_DIST LOGNORM_INV EXPON_DIST EXPON_INV WEIBULL_DIST WEIBULL_INV',
    ],
    [
      'beta, gamma, chi-squared, F and t distributions',
      'BETA_DIST BETA_INV GAMMA_DIST GAMMA_INV CHISQ_DIST CHISQ_INV CHISQ_RT_DIST CHISQ_RT_INV F_DIST F_DIST_RT F_INV F_INV_RT T_DIST T_DIST_RT T_DIST_2T T_INV T_INV_2T',
    ],
    ['tests and intervals', 'CHI_TEST F_TEST T_TEST Z_TEST CONFIDENCE CONFIDENCE_T'],
  ])('has the %s, in the Statistical category', (_, names) => {
    // A missing name yields undefined instead of throwing, and the message then says which one it
    // was.
    for (const name of names.split(' ')) expect(statsFunctions[name]?.category, name).toBe('Statistical');
  });
});
