import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_APP_HASH } from './fixtures/demoDocument';
import { startDocumentService, type DocumentServiceStandIn } from './documentService';

let standIn: DocumentServiceStandIn;

beforeAll(async () => {
  standIn = await startDocumentService();
});
afterAll(() => standIn.close());

describe('the document-service stand-in', () => {
  it('serves the demo app to its access hash only', async () => {
    const url = `${standIn.url}/v4/apps/demo/brixa_timestamp.json`;
    expect((await fetch(url)).status).toBe(401);
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${DEMO_APP_HASH}` } });
    // The demo app keeps the default timestamp 1, and polling doesn't move it because
    // `changingTimestamp` is false.
    expect(await answer.json()).toEqual({ timestamp: 1 });
  });

  it('is switched over "/__control" and lets pages of the app’s origin call it with credentials', async () => {
    standIn.allowAppOrigin('http://127.0.0.1:1');
    // B7 is created without an `appHash`, so the later document request succeeds with no
    // Authorization header.
    await fetch(`${standIn.origin}/__control/apps/B7`, { method: 'POST', body: JSON.stringify({ document: { b: 7 }, timestamp: 'x' }) });
    const preflight = await fetch(`${standIn.url}/v4/apps/B7/brixa.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Headers': 'authorization,x-tessaron-supported-features' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,x-tessaron-supported-features');
    expect(await (await fetch(`${standIn.url}/v4/apps/B7/brixa.json`)).json()).toEqual({ b: 7 });
    const requests = (await (await fetch(`${standIn.origin}/__control/requests`)).json()) as Array<{ path: string }>;
    // Control requests are not recorded, so the last entry is the document request just made;
    // earlier entries include the first test's.
    expect(requests.map((request) => request.path).at(-1)).toBe('/brixa_api/v4/apps/B7/brixa.json');
  });
});
