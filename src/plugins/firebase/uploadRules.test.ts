/*
 * Checks the text localUploadPath returns for local paths under a set Android, iOS or web
 * identity; no file is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformIdentity, setPlatformIdentity, type PlatformOS } from '../../platform/platformFlags';
import { localUploadPath } from './uploadRules';

afterEach(() => {
  // The identity outlasts a single call, so it is put back after each row.
  resetPlatformIdentity();
});

describe('localUploadPath', () => {
  it.each([
    ['android', '/data/user/0/app/files/tip.jpg', 'file:///data/user/0/app/files/tip.jpg'],
    ['android', 'file:///data/tip.jpg', 'file:///data/tip.jpg'],
    ['android', 'content://media/external/images/7', 'content://media/external/images/7'],
    ['ios', 'file:///var/mobile/tip.jpg', '/var/mobile/tip.jpg'],
    ['ios', 'file:///a/file://b', '/a/file://b'],
    ['ios', '/var/mobile/tip.jpg', '/var/mobile/tip.jpg'],
    ['web', 'file:///documents/tip.jpg', 'file:///documents/tip.jpg'],
    ['web', '/documents/tip.jpg', '/documents/tip.jpg'],
  ] as [PlatformOS, string, string][])('on %s reads %s as %s', (os, path, expected) => {
    // Must come before the call, which branches on the platform flags.
    setPlatformIdentity({ os });
    expect(localUploadPath(path)).toBe(expected);
  });
});
