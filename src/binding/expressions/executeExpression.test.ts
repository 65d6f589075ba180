/*
 * Checks formula evaluation and inversion for one instance against seeded state. The cases take
 * compiled records, written by hand or produced by parseExpression, put values into the store,
 * bindingGlobals.THEME or bindingGlobals.MEMOIZED_CACHE, and compare what executeExpression
 * returns. There undefined stands both for a missing value and for a failed evaluation. That state
 * is shared between cases, so it is reset before each one, and seeding has to come before the
 * evaluation that reads it. Spies go on Executable.prototype because the prepared executables are
 * private to the implementation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Executable, parseExpression } from '../../formula';
import { bindingGlobals } from '../bindingGlobals';
import { activatePageContext } from '../pageContexts/pageContextActivation';
import { pageContext, resetBindingTestState, seedState } from '../testing';
import type { ContextInfo } from '../types';
import { executeExpression } from './executeExpression';

/** A compiled formula record, as the design tool exports one. */
function formula(script: string, dependencies: (string | number)[][], extra: Record<string, unknown> = {}) {
  // The same text serves as formula and script, and evaluation runs from the compiled form. The
  // extra fields are spread last, so they can add an inverse or replace a default.
  return { formula: script, script, dependencies, functions: ['LOOKUP', 'ADD'], ...extra };
}

/**
 * The context id joins page context and id, so the defaults give "pc:label" for page "pc". The
 * MEMOIZED_CACHE keys in the cases below follow the same form.
 */
function instance(pageContextId: string, id = 'label', extra: Partial<ContextInfo> = {}): { contextInfo: ContextInfo } {
  return { contextInfo: { ...pageContext(pageContextId), contextId: `${pageContextId}:${id}`, ...extra } };
}

/**
 * Shared by several cases. Executables are cached by record identity, so one prepared formula
 * serves them all, and only the store decides the result.
 */
const plusOne = formula('LOOKUP(pageVars,"a")+1', [['pageVars', 'a']]);

