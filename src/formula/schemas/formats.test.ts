/*
 * Checks the format table and detectFormats against accepted and refused texts. The first table
 * tries one matcher per row, the second test walks through the format table itself, so a newly
 * added format is covered without a new row, and the last one compares whole detection results.
 */
import { describe, expect, it } from 'vitest';
import { detectFormats, formats } from './formats';

describe('formats', () => {
  // Several refused texts are near misses: 2023-02-29 fits the date pattern but is no leap day,
  // and the mailto address lacks the two slashes the url format asks for.
  it.each<[string, unknown, boolean]>([
    ['email', 'ana@example.com', true],
    ['email', 'ana.b+c@mail.example.org', true],
    ['email', '@example.com', false],
    ['email', 'ana@localhost', false],
    ['email', 'ana @example.com', false],
    ['url', 'https://example.com', true],
    ['url', 'http://user@192.168.0.1:8080/path?flag&x=1', true],
    ['url', 'ftp://files.example.com/a.txt', true],
    ['url', 'example.com', false],
    ['url', ' https://example.com', false],
    ['url', 'https://exa mple.com', false],
    ['url', 'mailto:ana@example.com', false],
    ['uuid', '123e4567-E89B-42d3-a456-426614174000', true],
    ['uuid', '123e4567-e89b-42d3-a456-42661417400', false],
    ['date', '2024-02-29', true],
    ['date', '2023-02-29', false],
    ['date-time', '2024-01-15T09:30:00Z', true],
    ['date-time', '2024-01-15T09:30:00.000+02:00', true],
    ['date-time', '2024-01-15', false],
    ['date-time', '2024-13-15T09:30:00Z', false],
    ['color', '#fa0', true],
    ['color', '#FFAA0080', true],
    ['color', 'rgba(255, 0, 0, 0.5)', true],
    ['color', '#ggg', false],
    ['color', '', false],
    ['blank', '', true],
    ['blank', ' ', false],
  ])('%s matches %j: %s', (name, value, expected) => {
    expect(formats[name]!.matches(value)).toBe(expected);
  });

  it.each(Object.keys(formats))('%s is false for non-texts and matches its own examples', (name) => {
    for (const value of [null, undefined, 1, ['https://example.com'], { a: 1 }]) expect(formats[name]!.matches(value)).toBe(false);
    // Asks only that the name is among those detected, since a text may match several formats. A
    // format without examples, such as children, passes this loop unchecked.
    for (const example of formats[name]!.examples) expect(detectFormats(example)).toContain(name);
  });

  it('detects every format a text matches', () => {
    expect(detectFormats('')).toEqual(['blank']);
    expect(detectFormats('hello')).toEqual([]);
    expect(detectFormats('name@example.com')).toEqual(['email']);
  });
});
