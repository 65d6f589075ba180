/*
 * Checks which link addresses may be opened and what openLink does with allowed and refused ones.
 * The system handler and the logger are replaced by spies or watched by them, so both outcomes can
 * be seen from the calls recorded. Every spy is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Linking } from 'react-native';
import { Logger } from '../../../kernel';
import { isOpenableLink, openLink } from './openLink';

afterEach(() => vi.restoreAllMocks());

describe('links from content', () => {
  // The rows with a leading space or a tab inside the scheme matter because browsers drop such
  // characters, so "java\tscript:" would still run as javascript:.
  it.each([
    ['https://example.org/a', true],
    ['HTTP://example.org', true],
    ['mailto:someone@example.org', true],
    ['tel:+4912345', true],
    ['tessaron://page/home', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<script>x</script>', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%j may be opened: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });

  it('opens allowed links without waiting, and a failure stays quiet', async () => {
    const open = vi.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
    expect(() => openLink('https://example.org')).not.toThrow();
    expect(open).toHaveBeenCalledWith('https://example.org');
    // The rejection arrives after openLink has returned, so this yields to let its catch handler
    // run.
    await Promise.resolve();
  });

  it('refuses other schemes and logs them', () => {
    const open = vi.spyOn(Linking, 'openURL');
    const warn = vi.spyOn(Logger, 'warn');
    openLink('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'), 'javascript:alert(1)');
  });
});
