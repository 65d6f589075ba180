// Notices the maker addresses to a runtime version: fetched from the region's message
// service and each shown once, in an alert that stays until the user dismisses it.
import { isRecord, Logger, PluginApi } from '../../kernel';
import { asyncStorage } from '../storage/asyncStorage';
import { getServiceDependencies } from '../serviceDependencies';
import { parseStoredJson } from '../storage/parseStoredJson';
import { serviceOrigin } from './makerHosts';
import { messageHostOf } from './makerServiceSettings';

/** The path of the message list, before the runtime version. */
export const MESSAGES_PATH = '/message_api/v1/messages?runtime_version=';

/** The label of the button that dismisses a message. */
export const DISMISS_BUTTON_TITLE = 'Dismiss';

/** One notice of the message service. */
export interface ClientMessage {
  created_at: string;
  title: string;
  message: string;
}

interface AlertShow {
  show(request: { title: unknown; message: unknown; buttonTitle: string; cancelable: boolean }): Promise<unknown>;
}

/** The message list of the region, or undefined when there is none to be had. */
async function fetchMessages(region: string, runtimeVersion: string): Promise<unknown[] | undefined> {
  const host = messageHostOf(region);
  const origin = serviceOrigin(host);
  if (!origin) {
    Logger.logError('getClientMessages', `The message service host ${JSON.stringify(host)} is not a host name with an optional port`);
    return undefined;
  }
  const response = await getServiceDependencies().fetch(`${origin}${MESSAGES_PATH}${encodeURIComponent(runtimeVersion)}`, {
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
  });
  // A failure's body is read and dropped, so that the connection is released.
  const text = await response.text();
  if (!response.ok) return undefined;
  const payload = (parseStoredJson(text) as { payload?: unknown } | null)?.payload;
  return Array.isArray(payload) ? payload : undefined;
}

/** Shows the message unless its `created_at` is stored; stores it once the alert is dismissed. */
async function check(message: unknown): Promise<void> {
  if (!isRecord(message)) return;
  const createdAt = message.created_at;
  const { data } = (await asyncStorage.v2.getItem({ key: createdAt })) as { data: unknown };
  // Compared as texts: a stored "1714" reads back as the number 1714.
  if (data !== null && data !== undefined && String(data) === String(createdAt)) return;
  await (PluginApi.alert as unknown as AlertShow).show({
    title: message.title,
    message: message.message,
    buttonTitle: DISMISS_BUTTON_TITLE,
    cancelable: false,
  });
  await asyncStorage.v2.setItem({ key: createdAt, data: createdAt });
}

/**
 * Fetches the messages for the runtime version from the region's message service and
 * starts one check per message, without waiting for the previous one: a message whose
 * `created_at` was stored is skipped, any other is shown with the button "Dismiss", and
 * its `created_at` is stored when the user dismisses it. Completes once the checks have
 * started; never fails (a failed fetch shows nothing).
 */
export async function getClientMessages(region: unknown, runtimeVersion: unknown): Promise<void> {
  let messages: unknown[] | undefined;
  try {
    messages = await fetchMessages(String(region ?? ''), String(runtimeVersion ?? ''));
  } catch (failure) {
    Logger.logError('getClientMessages', failure);
    return;
  }
  for (const message of messages ?? []) {
    check(message).catch((failure: unknown) => Logger.logError('getClientMessages', failure));
  }
}
