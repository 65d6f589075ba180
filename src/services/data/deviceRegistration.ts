// Registers the device's push token for the signed-in user with the application's push
// registration endpoint, and removes it again. The endpoint is a setting of the build.
import { ApiError } from '../../kernel';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from '../storage/parseStoredJson';

/** The settings of the push registration. */
export interface PushRegistrationSettings {
  /** The address registrations are sent to; none is set by default. */
  endpoint?: string;
}

let settings: PushRegistrationSettings = {};

/** The settings in use. */
export function getPushRegistrationSettings(): Readonly<PushRegistrationSettings> {
  return settings;
}

/** Changes some settings; the others stay. */
export function configurePushRegistration(partial: PushRegistrationSettings): void {
  settings = { ...settings, ...partial };
}

/** Back to the build's settings (no endpoint). */
export function resetPushRegistration(): void {
  settings = {};
}

/** The methods of a registration: "POST" registers the device, "DELETE" removes it. */
export const DEVICE_REGISTRATION_METHODS = ['POST', 'DELETE'] as const;

/** One of {@link DEVICE_REGISTRATION_METHODS}. */
export type DeviceRegistrationMethod = (typeof DEVICE_REGISTRATION_METHODS)[number];

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new ApiError(`Expected ${what} to be a non-empty text. Instead, received: ${value === '' ? 'the empty text' : typeof value}`);
  }
  return value;
}

/** The reply body: null when empty, else its JSON (members that would reach every prototype dropped). */
function parseReply(text: string): unknown {
  return text.trim() === '' ? null : parseStoredJson(text);
}

/**
 * Sends the device registration to the push registration endpoint: the method, with the
 * JSON body {`token`, `platform`} and the access token in the "Authorization" header as a
 * bearer token (never in the address). Completes with the parsed reply (null when it has
 * no body). Fails with an `ApiError` when an argument is missing, when no endpoint is
 * set, when the request fails (payload: the failure), when the reply's status is outside
 * 200-299 (payload {`message`, `status`, `body`}, code: the status) and when a 2xx reply
 * is not JSON.
 *
 * @param method "POST" to register, "DELETE" to unregister.
 * @param pushToken The device's push token.
 * @param platformName "ios", "android" or "web".
 * @param accessToken The `access_token` of the signed-in user's app session.
 */
export async function deviceRegistrationRequest(method: DeviceRegistrationMethod, pushToken: string, platformName: string, accessToken: string): Promise<unknown> {
  if (!(DEVICE_REGISTRATION_METHODS as readonly unknown[]).includes(method)) {
    throw new ApiError(`Expected the device registration method "POST" or "DELETE". Instead, received: ${JSON.stringify(method) ?? String(method)}`);
  }
  const token = requireText(pushToken, 'the push token');
  const platform = requireText(platformName, 'the platform name');
  const bearer = requireText(accessToken, 'the access token');
  const { endpoint } = settings;
  if (!endpoint) {
    throw new ApiError('No push registration endpoint is set: the build configures it with configurePushRegistration({ endpoint })');
  }
  let response: Response;
  let text: string;
  try {
    response = await getServiceDependencies().fetch(endpoint, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ token, platform }),
    });
    text = await response.text();
  } catch (failure) {
    throw new ApiError(failure);
  }
  if (response.status < 200 || response.status > 299) {
    let body: unknown = text;
    try {
      body = parseReply(text);
    } catch {
      // A refusal that is not JSON is kept as its text.
    }
    throw new ApiError({ message: `The push registration endpoint answered ${method} with HTTP status ${response.status}`, status: response.status, body }, String(response.status));
  }
  try {
    return parseReply(text);
  } catch {
    throw new ApiError(`The push registration endpoint answered ${method} with a body that is not JSON`);
  }
}
