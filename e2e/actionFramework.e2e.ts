// The action framework in the built app in Chromium: a flow of the served document starts
// a process through its "StartOrder" action at the process stand-in (another origin),
// reads the process's attributes through an attributes action, and tries a start whose
// inputs the action's schema refuses; the page lists what each gave.
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadTipsDocument } from './fixtures/loadTipsScript';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

/**
 * The trailing slash matters: the suite appends a bare file name to this path, as in
 * `actions.png`.
 */
const screenshots = new URL('artifacts/action-framework/', import.meta.url).pathname;

type Json = Record<string, unknown>;

/**
 * Spread into the `transport` of both bindings, so the start and the attributes read declare the
 * same media types.
 */
const json = { mimeType: 'application/json', accept: 'application/json' };

/** The process actions of the served document. */
const processActions = {
  genericActions: {
    start: {
      id: 'StartOrder',
      type: 'TriggerProcess',
      skill: {
        inputs: {
          schema: {
            type: 'object',
            properties: { definitionId: { type: 'string' }, context: { type: 'object', required: ['item'], properties: { item: { type: 'string' } } } },
            required: ['definitionId', 'context'],
          },
        },
        outputs: { schema: { type: 'object', required: ['id', 'status'] } },
      },
      bindings: { rest: { transport: { resourcePath: '/process-api', path: '/instances', operation: 'post', ...json }, operation: { outputs: { schema: { type: 'object', required: ['id'] } } } } },
    },
  },
  processes: {
    'com.tips.orders': {
      packageInfo: { id: 'com.tips' },
      artifactId: 'orders',
      actions: {
        attributes: {
          id: 'OrderAttributes',
          type: 'GetProcessAttributes',
          skill: { outputs: { schema: { type: 'array', items: { type: 'object', required: ['name', 'value'] } } } },
          bindings: { rest: { transport: { resourcePath: '/process-api', path: '/instances/{instanceId}/attributes', operation: 'GET', ...json } } },
        },
      },
    },
  },
};

/** The sample document whose "Load tips" button runs the three actions and lists what they gave. */
function actionDocument(processService: string): Json {
  // Each string is a line of the flow's script, run in order. `JSON.stringify` turns the service's
  // address into a quoted literal inside that source. The id the first start returns becomes
  // `instanceId`, which the attributes path needs, so the read has to come second. The last start
  // sends a context with only `quantity`, which lacks the required `item`; its error is caught
  // inside the flow, so the row is still added. `page.set` comes last: if either of the first two
  // runs throws, no row reaches the page.
  const document = loadTipsDocument([
    'const { action } = inputs.stormglide.api;',
    `const config = { destinationConfig: { URL: ${JSON.stringify(processService)} }, requestHeaders: { "Content-Type": "application/json", Accept: "application/json" }, executionConfig: { validateInput: true, validateOutput: true } };`,
    'const run = (id, process, values) => action.executeActionWithAdapter(action.createActionParserInstance(id, process), action.createActionInputInstances(values), config);',
    'const rows = [];',
    'const started = await run("StartOrder", undefined, { definitionId: "com.tips.orders", context: { item: "Match ball", quantity: 2 } });',
    'rows.push({ id: "t1", title: "StartOrder: " + started.status + " " + started.data.status });',
    'const read = await run("OrderAttributes", "com.tips.orders", { instanceId: started.data.id });',
    'rows.push({ id: "t2", title: "responseArray: " + read.data.responseArray.map((a) => a.name + "=" + a.value).join(", ") });',
    'try {',
    '  await run("StartOrder", undefined, { definitionId: "com.tips.orders", context: { quantity: 1 } });',
    '  rows.push({ id: "t3", title: "not refused" });',
    '} catch (error) {',
    '  rows.push({ id: "t3", title: error.name + ": " + error.message });',
    '}',
    'page.set("tips", rows);',
  ]);
  // The ids and the process key passed to `run` in the script must match this record: "StartOrder"
  // goes without a process and stands under `genericActions`, while "OrderAttributes" goes with
  // the key "com.tips.orders".
  document.orvProcesses = processActions;
  return document;
}

describe('the action framework in the web app in Chromium', () => {
  // `browser` is a function, called in `beforeAll` and not while the suite is being collected.
  const browser = suiteBrowser(screenshots);
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await phonePage(browser()));
  });

  it('a flow starts a process, reads its attributes and sees a refused input, and the page shows each', async () => {
    const urls = inject('standInUrls');
    // With equal origins the test would still pass its other steps but would no longer show that
    // an action reaches another origin.
    expect(new URL(urls.processService!).origin).not.toBe(new URL(inject('appUrl')).origin);
    const served = actionDocument(urls.processService!);
    // Must come before `goto`, so that the first load already gets this document.
    await serveDocument(page, served);
    const chunks: string[] = [];
    // Listening starts before `goto`; a later start would miss the requests of the initial load,
    // and the check for an empty list below would prove nothing.
    page.on('request', (request) => chunks.push(new URL(request.url()).pathname));
    await page.goto(inject('appUrl'));
    await page.getByTestId('loadTipsButton').waitFor();
    // Nothing of the execution or the schema validator loads before a flow runs an action.
    expect(chunks.filter((path) => /executeActionWithAdapter|schemaCheck|processReplies/.test(path))).toEqual([]);
    await page.getByTestId('loadTipsButton').click();
    // The flow sets its three rows in one call, so the first title marks the end of all three runs
    // and the list can then be read once.
    await page.getByText('StartOrder: 201 RUNNING', { exact: true }).waitFor();
    const titles = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="tipTitle"]'), (node) => node.textContent));
    // Order counts here. A start that was not refused would give "not refused" as the third title,
    // and `value/context` in the message names the object that lacks `item`.
    expect(titles).toEqual([
      'StartOrder: 201 RUNNING',
      'responseArray: definitionId=com.tips.orders, item=Match ball, quantity=2',
      "BaseInputValidationError: The inputs of the action StartOrder are not valid: value/context must have required property 'item'",
    ]);
    await page.screenshot({ path: `${screenshots}actions.png` });
    // The refused start must stay within the flow's `catch`; nothing of it may surface as a page
    // error.
    expect(errors).toEqual([]);
  });
});
