/*
 * Resolves argument bindings, flow formulas and bound contexts against seeded state and hand-built
 * messages, and compares the values that come out. State is reset and the page context activated
 * before each test, so a test seeds just the variables it reads. Most bindings go through the
 * local `resolve`, which wraps the fields in a message carrying a context record; that record's
 * ids decide which store keys are read. Node-bound reads call the evaluators directly, because
 * `resolve` passes no node.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseExpression } from '../../../formula';
import { bindingGlobals } from '../../bindingGlobals';
import { activatePageContext } from '../../pageContexts/pageContextActivation';
import { installTestDocumentActions, pageContext, resetBindingTestState, seedState, stored } from '../../testing';
import type { ContextInfo } from '../../types';
import { bindContext } from './bindContext';
import { evaluateExpression } from './evaluateFlowExpression';
import { evaluateNodeProperty } from './evaluateNodeProperty';
import { STORAGE_NOT_AVAILABLE, resolveSubflowArgumentValue } from './resolveSubflowArgumentValue';

const PAGE = pageContext('ctx-1', 'page.Page1');
/**
 * A row inside a list on the same page. Component reads append `index`, giving keys such as
 * `ctx-1:title:3`, while memoised reads use `rootContextId`, here `ctx-1:comp`.
 */
const ROW: ContextInfo = { ...PAGE, contextId: 'ctx-1:list:3', rootContextId: 'ctx-1:comp', index: 3 };

/**
 * The fields are spread last, so a test can replace `contextInfo` with `ROW` or another page's
 * record.
 */
function message(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { contextInfo: PAGE, ...fields };
}

/**
 * With no node given, the "node" kind falls back to the message's `_nodeOutputValues`.
 */
function resolve(key: unknown, source: unknown, fields: Record<string, unknown> = {}): unknown {
  return resolveSubflowArgumentValue(undefined, key, source, message(fields));
}

/**
 * `evaluateExpression` needs the exported record with its script and dependencies; the bare text
 * would give absent.
 */
const formula = (text: string) => parseExpression(text).export();

beforeEach(() => {
  resetBindingTestState({});
  activatePageContext(PAGE);
});