describe('executeExpression', () => {
  beforeEach(() => resetBindingTestState());

  it('yields absent without a formula record or without a context record', () => {
    expect(executeExpression(undefined, instance('pc'))).toBeUndefined();
    expect(executeExpression(plusOne, {} as never)).toBeUndefined();
  });

  it('reads each page variable under the page context of the instance, at evaluation time', () => {
    seedState({ 'pc1:page-variable:a': 1, 'pc2:page-variable:a': 10 });
    expect(executeExpression(plusOne, instance('pc1'))).toBe(2);
    expect(executeExpression(plusOne, instance('pc2'))).toBe(11);
    seedState({ 'pc1:page-variable:a': 5 });
    // Same record and same instance as the first read: a remembered result would give 2 again,
    // while a fresh read gives 5 + 1 = 6.
    expect(executeExpression(plusOne, instance('pc1'))).toBe(6);
  });

  it('runs records compiled from formula texts', () => {
    seedState({ 'pc:page-variable:user': { name: 'Ann' }, 'app-variable:greeting': 'Hi ' });
    const greeting = parseExpression('appVars.greeting + pageVars.user.name').export();
    expect(executeExpression(greeting, instance('pc'))).toBe('Hi Ann');
  });

  it.each([
    ['appVars', 'app-variable:n'],
    ['systemVars', 'system-variable:n'],
    ['sensorVars', 'sensor-variable:n'],
    ['params', 'pc:parameter:n'],
    ['data', 'pc:data-reference:n'],
  ])('reads %s from %s', (root, key) => {
    // The computed key puts 41 under the row's store key alone, so 42 proves that the root reads
    // exactly that key. App, system and sensor variables have no page prefix, while parameters and
    // data references carry "pc:".
    seedState({ [key]: 41 });
    expect(executeExpression(formula(`LOOKUP(${root},"n")+1`, [[root, 'n']]), instance('pc'))).toBe(42);
  });

  it('reads an entry only when the formula reaches it', () => {
    // Reading self without a binding fails; the branch that reads it is not taken.
    const guarded = formula('LOOKUP(pageVars,"flag") ? 1 : LOOKUP(self,"x")', [['pageVars', 'flag'], ['self', 'x']]);
    seedState({ 'pc:page-variable:flag': true });
    expect(executeExpression(guarded, instance('pc'))).toBe(1);
    seedState({ 'pc:page-variable:flag': false });
    // With the flag false the self branch is reached, its read raises without a binding, and the
    // failure comes back as undefined.
    expect(executeExpression(guarded, instance('pc'))).toBeUndefined();
  });

  it('evaluates a theme entry that is itself a formula over other theme entries', () => {
    bindingGlobals.THEME = {
      base: 8,
      x: formula('LOOKUP(theme,"base")+LOOKUP(theme,"base")', [['theme', 'base']]),
      loop: formula('LOOKUP(theme,"loop")+1', [['theme', 'loop']]),
    };
    // The entry x is evaluated by a nested executeExpression call: 8 + 8 = 16, and the outer
    // formula adds 1.
    expect(executeExpression(formula('LOOKUP(theme,"x")+1', [['theme', 'x']]), instance('pc'))).toBe(17);
    // A theme formula that names itself gives absent instead of recursing.
    expect(executeExpression(formula('LOOKUP(theme,"loop")', [['theme', 'loop']]), instance('pc'))).toBeUndefined();
  });

  it("reads self from the binding's source instance, or from the instance itself", () => {
    bindingGlobals.MEMOIZED_CACHE = { 'pc:other': { value: 'theirs' }, 'pc:label': { value: 'mine' } };
    const readsSelf = formula('LOOKUP(self,"value")', [['self', 'value']]);
    expect(executeExpression(readsSelf, instance('pc'), { sourceContextId: 'pc:other' })).toBe('theirs');
    // An empty object still counts as a binding, so self falls back to the instance's own context
    // id, "pc:label". Leaving the argument out is what makes the read fail.
    expect(executeExpression(readsSelf, instance('pc'), {})).toBe('mine');
    expect(executeExpression(readsSelf, instance('pc'))).toBeUndefined();
  });

  it('reads composite roots from the enclosing composite and components from the same page', () => {
    const card = { title: 'Tips' };
    bindingGlobals.MEMOIZED_CACHE = { 'pc:card': card, 'pc:btn': { label: 'Go' } };
    // The rootContextId is what leads internalProps to the card's cache entry. The components root
    // ignores it and finds "btn" under the page context, as "pc:btn".
    const props = instance('pc', 'inner', { rootContextId: 'pc:card' });
    expect(executeExpression(formula('LOOKUP(internalProps,"title")', [['internalProps', 'title']]), props)).toBe('Tips');
    expect(executeExpression(formula('LOOKUP(components,"btn")', [['components', 'btn']]), props)).toEqual({ label: 'Go' });
  });

  it('serves repeat data as repeated, current and repeatedInfo, and empty records for other roots', () => {
    const props = {
      ...instance('pc'),
      repeatData: { current: { tags: ['a', 'b', 'c'] } },
      repeatInfo: { current: { index: 2 } },
    };
    const f = formula('ADD(LOOKUP(LOOKUP(current,"tags"),"length"),LOOKUP(LOOKUP(repeatedInfo,"current"),"index"))', [
      ['current', 'tags'],
      ['repeatedInfo', 'current', 'index'],
    ]);
    // Three tags plus index 2 give 5, so both repeat records have to be served at once.
    expect(executeExpression(f, props)).toBe(5);
    expect(executeExpression(formula('LOOKUP(outputs,"x")', [['outputs', 'x']]), props)).toBeUndefined();
  });

  it('gives absent for a read that fails, and the new result once the store has changed', () => {
    seedState({
      'pc:page-variable:a': {
        get broken() {
          throw new Error('unreadable');
        },
      },
    });
    // The formula never names the broken field, yet a value holding a getter that throws is enough
    // to make the result absent.
    expect(executeExpression(plusOne, instance('pc'))).toBeUndefined();
    seedState({ 'pc:page-variable:a': 2 });
    // The failure leaves nothing behind: the same record is no longer marked as running and
    // evaluates again, 2 + 1 = 3.
    expect(executeExpression(plusOne, instance('pc'))).toBe(3);
  });

  it('treats a field named "constructor" as an ordinary entry', () => {
    seedState({ 'pc:page-variable:constructor': 4 });
    expect(executeExpression(formula('LOOKUP(pageVars,"constructor")', [['pageVars', 'constructor']]), instance('pc'))).toBe(4);
    // Nothing is seeded under this name. A look-up that fell through to Object.prototype would
    // return the inherited function instead of undefined.
    expect(executeExpression(formula('LOOKUP(pageVars,"toString")', [['pageVars', 'toString']]), instance('pc'))).toBeUndefined();
  });

  it('compiles once per record for every instance that uses it, and keeps the cache out of the record', () => {
    const f = formula('LOOKUP(pageVars,"a")', [['pageVars', 'a']]);
    const before = JSON.stringify(f);
    // Without a mock implementation the spy still runs the real method. It records the receiver of
    // each call, which shows which executable was used.
    const execute = vi.spyOn(Executable.prototype, 'execute');
    executeExpression(f, instance('pc', 'one'));
    executeExpression(f, instance('pc', 'one'));
    executeExpression(f, instance('pc', 'two'));
    const executables = new Set(execute.mock.contexts);
    expect(executables.size).toBe(1);
    expect(execute).toHaveBeenCalledTimes(3);
    expect(JSON.stringify(f)).toBe(before);
    // The key list also catches an added field that JSON.stringify would leave out, such as one
    // holding a function or undefined.
    expect(Object.keys(f)).toEqual(['formula', 'script', 'dependencies', 'functions']);
  });
});

