/*
 * A table of HTML snippets checks that the first "&nbsp;" of a run between two text characters
 * becomes a plain space, while runs touching a tag or either end of the string stay whole.
 */
import { describe, expect, it } from 'vitest';
import { plainSpaces } from './plainSpaces';

describe('plain spaces in the editor HTML', () => {
  it.each([
    ['<p>Hi&nbsp;there</p>', '<p>Hi there</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a &nbsp;&nbsp;b</p>'],
    // next to a tag the space would fold away: it stays
    ['<p>Hi<strong>&nbsp;there</strong></p>', '<p>Hi<strong>&nbsp;there</strong></p>'],
    ['<p>&nbsp;lead and end&nbsp;</p>', '<p>&nbsp;lead and end&nbsp;</p>'],
    ['<p>one&nbsp;two&nbsp;three</p><p>x</p>', '<p>one two three</p><p>x</p>'],
    ['&nbsp;', '&nbsp;'],
  ])('%s', (html, expected) => {
    expect(plainSpaces(html)).toBe(expected);
  });
});