describe('argument kinds', () => {
  // Runs after the outer hook, so these seeds land on the state that hook has just reset.
  beforeEach(() => {
    // Page variables, data references and parameters are keyed under the context id; app and
    // system variables have no such prefix and are shared between pages.
    seedState({
      'app-variable:user': { name: 'Ann' },
      'ctx-1:page-variable:count': 4,
      'ctx-1:data-reference:tips': { rows: [{ id: 't1' }] },
      'ctx-1:parameter:id': 'p-9',
      'system-variable:os': 'web',
    });
    bindingGlobals.THEME = { $primary: '#123456' };
    // Keyed by root context id, then property name. It is found through `ROW`, whose root is
    // `ctx-1:comp`, not through `PAGE`'s own `ctx-1`.
    bindingGlobals.MEMOIZED_CACHE = { 'ctx-1:comp': { label: 'Root label' } };
  });

  // For text, "bool" accepts just "true" in whatever case, so 'yes' is false, while numbers go by
  // truthiness. An empty or null "msg" key gives absent before the message is read, and a missing
  // data reference gives absent before its path is followed.
  it.each([
    ['bool', 'TRUE', true],
    ['bool', 'yes', false],
    ['bool', 1, true],
    ['bool', 0, false],
    ['num', '12', 12],
    ['num', 'abc', NaN],
    ['str', '', ''],
    ['msg', '', undefined],
    ['msg', null, undefined],
    ['app-variable', 'user.name', 'Ann'],
    ['page-variable', 'count', 4],
    ['data', 'tips.rows.0.id', 't1'],
    ['data', 'missing.x', undefined],
    ['parameter', 'id', 'p-9'],
    ['system-variable', 'os', 'web'],
    ['storage', 'anything', STORAGE_NOT_AVAILABLE],
    ['icon', '', null],
    ['image', 'tq-asset://a', 'tq-asset://a'],
    ['theme', 'primary', '#123456'],
    ['page', 'page.Page45', 'page.Page45'],
    ['component-id', 'c-1', 'c-1'],
  ])('%s of %j', (kind, key, expected) => {
    // `toEqual` treats NaN as equal to NaN, which the 'abc' row relies on.
    expect(resolve(key, kind)).toEqual(expected);
  });

  it('reads node outputs, the row, the repeat information and memoised properties of the root', () => {
    const fields = {
      _nodeOutputValues: { 'n1/record': { title: 'T', tags: ['a'] } },
      current: { name: 'Row' },
      currents: { current: { name: 'Row' }, item: { price: 3 } },
      repeatInfo: { item: { index: 2 } },
      contextInfo: ROW,
    };
    const node = (id: string, name: string) => (fields._nodeOutputValues as Record<string, unknown>)[`${id}/${name}`];
    // The key splits at its last '@@@' into node id `n1` and `record.tags.0`. The first part names
    // the output, `n1/record`, and the rest is the path in it, so `tags[0]` gives 'a'. A node with
    // `getSubflowOutput` is asked instead of the message.
    expect(resolveSubflowArgumentValue({ getSubflowOutput: node } as never, 'record.tags.0@@@n1', 'node', fields)).toBe('a');
    expect(resolve('record.title@@@n1', 'node', fields)).toBe('T');
    expect(resolve('name', 'current', fields)).toBe('Row');
    expect(resolve('item.index', 'repeatInfo', fields)).toBe(2);
    expect(resolve('item.price', 'repeated', fields)).toBe(3);
    expect(resolve('label', 'private-variable', fields)).toBe('Root label');
  });

  // 'item' has no resolver of its own, so it is taken as a repeat key. A truthy row in `currents`
  // wins and gives 3; with `currents` empty, the message is read at `item.price` and gives 5.
  it('reads a repeat key from its row, else from the message', () => {
    expect(resolve('price', 'item', { currents: { item: { price: 3 } } })).toBe(3);
    expect(resolve('price', 'item', { currents: {}, item: { price: 5 } })).toBe(5);
  });

  // The leading "components" is dropped and the key becomes owner context, component and row.
  // `title` has no BINDMAP entry, so `ctx-1:title:3:text` is read. `bound` has one, so its path
  // `list` comes before the remaining `first` inside `app-variable:labels`.
  it('reads a component property for the row the event came from', () => {
    seedState({ 'ctx-1:title:3:text': 'Third row', 'app-variable:labels': { list: { first: 'Bound' } } });
    bindingGlobals.BINDMAP = { 'ctx-1:bound:3': { text: ['app-variable:labels', 'list'] } };
    const fields = { contextInfo: ROW };
    expect(resolve('components.title.text', 'components', fields)).toBe('Third row');
    expect(resolve('components.bound.text.first', 'components', fields)).toBe('Bound');
    expect(resolve(7, 'components', fields)).toBeUndefined();
  });

  // A list or record of kinds is matched to the values by index or name, whereas "object" and
  // "array" bindings each carry their own source. A missing value gives an empty record or list
  // there, but a missing source gives absent whatever the key.
  it('resolves lists, records and object bindings position by position', () => {
    expect(resolve(['5', 'true'], ['num', 'bool'])).toEqual([5, true]);
    expect(resolve({ resourceName: 'tips', size: '2' }, { resourceName: 'resource', size: 'num' })).toEqual({ resourceName: 'tips', size: 2 });
    expect(
      resolve({ who: { key: 'user.name', source: 'app-variable' }, n: { key: '3', source: 'num' } }, 'object'),
    ).toEqual({ who: 'Ann', n: 3 });
    expect(resolve([{ key: 'a', source: 'str' }], 'array')).toEqual(['a']);
    expect(resolve(undefined, 'object')).toEqual({});
    expect(resolve(undefined, 'array')).toEqual([]);
    expect(resolve('x', undefined)).toBeUndefined();
  });

  it('parses JSON with the keys that could alter inheritance removed, and raises for text that is no JSON', () => {
    const parsed = resolve('{"a":1,"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}}}', 'json') as Record<string, unknown>;
    expect(parsed).toEqual({ a: 1 });
    // Checked apart from the line above because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(() => resolve('{oops', 'json')).toThrow(SyntaxError);
    const already = { a: 1 };
    // A value that is already parsed comes back as the same object, not a copy, so changes to it
    // reach the caller's data.
    expect(resolve(already, 'json')).toBe(already);
  });

  it('evaluates a query over the message, its row and the message fields it lists', async () => {
    const fields = { current: { n: 2 }, item: { price: 5 }, __currents: ['item', 'gone'], eventValue: 10 };
    // `item` works as a top-level name because `__currents` lists it: 10 + 2 + 5 = 17.
    await expect(resolve('msg.eventValue + current.n + item.price', 'jsonata', fields)).resolves.toBe(17);
    // A listed name the message lacks is bound to null. Left unbound it would be undefined, and
    // JSONata's comparison with null would be false.
    await expect(resolve('gone = null', 'jsonata', fields)).resolves.toBe(true);
    // A list that holds a query is a promise of the list.
    await expect(resolve(['1', 'msg.eventValue'], ['num', 'jsonata'], fields)).resolves.toEqual([1, 10]);
  });

  // Without a node the key itself comes back, so 'limit' stays 'limit' instead of becoming 9.
  it('gives the flow and global context variables of a node, and the value without one', () => {
    const values: Record<string, unknown> = { limit: 9 };
    const node = { context: () => ({ flow: { get: (n: string) => values[n] }, global: { get: () => 'global' } }) };
    expect(evaluateNodeProperty('limit', 'flow', node as never, undefined)).toBe(9);
    expect(evaluateNodeProperty('any', 'global', node as never, undefined)).toBe('global');
    expect(evaluateNodeProperty('limit', 'flow', undefined, undefined)).toBe('limit');
  });

  // A key that is not text gives absent without reaching the deprecated operation, hence undefined
  // for 1 and null for 'c-1'.
  it('logs the deprecated component state and gives null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(resolve('c-1', 'component')).toBeNull();
    expect(resolve(1, 'component')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('DEPRECATED getComponentState');
  });
});

