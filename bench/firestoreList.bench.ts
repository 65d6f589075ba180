// A list of 10,000 Firestore documents read through the driver into an app variable,
// against a bare fetch of the same runQuery reply plus JSON.parse, both from the
// Firestore stand-in in the same run. The driver adds the HTTP client, the decoding of
// every value and the store's write.
import { FirestoreAdapter } from '../src/data/firestore/FirestoreAdapter';
import { FirestoreDriver } from '../src/data/firestore/FirestoreDriver';
import { isOperationFailure } from '../src/data/results/operationResults';
import type { OperationRequest } from '../src/data/types';
import { ActionTypes } from '../src/kernel/store/actionTypes';
import { createInitialState } from '../src/kernel/store/initialState';
import { reducer } from '../src/kernel/store/reducer';
import type { RuntimeStoreState } from '../src/kernel/store/types';
import { startFirestoreService, type RestFields } from '../dev/firestoreService';

/**
 * Also the count that both paths are checked against, so a short or failed read throws instead of
 * passing as a fast one.
 */
const DOCUMENTS = 10_000;
/**
 * Odd, so the median is the middle sample of the sorted times.
 */
const ROUNDS = 15;
const TOKEN = 'bench-token';
const PROJECT = 'bench';

/**
 * One document in Firestore's REST encoding, where each value is wrapped in an object naming its
 * type and integers travel as strings. The fields depend on the index alone, so every run seeds
 * the same data. Index 301, for example, gives league premier-league, odds 1.01, stake "1" and
 * settled false.
 */
function tipFields(index: number): RestFields {
  return {
    title: { stringValue: `Tip ${index}: over ${index % 12}.5 corners` },
    league: { stringValue: ['serie-a', 'premier-league', 'la-liga', 'bundesliga'][index % 4]! },
    odds: { doubleValue: 1 + (index % 300) / 100 },
    stake: { integerValue: String(index % 50) },
    kickOff: { timestampValue: new Date(Date.UTC(2024, 0, 1) + index * 3_600_000).toISOString() },
    settled: { booleanValue: index % 3 === 0 },
    stats: { mapValue: { fields: { home: { integerValue: String(index % 9) }, away: { integerValue: String(index % 7) }, note: { nullValue: null } } } },
    tags: { arrayValue: { values: [{ stringValue: 'corners' }, { stringValue: `week-${index % 38}` }] } },
  };
}

/**
 * Sorts a copy, so the caller's times keep their order. An even count would give the upper of the
 * two middle values, and an empty list undefined.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Started outside the try, so the finally block has a running service to close.
 */
const standIn = await startFirestoreService({ tokens: [TOKEN] });
try {
  // Five digits cover t00000 to t09999, so the ids sort as text in the same order as their
  // numbers.
  for (let index = 0; index < DOCUMENTS; index += 1) standIn.seed(PROJECT, `tips/t${String(index).padStart(5, '0')}`, tipFields(index));
  const root = standIn.documentsRoot(PROJECT);
  const resource = FirestoreAdapter.getResource('tips', root, [['tips', 'id']]);
  const request: OperationRequest = { resource, operation: 'list', authConfig: { type: 'bearer', authToken: TOKEN } };

  // The baseline asks for the whole collection and stops at the parsed reply: the typed value
  // wrappers stay as they are.
  const raw = async () => {
    const answer = await fetch(`${root}:runQuery`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
      body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'tips' }] } }),
    });
    const results = JSON.parse(await answer.text()) as unknown[];
    // An error reply that parses to an object without a length fails this check too.
    if (results.length !== DOCUMENTS) throw new Error(`The raw read gave ${results.length} results`);
  };

  // Carried from one run to the next: each driver run replaces the list that the previous one
  // left.
  let state: RuntimeStoreState = { ...createInitialState(), 'app-variable:tips': [] };
  const driver = async () => {
    const result = await FirestoreDriver.execute(request);
    if (isOperationFailure(result) || !('records' in result)) throw new Error(`The driver's read failed: ${JSON.stringify(result)}`);
    // The reducer is called directly, so the time covers the state change without a store's
    // dispatch, middleware or subscribers.
    state = reducer(state, { type: ActionTypes.SET_CONTEXT_APP_VARIABLE, payload: { path: 'tips', data: result.records, varType: 'app-variable' } });
    if ((state['app-variable:tips'] as unknown[]).length !== DOCUMENTS) throw new Error('The app variable does not hold the documents');
  };

  // The count checks inside a step are timed with it. A step that throws rejects here and ends the
  // benchmark without a figure.
  const time = async (step: () => Promise<void>) => {
    const start = performance.now();
    await step();
    return performance.now() - start;
  };
  // Three untimed rounds of both paths come first, so that first-call costs stay out of the
  // samples.
  for (let round = 0; round < 3; round += 1) {
    await raw();
    await driver();
  }
  // The two take turns, so that a change in the machine's load weighs on both alike.
  const rawTimes: number[] = [];
  const driverTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each read is awaited before the next begins, so the two never overlap.
    rawTimes.push(await time(raw));
    driverTimes.push(await time(driver));
  }
  const rawMedian = median(rawTimes);
  const driverMedian = median(driverTimes);
  // A ratio of medians: 60 ms against 40 ms gives 1.50, within the target. A miss changes the
  // printed verdict and throws nothing.
  const ratio = driverMedian / rawMedian;
  console.log(`Firestore list of ${DOCUMENTS.toLocaleString('en')} documents from the stand-in, median of ${ROUNDS}:`);
  console.log(`  fetch + JSON.parse            ${rawMedian.toFixed(1).padStart(7)} ms`);
  console.log(`  driver into an app variable   ${driverMedian.toFixed(1).padStart(7)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)} (target: within 2x of fetch + JSON.parse) ${ratio <= 2 ? 'ok' : 'OVER TARGET'}`);
} finally {
  // Runs after a failed check as well, and the error still goes on to end the script.
  await standIn.close();
}
