// A rig for tests of the Accumulator page's flows: the page's groups on the flow runtime
// in the page context "ctx-64", a fake data backend answering by table id, and fake
// alerts that are dismissed at once.
import { vi } from 'vitest';
import { prepareExecutable } from '../../../../../formula';
import { pageContext, seedState, stored } from '../../../../../binding/testing';
import type { FlowNodeRecord } from '../../builders/flows';
import { dataResources } from '../../dataResources';
import { startFlowRig, type FlowRig } from '../../flowFunctions/testing';
import { accumulatorPage } from './accumulatorPage';

export const PAGE = pageContext('ctx-64', 'page.Page64');
const BACKEND = 'http://backend.test';
const ROWS = `${BACKEND}/api/database/rows/table/`;

/** An answer of the fake backend: a status and body, or a failed connection. */
export type Answer = { status: number; body?: unknown } | 'down';

/** An answer listing the rows. */
export const listing = (rows: unknown[]): Answer => ({ status: 200, body: { count: rows.length, next: null, previous: null, results: rows } });

export interface AccumulatorRig {
  rig: FlowRig;
  /** Seconds since the start, table id and filter of each request. */
  requests: [number, string, string | null][];
  /** The alerts shown: title, message and button. */
  alerts: [string, string, string][];
}

export interface OpenOptions {
  /** Answers per table id; the last of each stays. Unnamed tables answer an empty list. */
  answers?: Record<string, Answer[]>;
  /** Store entries seeded once the flows have started. */
  state?: Record<string, unknown>;
  /** The clock's start on fake timers. */
  now?: string;
}

/** Starts the nodes in the Accumulator page's context on fake timers. */
export async function openAccumulator(nodes: readonly FlowNodeRecord[], options: OpenOptions = {}): Promise<AccumulatorRig> {
  const answers = structuredClone(options.answers ?? {});
  const requests: AccumulatorRig['requests'] = [];
  const alerts: AccumulatorRig['alerts'] = [];
  let start = 0;
  vi.stubGlobal('fetch', async (url: string) => {
    const address = new URL(String(url));
    const table = address.pathname.slice(new URL(ROWS).pathname.length).replace(/\/$/, '');
    requests.push([Math.round((Date.now() - start) / 100) / 10, table, address.searchParams.get('filters')]);
    const queue = answers[table] ?? [listing([])];
    const answer = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (answer === 'down') throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  });
  const resources = dataResources(BACKEND) as Record<string, unknown>;
  const user = { getIdToken: () => Promise.resolve('id-token') };
  const auth = { currentUser: user, onAuthStateChanged: (next: (value: unknown) => void) => (setTimeout(() => next(user), 0), () => undefined) };
  const rig = await startFlowRig(nodes, {
    page: PAGE,
    document: { screens: { 'page.Page64': accumulatorPage.blueprint } },
    api: {
      data: { getResourceConfig: (name: string) => resources[name], drivers: {} },
      firebase: { auth: () => auth, keptSignIn: () => null },
      formulas: { prepareExecutable },
      alert: { show: ({ title, message, buttonTitle }: { title: string; message: string; buttonTitle: string }) => (alerts.push([title, message, buttonTitle]), Promise.resolve()) },
    },
  });
  const blueprint = accumulatorPage.blueprint as { pageVariables: Record<string, unknown>; dataReferences: Record<string, unknown> };
  seedState({
    ...Object.fromEntries(Object.entries(blueprint.pageVariables).map(([name, value]) => [`ctx-64:page-variable:${name}`, structuredClone(value)])),
    ...Object.fromEntries(Object.entries(blueprint.dataReferences).map(([name, value]) => [`ctx-64:data-reference:${name}`, structuredClone(value)])),
    ...options.state,
  });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(options.now ?? '2030-06-01T12:00:00Z'));
  start = Date.now();
  return { rig, requests, alerts };
}

/** A page variable of the Accumulator page. */
export const pageVariable = (name: string) => stored(`ctx-64:page-variable:${name}`);
/** A data variable of the Accumulator page. */
export const dataVariable = (name: string) => stored(`ctx-64:data-reference:${name}`);
/** Whether a component of the page was last shown (true) or hidden (false); absent when neither. */
export const shown = (componentId: string) => stored(`ctx-64:${componentId}:visible`);
