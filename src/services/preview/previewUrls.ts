// Small address operations of the preview shell: login links, live-preview codes, query
// parameters and the design-time host.
import { getPreviewServiceSettings } from '../../kernel';
import { getPreviewPage } from './previewPage';

const regionCharacters = '[A-Za-z0-9_\\-.:]+';
const regionPattern = new RegExp(`^${regionCharacters}$`);
const loginLinkPattern = new RegExp(`region=(${regionCharacters})&login=(\\w+)`);
// A tenant becomes a host label and a domain a host name: nothing else may get in.
const hostLabelPattern = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
const hostNamePattern = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d+)?$/;

/** True when the region is not empty and has only letters, digits, "_", "-", "." and ":". */
export function isRegionFormatValid(region: unknown): boolean {
  return typeof region === 'string' && regionPattern.test(region);
}

/** True when the address holds "region=<region>&login=<letters, digits or _>". */
export function isLoginUrlFormatValid(url: unknown): boolean {
  return typeof url === 'string' && loginLinkPattern.test(url);
}

/** {env, initialToken} of a login link, or {} when the address is none. */
export function parseInitialTokenFromUrl(url: unknown): { env?: string; initialToken?: string } {
  const match = typeof url === 'string' ? loginLinkPattern.exec(url) : null;
  return match ? { env: match[1]!, initialToken: match[2]! } : {};
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of the last query parameter of the name that has one (up to the next "&"),
 * undecoded; the empty text when there is none.
 */
export function getParmFromHash(url: unknown, name: unknown): string {
  if (typeof url !== 'string') return '';
  // Escaped, so that a name cannot turn into a pattern of its own.
  const match = new RegExp(`.*[?&]${escapeForPattern(String(name))}=([^&]+)`).exec(url);
  return match ? match[1]! : '';
}

/**
 * The query parameters of an address: the part between its first and second "?" (the
 * whole text without one), split at "&" and each piece at "="; a key without "=" has no
 * value, and later keys replace earlier ones. Nothing is decoded.
 */
export function parseURLToObj(url: unknown): Record<string, string | undefined> {
  const result: Record<string, string | undefined> = {};
  if (typeof url !== 'string' || url === '') return result;
  const parts = url.split('?');
  const query = parts.length > 1 ? parts[1]! : url;
  for (const piece of query.split('&')) {
    const [key = '', value] = piece.split('=');
    // Defined, not assigned: a key such as "__proto__" is a key like any other.
    Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** The text in lower case, without "-", " ", "(" and ")". */
export function idfy(text: unknown): string {
  return String(text ?? '').toLowerCase().replace(/[- ()]/g, '');
}

function decodedOrAsIs(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A value taken from an address, encoded once to go into another. */
function reencode(text: string): string {
  return encodeURIComponent(decodedOrAsIs(text));
}

/** The address of the live-preview document a live-preview code (with `id` and `hash`) names. */
export function parseQRCodeToUrl(code: unknown): string {
  const id = getParmFromHash(code, 'id');
  const hash = getParmFromHash(code, 'hash');
  const base = getPreviewServiceSettings().livePreviewBaseUrl;
  return `${base}/tessaron/api/applications/${reencode(id)}.json?hash=${reencode(hash)}&client_version=1`;
}

/** The tenant (first label) and the domain (the other labels) of the page's host name. */
export function guessDesignTimeHost(): { domain: string; tenant: string } {
  const [tenant = '', ...rest] = (getPreviewPage().hostName() ?? '').split('.');
  return { domain: rest.join('.'), tenant };
}

/**
 * Sends the page to the design-time host: the tenant (the user's company, else the
 * guessed one) with the design-time suffix as its first label, or the design-time label
 * alone, then the domain (the given one, else the guessed one) and the path.
 */
export function redirectToDesignTime(domain?: unknown, user?: { companyId?: unknown } | null, path?: unknown): void {
  const guessed = guessDesignTimeHost();
  const { designTimeLabel, designTimeSuffix } = getPreviewServiceSettings();
  const givenDomain = typeof domain === 'string' && domain !== '' ? domain : guessed.domain;
  const hostDomain = hostNamePattern.test(givenDomain) ? givenDomain : guessed.domain;
  const companyId = user?.companyId;
  const givenTenant = companyId !== undefined && companyId !== null && companyId !== '' ? String(companyId) : guessed.tenant;
  const tenant = hostLabelPattern.test(givenTenant) ? givenTenant : '';
  const label = tenant === '' || tenant === designTimeLabel ? designTimeLabel : `${tenant}${designTimeSuffix}`;
  const page = getPreviewPage().address;
  const protocol = /^[a-z][a-z0-9+.-]*:/i.exec(page.origin() ?? '')?.[0] ?? 'https:';
  page.assign(`${protocol}//${label}.${hostDomain}/${String(path ?? '')}`);
}
