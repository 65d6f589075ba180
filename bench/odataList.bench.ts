// A list of 10,000 entities through the OData driver into an app variable of the store,
// against a raw fetch of the same reply plus JSON.parse, measured in turns in the same run.
// The service answers one prepared version 4 body, so both sides pay the same for it and
// the ratio shows what the driver and the store add.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ODataDriver } from '../src/data/odata/ODataDriver';
import type { DataResource } from '../src/data/types';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { ActionTypes } from '../src/kernel/store/actionTypes';
import { createInitialState } from '../src/kernel/store/initialState';
import { reducer } from '../src/kernel/store/reducer';

const ENTITIES = 10_000;
const ROUNDS = 31;

const value = Array.from({ length: ENTITIES }, (_, i) => ({
  '@odata.etag': `W/"${i}"`,
  ID: i + 1,
  Name: `Team ${i + 1}`,
  LeagueCode: ['ENG1', 'ITA1', 'ESP1'][i % 3],
  Founded: new Date(Date.UTC(1880 + (i % 120), i % 12, 1 + (i % 28))).toISOString(),
  Rating: Math.round((i % 500) + 1) / 100,
  Active: i % 4 !== 0,
  ExternalID: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  Stadium: { City: `City ${i % 97}`, Capacity: 10_000 + (i % 60_000) },
}));
const body = Buffer.from(JSON.stringify({ '@odata.context': 'x/$metadata#Teams', value }));

const server = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json;odata.metadata=minimal', 'OData-Version': '4.0', 'Content-Length': body.length });
  response.end(body);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/odata/v4`;

const resource: DataResource = {
  id: 'Teams',
  identifiers: ['ID'],
  driverConfiguration: { type: 'odata', base: { version: '4.0', baseURL: root }, resource: { entityTypeName: 'Teams', entityRelativePath: '({ID})' } },
};
// The runtime's store as the start-up makes it, with the document's app variable declared.
const store = createStore(reducer, { ...createInitialState(), 'app-variable:teams': null }, applyMiddleware(thunk));

async function throughDriver(): Promise<number> {
  const result = await ODataDriver.execute({ resource, operation: 'list' });
  if (!('records' in result)) throw new Error(`The list failed: ${JSON.stringify(result)}`);
  store.dispatch({ type: ActionTypes.SET_CONTEXT_APP_VARIABLE, payload: { path: 'teams', data: result.records, varType: 'app-variable' } });
  return (store.getState()['app-variable:teams'] as unknown[]).length;
}

async function rawFetch(): Promise<number> {
  const response = await fetch(`${root}/Teams?$format=json`, { headers: { Accept: 'application/json' } });
  return (JSON.parse(await response.text()) as { value: unknown[] }).value.length;
}

async function timed(step: () => Promise<number>): Promise<number> {
  const start = performance.now();
  const count = await step();
  const elapsed = performance.now() - start;
  if (count !== ENTITIES) throw new Error(`Expected ${ENTITIES} entities. Instead, received: ${count}`);
  return elapsed;
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Warm both paths (the HTTP client's first load, the connections, the JIT).
for (let i = 0; i < 5; i += 1) {
  await timed(throughDriver);
  await timed(rawFetch);
}
const driverTimes: number[] = [];
const rawTimes: number[] = [];
for (let round = 0; round < ROUNDS; round += 1) {
  // Alternate which goes first, so that a change in the machine's load weighs on both.
  if (round % 2 === 0) {
    driverTimes.push(await timed(throughDriver));
    rawTimes.push(await timed(rawFetch));
  } else {
    rawTimes.push(await timed(rawFetch));
    driverTimes.push(await timed(throughDriver));
  }
}
server.closeAllConnections();
server.close();

const driverMs = median(driverTimes);
const rawMs = median(rawTimes);
const ratio = driverMs / rawMs;
console.log(`OData list of ${ENTITIES.toLocaleString('en')} entities (${(body.length / 1e6).toFixed(1)} MB), median of ${ROUNDS}:`);
console.log(`  driver into an app variable ${driverMs.toFixed(1).padStart(7)} ms   raw fetch + JSON.parse ${rawMs.toFixed(1).padStart(7)} ms   ratio ${ratio.toFixed(2)}`);
console.log(`  (target: within 1.5x of the raw fetch) ${ratio <= 1.5 ? 'ok' : 'OVER TARGET'}`);
