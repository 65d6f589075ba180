// Every description's examples, run as formulas through the parser and the evaluator:
// the examples are the functions' reference cases.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prepareExecutable } from '../../formula/evaluator';
import { parseExpression } from '../../formula/parser/parseExpression';
import { describeExamples, toDigitsShownOrEight } from '../common/describeExamples';
import { createSeededRandom, useRandomSource } from '../common/random';
import { statsFunctions } from './index';

let restoreRandom: () => void;
beforeEach(() => {
  restoreRandom = useRandomSource(createSeededRandom(2024));
});
afterEach(() => restoreRandom());

// Stored results are rounded, most to eight decimals. BESSELI's hold to seven significant
// digits against its exact values; its own test runs them.
describeExamples('examples of the statistics and math functions', statsFunctions, {
  numbers: toDigitsShownOrEight,
  include: (description) => description.name !== 'BESSELI',
});

describe('non-deterministic functions in formulas', () => {
  it.each(['RANDOM()', 'RANDOM_ARRAY(2)', 'RANDOM_INTEGER_BETWEEN(1, 1000000)', 'RANDOM_NUMBER_BETWEEN(0, 1)'])(
    '%s is not constant and draws afresh at every evaluation',
    (expression) => {
      const record = parseExpression(expression).export();
      expect(record.isConstant ?? false).toBe(false);
      const executable = prepareExecutable(record);
      expect(executable.execute({})).not.toStrictEqual(executable.execute({}));
    },
  );
});
