import { bytesToBase64 } from '../../platform/base64';
import { isPlainObject } from '../valueTests';

/**
 * The Authorization header value an `authConfig` asks for: "Basic " and the Base64 of the
 * UTF-8 bytes of "username:password" (an absent part counts as empty), "Bearer <token>"
 * when a token is given; nothing for any other kind, a bearer without a token, or no
 * config at all.
 */
export function getAuthorizationHeader(authConfig: unknown): string | undefined {
  if (!isPlainObject(authConfig)) return undefined;
  switch (authConfig.type) {
    case 'basic': {
      const credentials = `${textOf(authConfig.username)}:${textOf(authConfig.password)}`;
      return `Basic ${bytesToBase64(new TextEncoder().encode(credentials))}`;
    }
    case 'bearer':
      return authConfig.authToken === undefined || authConfig.authToken === null ? undefined : `Bearer ${textOf(authConfig.authToken)}`;
    default:
      return undefined;
  }
}

/** {Authorization: value} for `getAuthorizationHeader`, or an empty record when there is none. */
export function getAuthorizationHeaders(authConfig: unknown): Record<string, string> {
  const value = getAuthorizationHeader(authConfig);
  return value === undefined ? {} : { Authorization: value };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
