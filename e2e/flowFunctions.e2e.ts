// The shipped document's flow functions in the production app: a flow on the Sign in page
// shows an "Alert", waits with "Delay" once it is dismissed, and shows a "Toast" that hides
// after its duration.
import { describe, expect, inject, it } from 'vitest';
import { BrixaRuntimes } from '../src/app/generated/documents';
import { callFlowFunction, FLOW_FUNCTIONS, num, str } from '../src/app/generate/document/flowFunctions';
import { phonePage, serveDocument, suiteBrowser } from './servedApp';

const screenshots = new URL('artifacts/flowFunctions/', import.meta.url).pathname;
const SIGN_IN = 'page.Page41';
const GROUP = 'page:41';
const TOAST_DURATION = 1500;

/** The shipped document with one more mount flow on the Sign in page: Alert, Delay 600 ms, Toast. */
function documentWithGreeting(): Record<string, unknown> {
  const document = structuredClone(BrixaRuntimes[0]!) as Record<string, unknown> & {
    screens: Record<string, { events: Record<string, { id: string }[]> }>;
    flows: unknown[];
  };
  document.flows.push(
    { id: 'a3e0.1', type: 'event', z: GROUP, name: 'Page mounted', idType: 'event', eventSource: `${GROUP}:onPageDidMount`, isConfigurable: true, pageId: SIGN_IN, wires: [['a3a1.1']] },
    callFlowFunction(FLOW_FUNCTIONS.alert, {
      id: 'a3a1.1',
      group: GROUP,
      arguments: { title: str('Welcome back'), message: str('Today’s tips are ready.'), dismissLabel: str('OK') },
      wires: [['a3d1.1']],
    }),
    callFlowFunction(FLOW_FUNCTIONS.delay, { id: 'a3d1.1', group: GROUP, arguments: { time: num(600), unit: str('ms') }, wires: [['a3b1.1']] }),
    callFlowFunction(FLOW_FUNCTIONS.toast, { id: 'a3b1.1', group: GROUP, arguments: { message: str('Tips updated'), duration: num(TOAST_DURATION) } }),
  );
  document.screens[SIGN_IN]!.events.onPageDidMount!.push({ id: 'a3e0.1' });
  return document;
}

describe('flow functions of the shipped document in the running app', () => {
  const browser = suiteBrowser(screenshots);

  it('a flow’s "Alert" shows its title, message and "OK"; after "Delay", its "Toast" shows and hides after its duration', async () => {
    const { context, page, errors } = await phonePage(browser());
    await serveDocument(page, documentWithGreeting());
    await page.goto(inject('appUrl'));

    const alert = page.getByTestId('native-alert');
    await alert.waitFor();
    expect(await alert.getAttribute('aria-label')).toBe('Welcome back');
    expect(await alert.textContent()).toContain('Today’s tips are ready.');
    expect(await page.getByTestId(/^native-dialog-button-/).allTextContents()).toEqual(['OK']);
    await page.getByTestId(`root-${SIGN_IN}`).waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshots}1-alert.png` });
    // Nothing goes on while the alert stands.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('toast').count()).toBe(0);

    await page.getByTestId('native-dialog-button-OK').click();
    const dismissed = Date.now();
    await alert.waitFor({ state: 'detached' });
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const shown = Date.now();
    expect(shown - dismissed).toBeGreaterThanOrEqual(550);
    expect(await toast.textContent()).toBe('Tips updated');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${screenshots}2-toast.png` });

    // The hide timer starts after a second of quiet; the toast then stays its duration.
    await page.waitForTimeout(1000 + TOAST_DURATION - 600);
    expect(await toast.count()).toBe(1);
    await toast.waitFor({ state: 'detached', timeout: 4000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1000 + TOAST_DURATION);
    await page.screenshot({ path: `${screenshots}3-toast-hidden.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
