// Checks and year fractions shared by the securities functions.
import type { FormulaValue } from '../../formula/types';
import { callMember } from '../common/callMember';
import { parseDateTime, type ParsedDateTime } from './dateTimeHelpers';
import { resolveBasis, type DayCountBasis } from './dayCount';
import { YEARFRAC } from './yearFracFunctions';

/** The dates of a security, read, with the basis it counts by. */
export interface SecurityTerms {
  settlement: ParsedDateTime;
  maturity: ParsedDateTime;
  basis: DayCountBasis;
}

/**
 * Reads the settlement and maturity of a security: at least one of them a text (the other
 * may be milliseconds), both valid, the settlement before the maturity; and the basis
 * (falsy meaning "us_nasd"). Null when any check fails.
 */
export function readSecurityTerms(
  settlement: FormulaValue,
  maturity: FormulaValue,
  basis: FormulaValue,
): SecurityTerms | null {
  if (typeof settlement !== 'string' && typeof maturity !== 'string') return null;
  const settled = parseDateTime(settlement);
  const matures = parseDateTime(maturity);
  if (!(settled.toMilliseconds() < matures.toMilliseconds())) return null;
  const resolved = resolveBasis(basis);
  return resolved === null ? null : { settlement: settled, maturity: matures, basis: resolved };
}

/**
 * YEARFRAC of two dates as the caller received them. Null where YEARFRAC is (a date given as
 * milliseconds among them): the formulas would otherwise count that as zero years.
 */
export function yearsBetween(start: FormulaValue, end: FormulaValue, basis: DayCountBasis): number | null {
  const years = callMember(YEARFRAC, [start, end, basis]);
  return typeof years === 'number' ? years : null;
}
