// When the login navigator takes the place of the document's own.
import { isRecord } from '../../kernel/utils/values';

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
