// Result typing of the key and pattern filters: the member that the key reads from the
// list's items, and whether the value can be compared with it.
import { getSchemaAssignmentErrors } from '../../formula/schemas';
import type { AnalyzeError, AnalyzeFunction, ArgumentAnalysis, FormulaError, ValueSchema } from '../../formula/types';
import { itemSchemaAt, LIST, messagesOnly, OBJECT, readItemMember } from './listAnalysis';
import { argumentSchema, errorsAt } from './analysisSupport';

interface Checks {
  keyErrors: AnalyzeError[];
  valueErrors: AnalyzeError[];
}

function check(args: readonly ArgumentAnalysis[], nameOffset: number, errorsSoFar: readonly FormulaError[]): Checks {
  const member = readItemMember(args, 0, 1);
  const keyErrors = errorsAt(member.errors, args, 1, nameOffset, errorsSoFar);
  const valueErrors = errorsAt(getSchemaAssignmentErrors(argumentSchema(args, 2), member.schema), args, 2, nameOffset, errorsSoFar);
  return { keyErrors, valueErrors };
}

const itemResult = (args: readonly ArgumentAnalysis[]): ValueSchema => itemSchemaAt(args, 0) ?? OBJECT;

/** SELECT_BY_KEY: the list's schema; key errors, then the value errors' messages. */
export const analyzeSelectByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const { keyErrors, valueErrors } = check(args, nameOffset, errorsSoFar);
  return { schema: argumentSchema(args, 0, LIST), errors: [...keyErrors, ...messagesOnly(valueErrors)] };
};

/** EXCLUDE_BY_KEY: the list's schema; the value errors' messages, then key errors. */
export const analyzeExcludeByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const { keyErrors, valueErrors } = check(args, nameOffset, errorsSoFar);
  return { schema: argumentSchema(args, 0, LIST), errors: [...messagesOnly(valueErrors), ...keyErrors] };
};

/** FIND_BY_KEY: the list's item schema; key errors, then value errors. */
export const analyzeFindByKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const { keyErrors, valueErrors } = check(args, nameOffset, errorsSoFar);
  return { schema: itemResult(args), errors: [...keyErrors, ...valueErrors] };
};

const keyErrorsOnly = (args: readonly ArgumentAnalysis[], nameOffset: number, errorsSoFar: readonly FormulaError[]): AnalyzeError[] =>
  errorsAt(readItemMember(args, 0, 1).errors, args, 1, nameOffset, errorsSoFar);

/** SELECT_BY_REGEX and EXCLUDE_BY_REGEX: the list's schema; key errors. */
export const analyzeSelectByRegex: AnalyzeFunction = (args, nameOffset, errorsSoFar) => ({
  schema: argumentSchema(args, 0, LIST),
  errors: keyErrorsOnly(args, nameOffset, errorsSoFar),
});

/** FIND_BY_REGEX: the list's item schema; key errors. */
export const analyzeFindByRegex: AnalyzeFunction = (args, nameOffset, errorsSoFar) => ({
  schema: itemResult(args),
  errors: keyErrorsOnly(args, nameOffset, errorsSoFar),
});
