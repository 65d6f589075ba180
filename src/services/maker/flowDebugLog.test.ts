// The flow debug log against the loopback stand-in of the maker's debug service.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMakerService, type MakerServiceStandIn } from '../../../dev/makerService';
import { PluginApi } from '../../kernel';
import { resetPlatformIdentity, setPlatformIdentity } from '../../platform/platformFlags';
import '../provideLegacyDataAndMakerClients';
import { installServiceFakes, setRunningDocument } from '../testing';
import { flowDebugLog } from './flowDebugLog';

let service: MakerServiceStandIn;
const globals = globalThis as Record<string, unknown>;

beforeAll(async () => {
  service = await startMakerService();
});
afterAll(() => service.close());

/**
 * The argument replaces the default record as a whole: `enable({})` leaves debugging switched on
 * but gives no app id, which the missing-configuration test relies on.
 */
function enable(internals: Record<string, unknown> = { DEPRECATEDwsAppId: 'ws 42' }): void {
  globals._INTERNALS_ = { DEPRECATEDglobalSettings: { flowDebugEnabled: true }, ...internals };
}

beforeEach(() => {
  service.reset();
  installServiceFakes();
  setRunningDocument({ environment: { endpoints: { debug: service.url } }, releaseTargetId: 'rt-9' });
});
afterEach(() => {
  // Two separate globals, differing only in the trailing underscore: the first holds the legacy
  // settings and app id, the second `IS_BUNDLED`. Either one left behind would change the next
  // test's outcome.
  delete globals._INTERNALS_;
  delete globals._INTERNALS;
  resetPlatformIdentity();
  setRunningDocument(undefined);
});

/**
 * The log calls return before their posts finish, so the test polls until exactly `count` posts
 * have arrived.
 */
const posted = async (count: number) => {
  await vi.waitFor(() => expect(service.debugPosts).toHaveLength(count));
  return service.debugPosts;
};

describe('the flow debug log', () => {
  it('is the plugin service table\'s log', () => {
    expect(PluginApi.log).toBe(flowDebugLog);
  });

  it('posts an entry per call under the workspace app id, with the level and the value\'s type', async () => {
    enable();
    setPlatformIdentity({ os: 'android' });
    const values: Array<[keyof typeof flowDebugLog, unknown, string]> = [
      ['log', 'kick-off', 'string'],
      ['info', 2.5, 'number'],
      ['warn', false, 'boolean'],
      ['error', { code: 7 }, 'object'],
      ['log', [1, 2], 'object'],
      ['log', null, 'object'],
    ];
    for (const [level, message] of values) expect(flowDebugLog[level]({ message })).toBeUndefined();
    const posts = await posted(values.length);
    // The comparison is ordered, so entries must arrive in call order. The `null` row expects
    // "object", and the space in "ws 42" must survive the URL encoding.
    expect(posts.map(({ appId, entry }) => [appId, entry])).toEqual(
      values.map(([level, value, type]) => [
        'ws 42',
        { flow_debug: { app_id: 'ws 42', flow_type: 'native:android', level, message: [{ type, value }] } },
      ]),
    );
  });

  it.each([
    ['carries IS_BUNDLED', { IS_BUNDLED: true }, 'standalone'],
    ['does not carry IS_BUNDLED', undefined, 'selector'],
  ])('sends the binary type and the release target when the internal registry %s', async (_case, internals, type) => {
    enable();
    if (internals) globals._INTERNALS = internals;
    flowDebugLog.info({ message: 'x' });
    const [post] = await posted(1);
    expect(post!.headers).toMatchObject({
      'content-type': 'application/json',
      'x-tessaron-binary-releasetargetid': 'rt-9',
      'x-tessaron-binary-type': type,
    });
  });

  it('sends no release target header for a document without one', async () => {
    enable();
    // The trailing slash must be dropped before the path is appended; otherwise the URL below
    // would begin with "//v1".
    setRunningDocument({ environment: { endpoints: { debug: `${service.url}/` } } });
    flowDebugLog.log({ message: 'x' });
    const [post] = await posted(1);
    expect(post!.headers['x-tessaron-binary-releasetargetid']).toBeUndefined();
    expect(service.requests.map(({ url }) => url)).toEqual(['/v1/apps/ws%2042/flow_debugs']);
  });

  it.each([
    ['no legacy registry', undefined],
    ['debugging switched off', { DEPRECATEDglobalSettings: { flowDebugEnabled: false }, DEPRECATEDwsAppId: 'ws' }],
    ['no legacy settings, nor app id', {}],
  ])('sends nothing and raises nothing with %s', async (_case, internals) => {
    if (internals) globals._INTERNALS_ = internals;
    // This document has no debug endpoint, so the case with app id "ws" would raise "Missing
    // baseUrl in postDebug" if the switch were not checked first.
    setRunningDocument({});
    expect(() => flowDebugLog.error({ message: 'lost' })).not.toThrow();
    // An absent request cannot be polled for, so a stray one gets 30 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.requests).toEqual([]);
  });

  it('raises the missing configuration to the caller', () => {
    enable({});
    // The document from `beforeEach` still has its endpoint here, so only the app id is missing.
    expect(() => flowDebugLog.log({ message: 'x' })).toThrow('Missing wsAppId in postDebug');
    enable();
    setRunningDocument({ environment: {} });
    expect(() => flowDebugLog.warn({ message: 'x' })).toThrow('Missing baseUrl in postDebug');
    // No wait is needed: both errors are thrown synchronously, before a request is built.
    expect(service.requests).toEqual([]);
  });

  it('drops a post that the service refuses or cannot take', async () => {
    enable();
    service.debugError = 'Quota exceeded';
    // The caller gets no promise, so a rejection that nobody catches would show only as this
    // process event.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      flowDebugLog.log({ message: 'refused' });
      await posted(1);
      setRunningDocument({ environment: { endpoints: { debug: 'http://127.0.0.1:1' } } });
      flowDebugLog.log({ message: 'unreachable' });
      // The failed connection needs time to reject while the listener is still attached.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });
});
