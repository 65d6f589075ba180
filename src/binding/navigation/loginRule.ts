// The login rule: while the user must sign in, only public pages open; any other page
// asked for opens the login page instead. The navigators, the bottom drawer and the
// dynamic menu all follow it.
import { isRecord } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { currentState } from '../storeAccess';
import { readNav } from './navGlobals';
import { findPageBlueprint } from './pageLookup';

/** What the rule reads. */
export interface LoginRuleInput {
  navConfig: { authenticationEnabled?: unknown } | null | undefined;
  isAuthenticated: unknown;
  /** The running document's `connectedSystems` section. */
  connectedSystems: unknown;
  appType: unknown;
}

function hasTenantSystem(connectedSystems: unknown): boolean {
  if (!isRecord(connectedSystems)) return false;
  return Object.values(connectedSystems).some((system) => isRecord(system) && system.systemType === 'vek-tenant');
}

/**
 * True when authentication is enabled and the user is not authenticated, unless a
 * preview build runs a document with a "vek-tenant" system (the tenant signs in there).
 */
export function isLoginRequired({ navConfig, isAuthenticated, connectedSystems, appType }: LoginRuleInput): boolean {
  if (navConfig?.authenticationEnabled !== true || isAuthenticated === true) return false;
  return !hasTenantSystem(connectedSystems) || appType !== 'preview';
}

/** The rule for the running document and the store as they are now. */
export function isLoginRequiredNow(): boolean {
  return isLoginRequired({
    navConfig: readNav(),
    isAuthenticated: currentState().isAuthenticated,
    connectedSystems: bindingGlobals.BRIXA?.connectedSystems,
    appType: (globalThis as { APP_TYPE?: unknown }).APP_TYPE,
  });
}

/**
 * The page that opens when `pageId` is asked for: the page itself, unless the user must
 * sign in and the page is neither public nor the login page; then the login page, or
 * nothing when the document names none.
 */
export function pageOpenedFor(pageId: string): string | undefined {
  if (!isLoginRequiredNow()) return pageId;
  const loginPage = readNav()?.authPageId;
  if (pageId === loginPage || findPageBlueprint(pageId)?.isPublic === true) return pageId;
  return typeof loginPage === 'string' && loginPage !== '' ? loginPage : undefined;
}