describe('inversion', () => {
  beforeEach(() => {
    resetBindingTestState();
    activatePageContext(pageContext('pc'));
    seedState({ 'pc:page-variable:a': 1 });
  });

  it('returns the inverted context and the inverted paths', () => {
    const invertible = formula('LOOKUP(pageVars,"a")+1', [['pageVars', 'a']], {
      inverse: 'ADD.inv(LOOKUP.inv(["r",pageVars,"pageVars"],["c","a"]),["c",1])',
    });
    // The inversion arithmetic is replaced here, so the case covers only the choice of inversion
    // and the shape of its result: the value 10 arrives and becomes 10 - 1 = 9.
    const invert = vi.spyOn(Executable.prototype, 'invert').mockImplementation((value, context) => ({
      ...context,
      pageVars: { a: (value as number) - 1 },
    }));
    const result = executeExpression(invertible, instance('pc'), {}, 10) as { context: Record<string, unknown>; inverts: unknown };
    expect(invert).toHaveBeenCalledOnce();
    expect(result.context.pageVars).toEqual({ a: 9 });
    // The paths are not mocked; they come from the executable prepared from the record.
    expect(result.inverts).toEqual([['pageVars', 'a']]);
  });

  it('evaluates instead without an inverse script or without an inverse value', () => {
    const invert = vi.spyOn(Executable.prototype, 'invert');
    const invertible = { ...plusOne, inverse: 'LOOKUP.inv(["r",pageVars,"pageVars"],["c","a"])' };
    // The record has no inverse script, so the 10 is ignored and the formula gives 1 + 1. The next
    // call has the script but no value to invert, and ends the same way.
    expect(executeExpression(plusOne, instance('pc'), {}, 10)).toBe(2);
    expect(executeExpression(invertible, instance('pc'), {}, undefined)).toBe(2);
    expect(invert).not.toHaveBeenCalled();
  });
});
