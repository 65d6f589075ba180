/*
 * Runs assertPath over tables of paths and compares a one-word or one-sentence outcome for each,
 * then tests the decoder it relies on by itself. The helper turns a normal return into "ok" and a
 * raised ApiError into its message, so accepted and refused paths can share a table. Later cases
 * pin down how the option and the two kinds of refusal interact.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../errors/ApiError';
import { assertPath, decodePercentEscapes } from './assertPath';

/**
 * An error of another class fails the test here, because the expectation inside the catch block
 * raises its own error instead of returning a text.
 */
function outcome(path: unknown, options?: { enablePathTraversal?: boolean }): string {
  try {
    assertPath(path, options);
    return 'ok';
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return (error as ApiError).message;
  }
}

const TRAVERSAL = 'Path traversal not allowed';
const INVALID = 'Invalid path';

describe('assertPath', () => {
  it.each([
    ['a/../b', TRAVERSAL],
    ['../etc/passwd', TRAVERSAL],
    ['x/..', TRAVERSAL],
    ['x..', TRAVERSAL],
    ['a../b', TRAVERSAL],
    ['..', TRAVERSAL],
    ['a/..b', 'ok'],
    ['..a', 'ok'],
    ['/data/f.txt', 'ok'],
    ['file:///data/user/f.txt', 'ok'],
    ['', INVALID],
    [undefined, INVALID],
    [null, INVALID],
    ['UNSUPPORTED', INVALID],
    ['UNSUPPORTED/f', INVALID],
  ])('%j gives %s', (path, expected) => {
    expect(outcome(path)).toBe(expected);
  });

  // Traversal hidden from a plain text search: escapes that services decode, and the
  // other separator.
  it.each([
    ['a/%2e%2e/b', TRAVERSAL],
    ['a/%2E%2E', TRAVERSAL],
    ['a/.%2e/b', TRAVERSAL],
    ['a%2f..%2fb', TRAVERSAL],
    ['file:///data/%2e%2e/secret', TRAVERSAL],
    ['a\\..\\b', TRAVERSAL],
    ['..\\b', TRAVERSAL],
    ['a\\..b', 'ok'],
    ['50%off.pdf', 'ok'],
    ['dir/100%.txt', 'ok'],
    ['caf%C3%A9/menu.pdf', 'ok'],
    ['%E0%A4%A/x', 'ok'],
  ])('%j gives %s (mended)', (path, expected) => {
    // "a%2f..%2fb" passes the check of the raw text, being one segment without "../", and is
    // refused only once decoded to "a/../b". "50%off.pdf" is left alone because "o" is not a hex
    // digit.
    expect(outcome(path)).toBe(expected);
  });

  it('lets traversal through only when enablePathTraversal is true, never an invalid path', () => {
    expect(outcome('a/../b', { enablePathTraversal: true })).toBe('ok');
    expect(outcome('a/%2e%2e/b', { enablePathTraversal: true })).toBe('ok');
    // The option is read after the check for an invalid path, so it cannot let this one through.
    expect(outcome('UNSUPPORTED/f', { enablePathTraversal: true })).toBe(INVALID);
    expect(outcome('', { enablePathTraversal: true })).toBe(INVALID);
    expect(outcome('a/../b', { enablePathTraversal: false })).toBe(TRAVERSAL);
  });

  it('raises the error with the message alone, no code', () => {
    expect(() => assertPath('a/../b')).toThrow(expect.objectContaining({ message: TRAVERSAL, code: undefined }));
  });
});

describe('decodePercentEscapes', () => {
  it.each([
    ['%2e%2e', '..'],
    ['caf%C3%A9', 'café'],
    ['50%off', '50%off'],
    ['%zz%2F', '%zz/'],
    // Not UTF-8: the ASCII escapes decode, the rest stay as they are.
    ['%C0%2e%2e', '%C0..'],
  ])('%j reads %j', (text, decoded) => {
    // "%C0%2e%2e" is one run and fails to decode as a whole. The second pass takes only escapes
    // whose first digit is 0 to 7, so "%2e" becomes "." and "%C0" stays.
    expect(decodePercentEscapes(text)).toBe(decoded);
  });
});
