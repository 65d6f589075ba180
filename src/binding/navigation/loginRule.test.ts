/*
 * Tests which page opens when one is asked for, signed in or out. Each case sets up the inputs the
 * rule reads at call time: the navigation record, the document's connected systems, the app type
 * and the store's sign-in flag. The expected value is the asked page, the login page, or undefined
 * when sign-in is required and no login page is named.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindingGlobals } from '../bindingGlobals';
import { resetBindingTestState, seedState } from '../testing';
import { navigationGlobals } from './navGlobals';
import { pageOpenedFor } from './loginRule';

/**
 * Only Page2 is public. Page9 is left out on purpose: an unknown page has no `isPublic` flag, so
 * it counts as not public.
 */
const screens = {
  'page.Page1': { pageId: 'page.Page1' },
  'page.Page2': { pageId: 'page.Page2', isPublic: true },
  'page.Page3': { pageId: 'page.Page3' },
};

interface Case {
  name: string;
  nav: Record<string, unknown>;
  signedIn?: boolean;
  appType?: string;
  connectedSystems?: Record<string, unknown>;
  asked: string;
  opened: string | undefined;
}

// The drawer and the dynamic menu once opened every page here, signed in or not.
const cases: Case[] = [
  { name: 'a page that is not public, signed out, opens the login page (mended)', nav: { authenticationEnabled: true, authPageId: 'page.Page3' }, asked: 'page.Page1', opened: 'page.Page3' },
  { name: 'a public page opens signed out', nav: { authenticationEnabled: true, authPageId: 'page.Page3' }, asked: 'page.Page2', opened: 'page.Page2' },
  { name: 'the login page opens signed out', nav: { authenticationEnabled: true, authPageId: 'page.Page3' }, asked: 'page.Page3', opened: 'page.Page3' },
  { name: 'a page the document lacks, signed out, opens the login page', nav: { authenticationEnabled: true, authPageId: 'page.Page3' }, asked: 'page.Page9', opened: 'page.Page3' },
  { name: 'any page opens signed in', nav: { authenticationEnabled: true, authPageId: 'page.Page3' }, signedIn: true, asked: 'page.Page1', opened: 'page.Page1' },
  { name: 'any page opens without authentication', nav: { authenticationEnabled: false, authPageId: 'page.Page3' }, asked: 'page.Page1', opened: 'page.Page1' },
  { name: 'without a login page nothing opens signed out', nav: { authenticationEnabled: true }, asked: 'page.Page1', opened: undefined },
  {
    name: 'a preview of a tenant document signs in there, so every page opens',
    nav: { authenticationEnabled: true, authPageId: 'page.Page3' },
    appType: 'preview',
    connectedSystems: { tenant: { systemType: 'vek-tenant' } },
    asked: 'page.Page1',
    opened: 'page.Page1',
  },
];

// Both values are globals; a leftover `APP_TYPE` of "preview" could lift the login requirement
// elsewhere.
afterEach(() => {
  navigationGlobals.NAV = undefined;
  delete (globalThis as { APP_TYPE?: unknown }).APP_TYPE;
});

describe('the login rule for a page asked for', () => {
  // The reset runs before each case, so the sign-in seeded by one case does not carry over to the
  // next.
  beforeEach(() => resetBindingTestState({ screens }));

  it.each(cases)('$name', ({ nav, signedIn, appType, connectedSystems, asked, opened }) => {
    navigationGlobals.NAV = nav as never;
    bindingGlobals.BRIXA = { screens, connectedSystems };
    // Without an app type the case runs as "standalone". The tenant exemption needs both a
    // "vek-tenant" system and "preview"; either alone still requires sign-in.
    (globalThis as { APP_TYPE?: unknown }).APP_TYPE = appType ?? 'standalone';
    // Seeded after the reset, and as a strict `true`, since the rule accepts no other value as
    // signed in.
    if (signedIn) seedState({ isAuthenticated: true });
    expect(pageOpenedFor(asked)).toBe(opened);
  });
});
