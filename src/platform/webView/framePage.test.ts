/*
 * Pins down the text and the decisions that showing a page depends on, as pure functions without a
 * browser or a rendered view. Literal HTML goes through the page builder and is compared as a
 * whole string, so a shift in the order of the inserted elements fails. Message marking and the
 * address rules are checked on plain values.
 */
import { describe, expect, it } from 'vitest';
import { isLoadableAddress, matchesOriginWhitelist } from './addressRules';
import { BRIDGE_KEY, bridgeCommand, bridgeScript, isBridgeMessage } from './bridgeScript';
import { framePage } from './framePage';

/**
 * Matches the builder's output although it skips its escaping, because the bridge's text holds no
 * closing script tag.
 */
const BRIDGE = `<script>${bridgeScript('t1')}</script>`;

describe('the frame page of an HTML source', () => {
  it.each([
    ['<p>Hi</p>', `${BRIDGE}<script>pre()</script><p>Hi</p>`],
    ['<!DOCTYPE html><html lang="en"><head><title>T</title></head><body>x</body></html>', `<!DOCTYPE html><html lang="en"><head>${BRIDGE}<script>pre()</script><title>T</title></head><body>x</body></html>`],
    ['<!-- a note -->\n<!doctype html>\n<html><body>x</body></html>', `<!-- a note -->\n<!doctype html>\n<html>${BRIDGE}<script>pre()</script><body>x</body></html>`],
    ['<HEAD data-x="1"><meta charset="utf-8">', `<HEAD data-x="1">${BRIDGE}<script>pre()</script><meta charset="utf-8">`],
  ])('puts the bridge and the script first into %j', (html, page) => {
    // Leaving out scriptEnabled counts as on, so pre() is expected. The third row has no head tag,
    // so the insertion falls right after the html tag.
    expect(framePage(html, { token: 't1', beforeContent: 'pre()' })).toBe(page);
  });

  // In a JavaScript string "\/" is just "/", so the escaped script still assigns the same text.
  it('keeps a script text from ending its element early', () => {
    expect(framePage('', { token: 't1', beforeContent: 'a = "</script><b>"' })).toBe(`${BRIDGE}<script>a = "<\\/script><b>"</script>`);
  });

  // A meta policy governs only what comes after it, so the bridge ahead of it still runs; pre() is
  // dropped altogether.
  it('with scripts off: a policy after the bridge keeps every other script from running', () => {
    expect(framePage('<p>x</p>', { token: 't1', beforeContent: 'pre()', scriptEnabled: false })).toBe(
      `${BRIDGE}<meta http-equiv="Content-Security-Policy" content="script-src 'none'"><p>x</p>`,
    );
  });

  it('marks the messages of a page with its token', () => {
    expect(isBridgeMessage(bridgeCommand({ kind: 'inject', code: '1' }, 't1'), 't1')).toBe(true);
    expect(isBridgeMessage({ kind: 'ready', [BRIDGE_KEY]: 't0' }, 't1')).toBe(false);
    expect(isBridgeMessage('ready', 't1')).toBe(false);
    expect(isBridgeMessage(null, 't1')).toBe(false);
  });
});

describe('addresses a web view loads', () => {
  it.each([
    ['https://example.com/', true],
    ['http://127.0.0.1:8080/a?b#c', true],
    ['about:blank', true],
    ['about:srcdoc', false],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1', false],
    ['mailto:a@example.com', false],
    ['/relative', false],
    ['', false],
    [42, false],
  ])('%j: %s', (url, loadable) => {
    // The relative and the empty address fail because URL parsing throws without a base; 42 is
    // turned away before parsing.
    expect(isLoadableAddress(url)).toBe(loadable);
  });

  it.each([
    [['*'], 'https://anything.example/x', true],
    [['https://*'], 'https://a.example/x', true],
    [['https://*'], 'http://a.example/x', false],
    [['https://*.example.com'], 'https://news.example.com/today', true],
    [['https://*.example.com'], 'https://example.com.evil.net/', false],
    [['http://127.0.0.1:*'], 'http://127.0.0.1:5173/', true],
    [['HTTPS://A.EXAMPLE'], 'https://a.example/', true],
    [['https://a.example'], 'https://a.example.evil/', false],
    [[], 'https://a.example/', false],
    [[], 'about:blank', true],
  ])('origin patterns %j keep %s in the view: %s', (patterns, url, kept) => {
    expect(matchesOriginWhitelist(url, patterns)).toBe(kept);
  });
});
