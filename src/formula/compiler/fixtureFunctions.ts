// A small description table for the parser's tests, so that they do not depend on
// which function libraries have landed.
import { defineFunctions, resultSchema } from '../defineFunctions';
import type { FunctionDescription, ParameterDescription } from '../types';
import { tableLookup, type FunctionLookup } from './functionLookup';

/**
 * Fills the fields these tests do not vary; `extra` is spread last, so it can replace defaults
 * such as the category.
 */
function describe(name: string, parameters: ParameterDescription[], extra: Partial<FunctionDescription> = {}): FunctionDescription {
  return {
    name,
    category: 'Utility',
    title: name,
    description: '',
    parameters,
    analyze: resultSchema({}),
    execute: () => null,
    examples: [],
    ...extra,
  };
}

/**
 * Has no `type`, so it describes an argument of unstated kind. Entries below that need more, such
 * as a default, spread it into a new object, which leaves this shared one unchanged.
 */
const value: ParameterDescription = { title: 'value' };
/**
 * The `$id` names the element schema, and the `$ref` in `itemLambda` points to it, tying the
 * lambda's `item` to the list's elements.
 */
const list: ParameterDescription = { type: 'array', items: { $id: '#item' } };
/**
 * The order and names matter, since scripts are written from them: `MAP(list, index + 1)` becomes
 * `MAP(list,(item,index)=>(index+1))`. Renaming `item` would turn `item.name` in the tests into a
 * read of an outside variable.
 */
const itemLambda: ParameterDescription = {
  type: 'function',
  parameters: [
    { name: 'item', $ref: '#item' },
    { name: 'index', type: 'number' },
  ],
  returnValue: {},
};

/** Descriptions of the functions the parser's tests call. */
export const fixtureFunctions = defineFunctions([
  describe('IF', [{ type: 'boolean' }, value, { ...value, default: null }]),
  describe('MAP', [{ ...list, inversible: true }, { ...itemLambda, inversible: true }], { category: 'List', maxInversions: 2 }),
  describe('SELECT', [list, itemLambda], { category: 'List' }),
  describe('GROUP', [list, itemLambda, { type: 'function', parameters: [{ name: 'key' }, { name: 'items' }] }], { category: 'List' }),
  describe('REDUCE', [list, { type: 'function', parameters: [{ name: 'accumulator' }, { name: 'item' }, { name: 'index' }] }, value], { category: 'List' }),
  describe('COUNT', [list], { category: 'List' }),
  describe('LOOKUP', [{ type: 'object', inversible: true }, { type: 'string' }], { category: 'Object', maxInversions: 1 }),
  describe('IS_EQUAL', [value, value]),
  describe('IS_SAME', [value, value]),
  describe('NOT', [{ ...value, inversible: true }], { maxInversions: 1 }),
  describe('ADD', [value, value], { category: 'Math', maxInversions: 1 }),
  describe('SUBTRACT', [{ type: 'number' }, { type: 'number' }], { category: 'Math', maxInversions: 1 }),
  describe('MULTIPLY', [{ type: 'number' }, { type: 'number' }], { category: 'Math', maxInversions: 1 }),
  describe('DIVIDE', [{ type: 'number' }, { type: 'number' }], { category: 'Math', maxInversions: 1 }),
  describe('OPPOSITE', [{ type: 'number' }], { category: 'Math', maxInversions: 1 }),
  describe('PI', [], { category: 'Math' }),
  describe('NOW', [{ type: 'string', default: null }], { category: 'Date', deterministic: false }),
  describe('F', [value, value, value]),
  describe('G', [value]),
]);

/** A lookup over `fixtureFunctions`. */
export const fixtureLookup: FunctionLookup = tableLookup(fixtureFunctions);
