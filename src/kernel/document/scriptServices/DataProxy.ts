// The holder of the enterprise session (the enterprise API's base address and a session
// id that travels as a cookie) and of the web build's session token. The document
// lifecycle and the document service read it; the preview client fills it and keeps a
// copy of the session in secure storage.
import { pageHasEnterpriseFlag } from '../../../platform/enterpriseHosting';
import { isPlatformWeb } from '../../../platform/platformFlags';
import type { UlmaxSession } from '../../documentService/types';
import { getDummyToken } from './previewServiceSettings';

/** Stores the enterprise session where it survives restarts. */
export type UlmaxSessionPersistence = (session: UlmaxSession) => Promise<void>;

let instance: DataProxy | undefined;
let hostingOverride: boolean | undefined;
let webSessionToken: string | null = null;
let persistSession: UlmaxSessionPersistence | undefined;

const hostPattern = /^https?:\/\/([^/?#]+)/i;

/** The enterprise session holder; one instance per process. */
export class DataProxy {
  // Absent before a session was configured, null once `clear` forgot it.
  private session: UlmaxSession | null | undefined;

  /** The one instance, made on the first call. */
  static getInstance(): DataProxy {
    return (instance ??= new DataProxy());
  }

  /** True when the web page runs under the maker's enterprise hosting; false on devices. */
  static isZumUlmax(): boolean {
    return isPlatformWeb && (hostingOverride ?? pageHasEnterpriseFlag());
  }

  /** Overrides what the page says about the hosting (a host that knows better; tests). */
  static setEnterpriseHosting(value: boolean | undefined): void {
    hostingOverride = value === undefined ? undefined : Boolean(value);
  }

  /**
   * The host (with its port) of the session's `apiBaseUrl`: the text after "http://" or
   * "https://" up to the first "/", "?" or "#"; null when the address has no such form.
   */
  static getUlmaxSessionHost(session: { apiBaseUrl?: unknown } | null | undefined): string | null {
    const url = session?.apiBaseUrl;
    if (typeof url !== 'string') return null;
    return hostPattern.exec(url)?.[1] ?? null;
  }

  /** Holds the session; outside the web build also stores it. Completes once stored. */
  static async configureUlmaxSession(session: UlmaxSession): Promise<void> {
    DataProxy.getInstance().session = session;
    if (!isPlatformWeb && persistSession) await persistSession(session);
  }

  /** Forgets the session and the web session token. */
  static clear(): void {
    DataProxy.getInstance().session = null;
    webSessionToken = null;
  }

  /** Holds the web build's session token (memory only). */
  static setWebSessionToken(token: string | null | undefined): void {
    webSessionToken = token ?? null;
  }

  /**
   * The placeholder token while the session travels as a cookie (enterprise hosting, or
   * a held session); otherwise the web session token, null when none.
   */
  static getWebSessionOrDummyToken(): string | null {
    if (DataProxy.isZumUlmax() || DataProxy.getInstance().hasUlmaxSession()) return getDummyToken();
    return webSessionToken;
  }

  /** Installs where configured sessions are stored (the preview client does, when it loads). */
  static persistUlmaxSessionWith(persistence: UlmaxSessionPersistence | undefined): void {
    persistSession = persistence;
  }

  /** The held session: absent before one was configured, null after `clear`. */
  getUlmaxSession(): UlmaxSession | null | undefined {
    return this.session;
  }

  /** True while a session is held. */
  hasUlmaxSession(): boolean {
    return this.session !== undefined && this.session !== null;
  }

  /** Holds a session, or none, without storing it. */
  setUlmaxSession(session: UlmaxSession | null | undefined): void {
    this.session = session;
  }
}
