/*
 * Checks which addresses may leave the app, first by calling the policy directly on accepted and
 * refused addresses, then through the flow functions that open them. The direct tests install
 * nothing, as the policy is a plain function of an address. The flow tests install it for the
 * whole module, run a function with `callOnce` and look at the port it leaves by, and the policy
 * is reset after each of them.
 */
import { Linking } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installLinkPolicy, resetLinkPolicy } from '../platform/linkPolicy';
import { webBrowserApi } from '../plugins/browser/webBrowserApi';
import { appApi } from '../services/app/appApi';
import { bool, str } from './generate/document/flowFunctions';
import { callOnce, loadScriptLibraries } from './generate/document/flowFunctions/testing';
import { createAppLinkPolicy } from './appLinkPolicy';

/**
 * The mixed case is deliberate input: hosts and the mail address are matched without regard to it.
 * A host listed with a port opens on that port alone, so `tips.example:8443` passes and
 * `tips.example` doesn't; one listed without a port opens on 443 only.
 */
const policy = createAppLinkPolicy({ hosts: ['play.google.com', 'Tips.Example:8443'], supportEmail: 'Support@quenzo.test' }, 'http://127.0.0.1:5173');

describe("the app's link policy", () => {
  it.each([
    // https to the listed hosts
    'https://play.google.com/store/apps/details?id=test.quenzo',
    'HTTPS://PLAY.GOOGLE.COM/store',
    'https://play.google.com:443/x',
    'https://tips.example:8443/guide',
    // the app's own pages
    'http://127.0.0.1:5173/outside/bonus?offer=1win',
    'HTTP://127.0.0.1:5173',
    // the stores' apps
    'market://details?id=test.quenzo',
    'itms-apps://apps.apple.com/app/id1',
    // mail to support, with its fields
    'mailto:support@quenzo.test?subject=Quenzo%20Support&body=Hi',
    'MAILTO:Support@Quenzo.Test',
    'mailto:support%40quenzo.test',
  ])('opens %j', (address) => {
    expect(policy(address)).toBe(true);
  });

  it.each([
    // other hosts, and lookalikes of the listed ones
    'https://elsewhere.example/',
    'https://play.google.com.evil.example/',
    'https://quenzo.test.evil.example/',
    'https://evil-play.google.com/',
    'https://evil.example/#@play.google.com',
    'https://evil.example/?https://play.google.com/',
    'https:\\\\evil.example\\play.google.com',
    'https://tips.example/guide',
    'https://play.google.com:8443/',
    'https://play.google.com./',
    // user names and passwords
    'https://play.google.com@evil.example/',
    'https://user:pw@play.google.com/',
    'http://ann@127.0.0.1:5173/',
    // plain http outside, other ports of the own host
    'http://play.google.com/',
    'http://127.0.0.1:5174/',
    'https://127.0.0.1:5173/',
    // addresses without a scheme, and other schemes
    '//play.google.com/store',
    '/outside/bonus',
    'javascript:alert(1)',
    'JavaScript://play.google.com/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1:5173/1',
    'file:///etc/passwd',
    'tel:+441234',
    'tessaron://home',
    '',
    // mail to anyone else, or to support and someone else
    'mailto:other@quenzo.test',
    'mailto:support@quenzo.test.evil.example',
    'mailto:support@quenzo.test,evil@x.example',
    'mailto:support@quenzo.test?cc=evil@x.example',
    'mailto:support@quenzo.test?BCC=evil@x.example',
    'mailto:?to=support@quenzo.test',
    'mailto:support%zz@quenzo.test',
  ])('refuses %j', (address) => {
    expect(policy(address)).toBe(false);
  });

  it('knows no own origin where the page has none', () => {
    // An opaque origin is written as the text "null", so no address can count as the app's own.
    // The store schemes don't depend on the origin and still open.
    const originless = createAppLinkPolicy({ hosts: [], supportEmail: 'support@quenzo.test' }, 'null');
    expect(originless('http://127.0.0.1:5173/')).toBe(false);
    expect(originless('market://details?id=test.quenzo')).toBe(true);
  });
});

describe('flows opening addresses under the policy', () => {
  beforeAll(loadScriptLibraries);
  afterEach(() => {
    // The installed policy would otherwise carry over into the next test.
    resetLinkPolicy();
    vi.restoreAllMocks();
  });

  const api = { app: appApi, webBrowser: webBrowserApi };

  it('"Open URL" opens an allowed address, and leaves a refused one by its second port with couldNotOpenURLError', async () => {
    // Stands in for the system's opener, so nothing is really opened and the calls can be counted.
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(true);
    installLinkPolicy(policy);
    expect(await callOnce('openUrl', { url: str('https://play.google.com/store') }, { api })).toEqual({ port: 0, outputs: {} });
    const refused = await callOnce('openUrl', { url: str('https://quenzo.test.evil.example/') }, { api });
    expect(refused).toMatchObject({ port: 1, outputs: { error: { code: 'couldNotOpenURLError', rawError: expect.objectContaining({ message: expect.stringMatching(/link policy/) }) } } });
    // One call in total: the refused address was stopped before it reached `Linking`.
    expect(openURL.mock.calls).toEqual([['https://play.google.com/store']]);
  });

  it('"Open web browser" leaves by its second port for a refused address, showing nothing', async () => {
    installLinkPolicy(policy);
    const refused = await callOnce('openWebBrowser', { url: str('https://elsewhere.example/guide'), withButton: bool(false) }, { api });
    // The flow sees the general code "unknown", while the reason, "linkRefused", is kept on the
    // raw error.
    expect(refused).toMatchObject({ port: 1, outputs: { error: { code: 'unknown', rawError: expect.objectContaining({ code: 'linkRefused' }) } } });
  });
});
