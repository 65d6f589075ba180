/*
 * Checks that the web registries are built from a document and that tear-down removes only those
 * tied to it. Both functions change globals, so the state is reset before each case. The first
 * case runs set-up and tear-down in sequence, because what survives can only be seen once the
 * registries are filled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { installBindingServices } from '../bindingServices';
import { resetBindingTestState } from '../testing';
import { cleanGlobals, initializeGlobalsForWEB } from './webGlobals';

describe('web registries', () => {
  beforeEach(() => resetBindingTestState());

  it('sets up the registries from the document and tears down all but the theme and the queues', () => {
    const configureAssetsDictionary = vi.fn();
    installBindingServices({ configureAssetsDictionary });
    const document = {
      screens: {},
      theme: { $a: 1 },
      assets: { 'tq-asset://1': 'x' },
      flows: [{ id: 'n1', v: 1 }, { id: 'n1', v: 2 }, { id: 'n2' }],
    };
    initializeGlobalsForWEB(document, { blueprint: 'legacy' });

    expect(bindingGlobals.BRIXA).toMatchObject({ screens: {}, contextMap: {}, flows: {}, initialized: true });
    expect(document).not.toHaveProperty('initialized');
    // Two flows share the id n1 and the later one replaces the earlier. The flows are looked up
    // here, while the document copy keeps an empty flows record.
    expect(bindingGlobals.BRIXA_FLOWS).toEqual({ n1: { id: 'n1', v: 2 }, n2: { id: 'n2' } });
    expect(bindingGlobals.THEME).toEqual({ $a: 1 });
    // The theme is a copy, so adding or replacing an entry in it leaves the document's theme
    // alone.
    expect(bindingGlobals.THEME).not.toBe(document.theme);
    expect(bindingGlobals.PAGE_CONTEXTS).toEqual({});
    expect(bindingGlobals.NAV).toEqual({ blueprint: 'legacy' });
    expect(bindingGlobals.FACTOR).toBe('desktop');
    expect(bindingGlobals._INTERNALS).toEqual({ IS_BUNDLED: true });
    expect(configureAssetsDictionary).toHaveBeenCalledWith(document.assets);

    // A message is parked before tear-down to show that it outlives the document registries.
    bindingGlobals.PENDING_EVENTS = { f: {} };
    cleanGlobals();
    for (const name of ['BRIXA', 'BRIXA_FLOWS', 'BINDMAP', 'PAGE_CONTEXTS', 'PAGE_CONTEXT_CACHE', 'MEMOIZED_CACHE', 'NAV'] as const) {
      expect(bindingGlobals[name]).toBeUndefined();
    }
    expect(bindingGlobals.THEME).toEqual({ $a: 1 });
    expect(bindingGlobals.PENDING_EVENTS).toEqual({ f: {} });
  });

  it('refuses a document that is not a record', () => {
    // The check runs before the first assignment, so a refused document leaves the existing
    // registries as they were.
    expect(() => initializeGlobalsForWEB(null as never, {})).toThrow('Expected the document to be a record');
  });
});
