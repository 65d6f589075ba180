/*
 * Exercises the MIME type lookups and the image tests against the loaded table.
 * `FILENAME_IS_IMAGE` resolves the name through `MIME_TYPE` and then consults the set of image
 * types, while `MIME_TYPE_IS_IMAGE` consults only that set.
 */
import { beforeAll, describe, it } from 'vitest';
import type { FormulaValue } from '../../formula/types';
import { expectCall } from '../common/testing';
import { DEFAULT_FILE_EXTENSION, FILENAME_IS_IMAGE, MIME_TYPE, MIME_TYPE_IS_IMAGE, mimeTable } from './fileTypeFunctions';

// The table of MIME types loads on first need; these tests call the functions once they are there.
beforeAll(mimeTable.preload);

describe('MIME_TYPE and DEFAULT_FILE_EXTENSION', () => {
  // Only the last extension counts, so "archive.tar.gz" is looked up as gz. The null rows would
  // also pass before the table has loaded; the rows with a type prove that it is there.
  it.each<[FormulaValue, FormulaValue]>([
    ['json', 'application/json'],
    ['.json', 'application/json'],
    ['/cachedImages/test.png', 'image/png'],
    ['README.md', 'text/markdown'],
    ['archive.tar.gz', 'application/gzip'],
    ['PHOTO.JPG', 'image/jpeg'],
    ['file.unknownext', null],
    ['', null],
    [12, null],
    [null, null],
  ])('MIME_TYPE(%j) is %j', (name, expected) => {
    expectCall(MIME_TYPE, [name], expected);
  });

  it.each<[FormulaValue, FormulaValue]>([
    ['application/json', 'json'],
    ['text/plain', 'txt'],
    ['video/mp4', 'mp4'],
    ['application/octet-stream', 'bin'],
    ['text/markdown', 'md'],
    ['image/svg+xml', 'svg'],
    ['application/x-unknown', null],
    ['', null],
    [12, null],
  ])('DEFAULT_FILE_EXTENSION(%j) is %j', (type, expected) => {
    expectCall(DEFAULT_FILE_EXTENSION, [type], expected);
  });
});

describe('FILENAME_IS_IMAGE and MIME_TYPE_IS_IMAGE', () => {
  // Unusable input gives false here, not null. "test.jpg.txt" resolves to a text type, which is
  // not in the image set.
  it.each<[FormulaValue, boolean]>([
    ['test.jpg', true],
    ['apng', true],
    ['/images/test.best.svg', true],
    ['pic.webp', true],
    ['scan.tiff', true],
    ['video.mp4', false],
    ['test.jpg.txt', false],
    ['', false],
    [null, false],
    [['a.png'], false],
  ])('FILENAME_IS_IMAGE(%j) is %s', (name, expected) => {
    expectCall(FILENAME_IS_IMAGE, [name], expected);
  });

  // The comparison is exact, so upper case or an added parameter makes a real image type fail.
  it.each<[FormulaValue, boolean]>([
    ['image/png', true],
    ['image/apng', true],
    ['image/svg+xml', true],
    ['image/x-icon', true],
    ['IMAGE/PNG', false],
    ['IMAGE/SVG+XML', false],
    ['image/png; charset=binary', false],
    ['video/mp4', false],
    ['no type', false],
    ['', false],
    [12, false],
  ])('MIME_TYPE_IS_IMAGE(%j) is %s', (type, expected) => {
    expectCall(MIME_TYPE_IS_IMAGE, [type], expected);
  });
});
