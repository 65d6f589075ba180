/*
 * Checks how bindings turn into values and how a resolved list becomes a header record, against
 * one shared request that formulas read as query. Formula bindings are made by parsing and
 * exporting real expression text, so the formula module takes part in these checks instead of
 * being mocked.
 */
import { describe, expect, it } from 'vitest';
import { parseExpression } from '../../formula';
import type { OperationRequest } from '../types/request';
import { resolveBinding, resolveHeaders } from './resolveBinding';

/**
 * The source "expression" has no case of its own in resolveBinding; it reaches the default branch,
 * which prepares the exported record as a formula.
 */
const formula = (text: string) => ({ source: 'expression', key: parseExpression(text).export() });
const str = (key: string) => ({ source: 'str', key });

const request: OperationRequest = {
  resource: { id: 'Tips', driverConfiguration: { type: 'restd' } },
  operation: 'retrieve',
  identifier: { id: 7 },
  additionalInputs: { region: 'eu' },
};

describe('resolveBinding', () => {
  it.each([
    ['a text', str('1'), '1'],
    [
      'an object of a text and a list',
      { source: 'object', key: { a: str('1'), b: { source: 'array', key: [str('x')] } } },
      { a: '1', b: ['x'] },
    ],
    ['an empty list', { source: 'array', key: [] }, []],
    ['a formula reading the identifier', formula('query.identifier.id'), 7],
    ['a formula reading additional inputs', formula('"/tips/" + query.additionalInputs.region'), '/tips/eu'],
    ['a formula inside a list', { source: 'array', key: [formula('query.operation'), str('z')] }, ['retrieve', 'z']],
    ['no binding', undefined, undefined],
  ])('%s', (_name, binding, expected) => {
    expect(resolveBinding(binding, request)).toEqual(expected);
  });

  // The request is set after the extra roots are spread, so the root 'shadowed' is overwritten:
  // query.identifier.id still gives 7 while response.status gives 201.
  it('gives formulas the extra roots beside query, and query always wins', () => {
    const binding = { source: 'array', key: [formula('response.status'), formula('query.identifier.id')] };
    expect(resolveBinding(binding, request, { response: { status: 201 }, query: 'shadowed' })).toEqual([201, 7]);
  });

  it('passes a failing formula to the caller', () => {
    expect(() => resolveBinding({ source: 'expression', key: { formula: 'x', dependencies: [] } }, request)).toThrow('Invalid expression');
  });

  // toThrow with a text accepts a message that contains it, so the last two rows stop before the
  // part that describes the received value.
  it.each([
    ['a binding that is a text', 'plain', 'Expected a binding {source, key}. Instead, received: string'],
    ['an "array" binding over a record', { source: 'array', key: { a: str('1') } }, 'Expected the key of an "array" binding to be a list of bindings'],
    ['an "object" binding over a list', { source: 'object', key: [str('1')] }, 'Expected the key of an "object" binding to be a record of bindings'],
  ])('rejects %s with a clear error', (_name, binding, message) => {
    expect(() => resolveBinding(binding, request)).toThrow(message);
  });
});

describe('resolveHeaders', () => {
  const header = (name: unknown, value: unknown) => ({ source: 'object', key: { name: { source: 'str', key: name }, value: { source: 'str', key: value } } });

  // A "str" binding returns its key unchecked, so the number 3 arrives as a name and is dropped
  // for not being text. Names are compared as written, which is why X-A and x-a both remain.
  it.each([
    ['a repeated name keeps the later value', [header('X-A', '1'), header('X-A', '2')], { 'X-A': '2' }],
    ['names differing in case stay apart', [header('X-A', '1'), header('x-a', '2')], { 'X-A': '1', 'x-a': '2' }],
    ['entries without a text name are skipped', [header(3, '1'), header('', '2'), header('__proto__', '3'), header('Accept', 'json')], { Accept: 'json' }],
  ])('%s', (_name, entries, expected) => {
    expect(resolveHeaders({ source: 'array', key: entries }, request)).toEqual(expected);
  });

  it('reads a header list that a formula computes', () => {
    const binding = formula('[{name: "Authorization", value: "Bearer " + query.additionalInputs.region}]');
    expect(resolveHeaders(binding, request)).toEqual({ Authorization: 'Bearer eu' });
  });

  // Neither binding throws: one resolves to a text, the other to undefined, and the list check
  // turns both into {}.
  it('gives an empty record for a value that is not a list', () => {
    expect(resolveHeaders(str('X-A: 1'), request)).toEqual({});
    expect(resolveHeaders(undefined, request)).toEqual({});
  });
});
