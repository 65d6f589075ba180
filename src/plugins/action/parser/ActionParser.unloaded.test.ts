/*
 * Covers input validation before and after the validator loads, so the order of the steps matters:
 * whatever relies on it being absent comes before `loadValidator`.
 */
import { expect, it } from 'vitest';
import { ActionInput } from './ActionInput';
import { ActionParser } from './ActionParser';
import { ActionParserLibraryError } from './ActionParserLibraryError';
import { ErrorCode } from './ErrorCode';

// A file of its own: the validator must not have loaded in this module graph yet.
it('asks for the validator to be loaded before it validates inputs, and needs none without a schema', async () => {
  const transport = { resourcePath: '/api', path: '/x', operation: 'post' };
  const parser = new ActionParser({ id: 'X', bindings: { rest: { transport } }, skill: { inputs: { schema: { type: 'object' } } } });
  parser.setActionInputs([new ActionInput('a', 1)]);
  expect(() => parser.getRequestParameters(true)).toThrow(expect.objectContaining({ code: ErrorCode.VALIDATOR_NOT_LOADED }) as Error);
  expect(() => parser.getRequestParameters(true)).toThrow(ActionParserLibraryError);
  // Without an input schema, validation returns before it looks for the validator, so asking for
  // it does no harm here.
  const plain = new ActionParser({ id: 'Y', bindings: { rest: { transport } } });
  expect(plain.getRequestParameters(true).url).toBe('/api/x');
  await parser.loadValidator();
  // The parser that threw above now succeeds with its inputs unchanged.
  expect(parser.getRequestParameters(true).data).toEqual({ a: 1 });
});
