// The preview session, the signed-in designer and the enterprise session, kept in
// secure storage. On the web the session token stays in memory only. Reading never
// fails: a storage failure reads as nothing stored.
import { DataProxy, KEY_SESSION, KEY_ULMAX_SESSION, KEY_USER, isRecord, type UlmaxSession } from '../../kernel';
import { isPlatformWeb } from '../../platform/platformFlags';
import { readSecureItem, writeSecureItem } from '../storage/secureItems';

/** The stored preview session: the token (not on the web) and the region. */
export interface StoredSession {
  token?: string;
  env?: string;
}

async function readRecord(key: string): Promise<Record<string, unknown> | undefined> {
  try {
    const { data } = await readSecureItem(key);
    return isRecord(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the session; on the web the token is held in memory and only the region stored. */
export async function setStoredSession(session: { token?: unknown; env?: unknown } | null | undefined): Promise<void> {
  const { token, env } = session ?? {};
  if (isPlatformWeb) {
    DataProxy.setWebSessionToken(typeof token === 'string' ? token : null);
    await writeSecureItem(KEY_SESSION, { env });
    return;
  }
  await writeSecureItem(KEY_SESSION, { token, env });
}

/** The stored session, or {} when none is. */
export async function getSessionData(): Promise<StoredSession> {
  return ((await readRecord(KEY_SESSION)) as StoredSession | undefined) ?? {};
}

/** The stored region, or {} when none is. */
export async function getStoredEnv(): Promise<unknown> {
  return (await readRecord(KEY_SESSION))?.env ?? {};
}

/**
 * The session token, absent when there is none. On the web it is the placeholder while
 * the session travels as a cookie, else the token held in memory.
 */
export async function getToken(): Promise<string | undefined> {
  if (isPlatformWeb) return DataProxy.getWebSessionOrDummyToken() ?? undefined;
  const token = (await readRecord(KEY_SESSION))?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** The stored designer, or {} when none is. */
export async function getStoredUser(): Promise<Record<string, unknown>> {
  return (await readRecord(KEY_USER)) ?? {};
}

/** Stores the designer. */
export async function setStoredUser(user: unknown): Promise<void> {
  await writeSecureItem(KEY_USER, user);
}

/** Stores the enterprise session. */
export async function setUlmaxSession(session: UlmaxSession): Promise<void> {
  await writeSecureItem(KEY_ULMAX_SESSION, session);
}

/** The stored enterprise session, or null when none is. */
export async function getUlmaxSession(): Promise<UlmaxSession | null> {
  const stored = await readRecord(KEY_ULMAX_SESSION);
  return stored && typeof stored.apiBaseUrl === 'string' && typeof stored.sessionId === 'string' ? (stored as unknown as UlmaxSession) : null;
}
