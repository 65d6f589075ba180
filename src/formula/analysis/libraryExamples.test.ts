import { describe, expect, it } from 'vitest';
import { parseExpression } from '../parser/parseExpression';
import { functionDescriptions, listFunctionNames } from '../registry';
import { getConstantSchema } from '../schemas';

// Every registered function's examples, analysed with their context typed by its values:
// analysis must never fail, and every error it reports must lie within the formula.
const examples = listFunctionNames().flatMap((name) =>
  functionDescriptions[name]!.examples.map((example) => [name, example] as const),
);

describe('analysis of the library examples', () => {
  it.each(examples)('%s: %j', (_name, example) => {
    const context = Object.fromEntries(Object.entries(example.context ?? {}).map(([key, value]) => [key, getConstantSchema(value)]));
    const { errors } = parseExpression(example.expression).analyze(context, undefined, { executionTimeout: 1000 });
    for (const error of errors) {
      expect(error.offset).toBeGreaterThanOrEqual(0);
      expect(error.offset + error.length).toBeLessThanOrEqual(example.expression.length);
    }
  });
});
