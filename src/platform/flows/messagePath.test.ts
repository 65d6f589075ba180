/*
 * Checks the path reader against one message: dotted, indexed and quoted keys, missing steps, and
 * names that exist only on the prototype.
 */
import { describe, expect, it } from 'vitest';
import { getMessageProperty } from './messagePath';

describe('getMessageProperty', () => {
  const message = { contextId: { pageId: 'page.Page1' }, rows: [{ name: 'A' }, { name: 'B' }], 'odd key': 1, empty: null };

  it.each([
    ['contextId.pageId', 'page.Page1'],
    ['msg.contextId.pageId', 'page.Page1'],
    ['rows[1].name', 'B'],
    ['rows.0.name', 'A'],
    ['["odd key"]', 1],
    ['missing.deeper', undefined],
    ['empty.deeper', undefined],
    // Nothing inherited is read, so a path cannot reach the prototype chain.
    ['constructor', undefined],
    ['rows.length', 2],
    ['__proto__', undefined],
  ])('reads %s', (path, expected) => {
    expect(getMessageProperty(message, path)).toEqual(expected);
  });

  it('gives the message itself for an empty path', () => {
    // An empty path yields no keys, so the reader's loop never runs and the same object comes
    // back, not a copy.
    expect(getMessageProperty(message, '')).toBe(message);
  });
});
