// The shipped app's rule for the addresses it opens, most of which come from its database:
// https pages of the listed hosts, its own pages, the app stores and mail to support.
import type { LinkPolicy } from '../platform/linkPolicy';
import type { LinkPolicyRecord } from './recordTypes';

/** The schemes of the app stores' own apps. */
export const STORE_SCHEMES: ReadonlySet<string> = new Set(['market:', 'itms-apps:']);

// Mail fields that name further recipients.
const RECIPIENT_FIELDS = new Set(['to', 'cc', 'bcc']);

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** True for a mail to the one address, naming nobody else. */
function isMailTo(url: URL, address: string): boolean {
  if (decoded(url.pathname)?.toLowerCase() !== address) return false;
  return ![...url.searchParams.keys()].some((field) => RECIPIENT_FIELDS.has(field.toLowerCase()));
}

/**
 * The rule for the record's hosts and support address, and the app's origin (none where the
 * page has no origin of its own). Addresses with a user name or password never pass.
 */
export function createAppLinkPolicy(record: LinkPolicyRecord, origin: string | undefined): LinkPolicy {
  const hosts = new Set(record.hosts.map((host) => host.toLowerCase()));
  const supportEmail = record.supportEmail.toLowerCase();
  const ownOrigin = origin && origin !== 'null' ? origin : undefined;
  return (address) => {
    if (!URL.canParse(address)) return false;
    const url = new URL(address);
    if (STORE_SCHEMES.has(url.protocol)) return true;
    if (url.protocol === 'mailto:') return isMailTo(url, supportEmail);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    if (url.username !== '' || url.password !== '') return false;
    if (url.origin === ownOrigin) return true;
    return url.protocol === 'https:' && hosts.has(url.host);
  };
}
