// The client-message check against the loopback stand-in of the maker's message service,
// with an alert that the test answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMakerService, type MakerServiceStandIn } from '../../../dev/makerService';
import { configureServiceHosts, Logger, resetServiceHosts } from '../../kernel';
import { provideScriptApiMember } from '../scriptApi/ScriptApi';
import { asyncStorage } from '../storage/asyncStorage';
import { installServiceFakes, type ServiceFakes } from '../testing';
import { getClientMessages } from './clientMessages';
import { configureMakerServices, messageHostOf, resetMakerServices } from './makerServiceSettings';

let service: MakerServiceStandIn;
let fakes: ServiceFakes;
const region = 'eu.example.com';

/**
 * An alert as `check` asked for it. Its promise stays pending until `dismiss` is called, which
 * holds back the storing of `created_at`.
 */
interface ShownAlert {
  request: Record<string, unknown>;
  dismiss(): void;
}
let shown: ShownAlert[];

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  fakes = installServiceFakes();
  resetMakerServices();
  configureMakerServices({ messageHosts: { [region]: service.host } });
  shown = [];
  provideScriptApiMember('alert', () => ({
    show: (request: Record<string, unknown>) => new Promise<void>((resolve) => shown.push({ request, dismiss: resolve })),
  }));
});

/**
 * `created_at` doubles as the storage key. The default texts derive from it: "1714" gives the
 * title "Notice 1714" and the message "About Notice 1714".
 */
const message = (created_at: string, title = `Notice ${created_at}`) => ({ created_at, title, message: `About ${title}` });

/** Lets the checks that were started run until they wait for the user. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Answers the alert at `index`, counted in the order shown, then waits so that the write following
 * the alert is done before the test looks at the store.
 */
async function dismiss(index: number): Promise<void> {
  shown[index]!.dismiss();
  await settle();
}

describe('getClientMessages', () => {
  it('asks for the runtime version\'s messages and shows each in a "Dismiss" alert that cannot be cancelled', async () => {
    service.messages = [message('2026-05-01T09:00:00Z', 'New runtime')];
    await expect(getClientMessages(region, '4.11.149')).resolves.toBeUndefined();
    // `getClientMessages` completes while its checks are still reading the store, so the alerts
    // can be counted only after this wait.
    await settle();
    expect(service.requests.map(({ method, url, headers }) => [method, url, headers['content-type']])).toEqual([
      ['GET', '/message_api/v1/messages?runtime_version=4.11.149', 'application/json'],
    ]);
    expect(shown.map(({ request }) => request)).toEqual([
      { title: 'New runtime', message: 'About New runtime', buttonTitle: 'Dismiss', cancelable: false },
    ]);
  });

  it('does not show a dismissed message again; one shown but not dismissed is shown by the next check', async () => {
    service.messages = [message('2026-05-01T09:00:00Z')];
    await getClientMessages(region, '1');
    await settle();
    // The first alert is still open and nothing is stored yet, so this check shows the same
    // message a second time. Dismissing either alert then stores the key.
    await getClientMessages(region, '1');
    await settle();
    expect(shown).toHaveLength(2);
    await dismiss(0);
    expect(await asyncStorage.v2.getItem({ key: '2026-05-01T09:00:00Z' })).toEqual({ data: '2026-05-01T09:00:00Z' });
    await getClientMessages(region, '1');
    await settle();
    expect(shown).toHaveLength(2);
  });

  it('shows two new messages at once, each storing its own created_at when dismissed', async () => {
    service.messages = [message('2026-05-01T09:00:00Z', 'First'), message('1714', 'Second')];
    await getClientMessages(region, '1');
    await settle();
    expect(shown.map(({ request }) => request.title)).toEqual(['First', 'Second']);
    await dismiss(1);
    // Only the second message was dismissed, so the store must hold its key alone, under the app's
    // prefix; the first alert is still pending.
    expect(Object.fromEntries(fakes.keyValueStore.entries)).toEqual({ '@tessaronApp/preview/1714': '1714' });
    await dismiss(0);
    // "1714" reads back as a number, and is still the message's created_at.
    await getClientMessages(region, '1');
    await settle();
    expect(shown).toHaveLength(2);
  });

  // `logged` differs because a failure status returns quietly, whereas a rejected fetch and an
  // unusable host are logged. The set-ups are functions because this table is built before
  // `beforeAll` has assigned `service`.
  it.each([
    ['a failure status', false, () => void (service.messageStatus = 503)],
    ['an unreachable service', true, () => configureMakerServices({ messageHosts: { [region]: '127.0.0.1:1' } })],
    ['a host that is not a bare host', true, () => configureMakerServices({ messageHosts: { [region]: `${service.host}/x?` } })],
  ])('shows nothing and completes after %s', async (_case, logged, arrange) => {
    arrange();
    const logError = vi.spyOn(Logger, 'logError');
    await expect(getClientMessages(region, '1')).resolves.toBeUndefined();
    await settle();
    expect(shown).toEqual([]);
    expect(logError.mock.calls.length > 0).toBe(logged);
  });
});

describe('the message host of a region', () => {
  beforeEach(() => {
    resetMakerServices();
    resetServiceHosts();
  });

  // By default "messages." goes before the region, and the local development domain also gets port
  // 5002. A configured host replaces the whole result, port included: 7000 stays 7000.
  it.each([
    ['the label rule', {}, 'eu.example.com', 'messages.eu.example.com'],
    ['a region of its own', { messageHosts: { 'eu.example.com': 'notices.example.net' } }, 'eu.example.com', 'notices.example.net'],
    ['the local development domain', {}, 'dev.tessaron.test', 'messages.dev.tessaron.test:5002'],
    ['a local host with its own port', { messageHosts: { 'dev.tessaron.test': 'm.tessaron.test:7000' } }, 'dev.tessaron.test', 'm.tessaron.test:7000'],
  ])('follows %s', (_case, settings, given, host) => {
    configureMakerServices(settings);
    expect(messageHostOf(given)).toBe(host);
  });

  it('follows a changed local development domain', () => {
    configureServiceHosts({ localDevelopmentDomain: 'maker.local' });
    expect(messageHostOf('maker.local')).toBe('messages.maker.local:5002');
  });
});
