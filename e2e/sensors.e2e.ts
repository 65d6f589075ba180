// The sensors plugin in Chromium on the production build: a served document's flow starts
// the pollers on sensors that Chromium emulates (the accelerometer and the absolute
// orientation through the DevTools protocol, the position through the context), and texts
// bound to the sensor variables show the readings. The pollers load with their first use.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { SAMPLE_COMPONENTS, SAMPLE_PAGES, sampleDocument } from '../dev/sampleDocument';
import { collectPageErrors, launchBrowser } from './browser';
import { setLoadTipsScript } from './fixtures/loadTipsScript';

const screenshots = new URL('artifacts/sensors/', import.meta.url).pathname;
const POLLERS_CHUNK = /\/assets\/sensorPollers-[\w-]+\.js$/;
const POSITION = { latitude: 48.137, longitude: 11.575 };

/** The flow script of the "Load tips" button: each operation's outcome is a row of the tips list. */
const SENSORS_SCRIPT = `
const sensors = inputs.stormglide.api.sensors;
const rows = [];
const text = (value) => typeof value === "string" ? value : value && typeof value.message === "string" ? value.message : JSON.stringify(value);
const show = (id, value) => { rows.push({ id, title: id + ": " + text(value) }); page.set("tips", rows.slice()); };
const run = async (id, operation) => { try { show(id, await operation()); } catch (failure) { show(id, failure); } };
await run("accelerometer", () => sensors.accelerometer.startPoller({ updateInterval: 100 }));
await run("compass", () => sensors.compass.startPoller());
await run("geolocation", () => sensors.geolocation.startPoller());
await run("barometer", () => sensors.barometer.startPoller());
await run("single read", async () => {
  const reading = await sensors.accelerometer.getSingleValue({});
  return "x " + reading.x + " at an ISO time: " + /^\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z$/.test(reading.timestamp);
});
`;

/** Texts of the tips page bound to the sensor variables: [test id, sensor, member of the variable]. */
const BOUND_TEXTS = [
  ['accelerometerX', 'accelerometer', 'latestValue.x'],
  ['accelerometerY', 'accelerometer', 'latestValue.y'],
  ['accelerometerZ', 'accelerometer', 'latestValue.z'],
  ['compassHeading', 'compass', 'latestValue.heading'],
  ['latitude', 'geolocation', 'latestValue.latitude'],
  ['longitude', 'geolocation', 'latestValue.longitude'],
] as const;

type Component = { id: string; props: Record<string, unknown> };
type Tree = { id: string; ch?: Tree[] };

/** The sample document with the bound texts above its tips list and the sensors script on its button. */
function sensorsDocument(): string {
  const document = sampleDocument({ historyRows: 0 }) as unknown as {
    components: Record<string, Component>;
    screens: Record<string, { components: Tree[] }>;
    flows: Array<Record<string, unknown> & { id: string }>;
  };
  const title = document.components[SAMPLE_COMPONENTS.title]!;
  const root = document.screens[SAMPLE_PAGES.tips]!.components[0]!;
  BOUND_TEXTS.forEach(([testID, sensor, member], index) => {
    const id = `sensor-text-${index}`;
    document.components[id] = {
      ...title,
      id,
      props: {
        ...title.props,
        testID,
        content: '',
        styles: {},
        flowGroupId: `page:1:component:${id}`,
        bindings: [{ type: 'sensor-variable', sourceId: sensor, sourceProp: member, targetProp: 'content' }],
        dynamicProps: ['content'],
      },
    };
    root.ch!.splice(2 + index, 0, { id });
  });
  return JSON.stringify(setLoadTipsScript(document, SENSORS_SCRIPT));
}

describe('the sensors plugin in Chromium', () => {
  let browser: Browser;
  const served = sensorsDocument();

  beforeAll(async () => {
    mkdirSync(screenshots, { recursive: true });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function open(grants: string[]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; scripts: string[]; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 420, height: 760 } });
    // Without grants the page meets what a new visitor meets: the browser asks, and headless Chromium says no.
    if (grants.length > 0) await context.grantPermissions(grants);
    await context.setGeolocation(POSITION);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await page.route('**/runtime.brixa', (route) => route.fulfill({ contentType: 'application/json', body: served }));
    const cdp = await context.newCDPSession(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('loadTipsButton').waitFor();
    return { context, page, cdp, scripts, errors };
  }

  async function emulate(cdp: CDPSession, type: 'accelerometer' | 'absolute-orientation', reading: Record<string, unknown>) {
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    await cdp.send('Emulation.setSensorOverrideReadings', { type, reading });
  }

  const rows = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="tipTitle"]'), (node) => node.textContent));
  const bound = (page: Page) =>
    page.evaluate((ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null), BOUND_TEXTS.map(([id]) => id));

  it('shows the emulated motion, heading and position through the sensor variables; the barometer is not enabled', async () => {
    const { context, page, cdp, scripts, errors } = await open(['accelerometer', 'gyroscope', 'geolocation']);
    await emulate(cdp, 'accelerometer', { xyz: { x: 1, y: 2, z: 9.8 } });
    // A quarter turn about the vertical axis: alpha 90°, so the device faces west.
    await emulate(cdp, 'absolute-orientation', { quaternion: { x: 0, y: 0, z: Math.SQRT1_2, w: Math.SQRT1_2 } });
    expect(scripts.filter((path) => POLLERS_CHUNK.test(path))).toEqual([]);

    await page.getByTestId('loadTipsButton').click();
    await page.getByText(/^single read: /).waitFor({ timeout: 20_000 });
    expect(await rows(page)).toEqual([
      'accelerometer: Poller started',
      'compass: Poller started',
      'geolocation: Poller started',
      'barometer: Plugin is not enabled',
      'single read: x 1 at an ISO time: true',
    ]);
    await expect.poll(() => bound(page)).toEqual(['1', '2', '9.8', '270', String(POSITION.latitude), String(POSITION.longitude)]);
    expect(scripts.filter((path) => POLLERS_CHUNK.test(path))).toHaveLength(1);
    await page.screenshot({ path: `${screenshots}readings.png` });

    // The poller goes on: a new reading replaces the shown one (Chromium rounds readings to 0.1).
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: { x: -3.5, y: 0.5, z: 9.5 } } });
    await expect.poll(() => bound(page).then((texts) => texts.slice(0, 3))).toEqual(['-3.5', '0.5', '9.5']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the refusal of a position nobody granted, as the geolocation poller completes with it', async () => {
    const { context, page, cdp } = await open([]);
    await emulate(cdp, 'accelerometer', { xyz: { x: 1, y: 2, z: 9.8 } });
    await emulate(cdp, 'absolute-orientation', { quaternion: { x: 0, y: 0, z: 0, w: 1 } });
    await page.getByTestId('loadTipsButton').click();
    await page.getByText(/^single read: /).waitFor({ timeout: 20_000 });
    expect((await rows(page))[2]).toBe('geolocation: Permission geolocation is denied');
    expect((await bound(page)).slice(4)).toEqual(['', '']);
    await page.screenshot({ path: `${screenshots}refused.png` });
    await context.close();
  });
});
