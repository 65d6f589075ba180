import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';

describe('the web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('renders the root registered under "KVTApp" without page errors', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('placeholder-root').waitFor();
    const box = await page.getByTestId('placeholder-root').boundingBox();
    // The root fills the window: flex layouts collapse without it.
    expect(box?.height).toBeGreaterThan(300);
    expect(errors).toEqual([]);
    await page.close();
  });
});
