/*
 * Runs each config through both functions, so a config that asks for no header must give undefined
 * as the value and an empty record as the headers. A separate case pins one encoded text
 * literally.
 */
import { describe, expect, it } from 'vitest';
import { getAuthorizationHeader, getAuthorizationHeaders } from './authorizationHeader';

/**
 * Encodes with Node's Buffer instead of the helper the code uses, so the expected values do not
 * come from the code being checked.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the Authorization header of an authConfig', () => {
  it.each([
    ['basic with a non-ASCII password', { type: 'basic', username: 'ann', password: 'pässword' }, `Basic ${utf8Base64('ann:pässword')}`],
    ['basic without a password', { type: 'basic', username: 'ann' }, `Basic ${utf8Base64('ann:')}`],
    ['basic without anything', { type: 'basic' }, `Basic ${utf8Base64(':')}`],
    ['bearer', { type: 'bearer', authToken: 't0k' }, 'Bearer t0k'],
    ['bearer without a token', { type: 'bearer' }, undefined],
    ['bearer with a null token', { type: 'bearer', authToken: null }, undefined],
    ['public', { type: 'public' }, undefined],
    ['an unknown kind', { type: 'digest', username: 'ann' }, undefined],
    ['no config', undefined, undefined],
    ['a text', 'Bearer x', undefined],
  ])('%s', (_name, authConfig, expected) => {
    expect(getAuthorizationHeader(authConfig)).toBe(expected);
    expect(getAuthorizationHeaders(authConfig)).toEqual(expected === undefined ? {} : { Authorization: expected });
  });

  it('encodes the UTF-8 bytes, not the UTF-16 code units', () => {
    // "ä" is two bytes in UTF-8: btoa of the raw text would fail or give one byte.
    expect(getAuthorizationHeader({ type: 'basic', username: 'ann', password: 'pässword' })).toBe('Basic YW5uOnDDpHNzd29yZA==');
  });
});
