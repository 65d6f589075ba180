// A list of 10,000 items through the REST driver (with a response mapper reading the
// total from X-Total-Count) and through the UQL driver, each into an app variable of the
// store, against a raw fetch of the same reply plus JSON.parse, measured in turns in the
// same run. The service answers one prepared body per driver, so both sides pay the same
// for it and the ratio shows what the driver and the store add.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { sampleTips } from '../dev/restSampleData';
import { parseExpression } from '../src/formula';
import { installFunctionLibraries } from '../src/functions';
import { RestDriver } from '../src/data/rest/RestDriver';
import type { DataDriver, DataResource } from '../src/data/types';
import { UqlDriver } from '../src/data/uql/UqlDriver';
import { ActionTypes } from '../src/kernel/store/actionTypes';
import { createInitialState } from '../src/kernel/store/initialState';
import { reducer } from '../src/kernel/store/reducer';

const ITEMS = 10_000;
const ROUNDS = 31;

installFunctionLibraries();

const items = sampleTips(ITEMS);
const restBody = Buffer.from(JSON.stringify(items));
const uqlBody = Buffer.from(JSON.stringify({ records: items, totalCount: ITEMS, nextPageToFetch: null }));

const server = createServer((request, response) => {
  const uql = request.url === '/uql/items';
  const body = uql ? uqlBody : restBody;
  request.resume();
  request.on('end', () => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length, 'X-Total-Count': String(ITEMS) });
    response.end(body);
  });
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const formula = (text: string) => ({ source: 'expression', key: parseExpression(text).export() });
const restItems: DataResource = {
  id: 'Items',
  identifiers: ['id'],
  driverConfiguration: {
    type: 'restd',
    base: { baseURL: { source: 'str', key: root } },
    operations: {
      list: {
        enabled: true,
        relativePath: { source: 'str', key: '/items' },
        responseMapper: formula('{records: response.data, totalCount: NUMBER(response.headers["x-total-count"]), driverCode: response.status}'),
      },
    },
  },
};
const uqlItems: DataResource = { id: 'Items', identifiers: ['id'], driverConfiguration: { type: 'uql', base: { baseURL: { source: 'str', key: `${root}/uql/items` } } } };

// The runtime's store as the start-up makes it, with the document's app variable declared.
const store = createStore(reducer, { ...createInitialState(), 'app-variable:items': null }, applyMiddleware(thunk));

function throughDriver(driver: DataDriver, resource: DataResource) {
  return async (): Promise<number> => {
    const result = await driver.execute({ resource, operation: 'list' });
    if (!('records' in result) || result.totalCount !== ITEMS) throw new Error(`The list failed: ${JSON.stringify(result).slice(0, 200)}`);
    store.dispatch({ type: ActionTypes.SET_CONTEXT_APP_VARIABLE, payload: { path: 'items', data: result.records, varType: 'app-variable' } });
    return (store.getState()['app-variable:items'] as unknown[]).length;
  };
}

function rawFetch(path: string, init: RequestInit, read: (body: unknown) => unknown[]) {
  return async (): Promise<number> => {
    const response = await fetch(`${root}${path}`, init);
    return read(JSON.parse(await response.text())).length;
  };
}

async function timed(step: () => Promise<number>): Promise<number> {
  const start = performance.now();
  const count = await step();
  const elapsed = performance.now() - start;
  if (count !== ITEMS) throw new Error(`Expected ${ITEMS} items. Instead, received: ${count}`);
  return elapsed;
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function compare(name: string, driver: () => Promise<number>, raw: () => Promise<number>, bytes: number): Promise<void> {
  // Warm both paths (the HTTP client's first load, the connections, the JIT).
  for (let i = 0; i < 5; i += 1) {
    await timed(driver);
    await timed(raw);
  }
  const driverTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Alternate which goes first, so that a change in the machine's load weighs on both.
    const pair = round % 2 === 0 ? [driver, raw] : [raw, driver];
    for (const step of pair) (step === driver ? driverTimes : rawTimes).push(await timed(step));
  }
  const driverMs = median(driverTimes);
  const rawMs = median(rawTimes);
  const ratio = driverMs / rawMs;
  console.log(`${name} list of ${ITEMS.toLocaleString('en')} items (${(bytes / 1e6).toFixed(1)} MB), median of ${ROUNDS}:`);
  console.log(`  driver into an app variable ${driverMs.toFixed(1).padStart(7)} ms   raw fetch + JSON.parse ${rawMs.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)}`);
  console.log(`  (target: within 1.5x of the raw fetch) ${ratio <= 1.5 ? 'ok' : 'OVER TARGET'}`);
}

await compare('REST (mapped)', throughDriver(RestDriver, restItems), rawFetch('/items', {}, (body) => body as unknown[]), restBody.length);
await compare(
  'UQL',
  throughDriver(UqlDriver, uqlItems),
  rawFetch('/uql/items', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"operation":"list"}' }, (body) => (body as { records: unknown[] }).records),
  uqlBody.length,
);
server.closeAllConnections();
server.close();