describe('flow formulas', () => {
  // The node id and output name in the formula become the message key `n1/record`, the same form
  // the "node" kind reads.
  it('reads node outputs through the outputs root', () => {
    const expression = formula('outputs["n1"].record');
    expect(expression.dependencies).toContainEqual(['outputs', 'n1', 'record']);
    expect(evaluateExpression(expression, message({ _nodeOutputValues: { 'n1/record': 5 } }))).toBe(5);
  });

  it('reads the record and the error of one node, both', () => {
    const expression = formula('IF(outputs["get"].error, "failed", outputs["get"].record.name)');
    expect(evaluateExpression(expression, message({ _nodeOutputValues: { 'get/record': { name: 'Tip' } } }))).toBe('Tip');
    expect(evaluateExpression(expression, message({ _nodeOutputValues: { 'get/error': { code: 'x' } } }))).toBe('failed');
  });

  it('reads variables, the row and the message for the message’s context', () => {
    seedState({ 'app-variable:greeting': 'Hi', 'ctx-1:page-variable:user': { name: 'Ann' } });
    const expression = formula('appVars.greeting + " " + pageVars.user.name + " " + current.n + inputs.eventValue');
    // The sum runs left to right and is already text when it reaches the numbers, so 1 and 2 are
    // joined as "12", not added to 3.
    expect(evaluateExpression(expression, message({ current: { n: 1 }, eventValue: 2 }))).toBe('Hi Ann 12');
  });

  // Covers a read through a missing root, a script that cannot be parsed, and plain text, which is
  // not evaluated even though '1 + 1' would be a valid formula.
  it('gives absent for a formula that fails, and for anything that is no formula record', () => {
    expect(evaluateExpression({ script: 'missing.deep.path', dependencies: [['missing', 'deep']] }, message())).toBeUndefined();
    expect(evaluateExpression({ script: '((' }, message())).toBeUndefined();
    expect(evaluateExpression('1 + 1', message())).toBeUndefined();
  });
});

describe('bindContext', () => {
  it('reads and writes for the context of the record’s message at call time', () => {
    installTestDocumentActions();
    seedState({ 'app-variable:user': 'Ann', 'ctx-1:parameter:id': 'p-1', 'ctx-1:page-variable:count': 0 });
    const record: Record<string, unknown> = { msg: message({ current: { row: 1 } }) };
    const context = bindContext(record);
    // The accessors are added to the given record itself, so whoever holds the record sees them
    // too.
    expect(context).toBe(record);
    expect(context.app.get('user')).toBe('Ann');
    expect(context.parameters.get('id')).toBe('p-1');
    expect(context.current.get()).toEqual({ row: 1 });
    context.page.set('count', 2);
    context.app.set('user', 'Bob');
    expect(stored('ctx-1:page-variable:count')).toBe(2);
    expect(stored('app-variable:user')).toBe('Bob');

    // Swapping the message after binding moves the reads to `ctx-2`, where no count is stored. Had
    // the context been captured at binding time, this would still give 2.
    record.msg = message({ contextInfo: pageContext('ctx-2') });
    expect(context.page.get('count')).toBeUndefined();
  });
});
