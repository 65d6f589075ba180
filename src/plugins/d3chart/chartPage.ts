// The HTML page a chart draws in. `chartStyles` and `chartBody` go in as they are; the page's
// policy, first in its head, lets scripts come only from the chart's script addresses and
// from what the web view injects (the drawing function), and lets the page connect nowhere,
// so that whatever the styles, the body or the function hold stays inside the page.
import { CHART_ELEMENT_ID } from './constants';
import { getChartPageSettings, type ChartPageSettings, type ChartScriptSetting } from './chartPageSettings';

/** A script of the page: its absolute address and digest, or null when it is left out. */
function scriptSource(setting: ChartScriptSetting): { url: string; integrity: string } | null {
  if (!setting.url || !/^sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}$/.test(setting.integrity)) return null;
  let url: string;
  try {
    url = new URL(setting.url, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return null;
  }
  // A policy's source cannot hold these; such an address is not one the page may load.
  if (/[\s;,'"<>]/.test(url) || !/^https?:/.test(url)) return null;
  return { url, integrity: setting.integrity };
}

/** The policy of the page. */
export function chartPagePolicy(scripts: readonly string[]): string {
  return [
    "default-src 'none'",
    `script-src ${[...scripts, "'unsafe-eval'"].join(' ')}`,
    "style-src 'unsafe-inline'",
    'img-src data: blob:',
    'font-src data:',
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The chart page around `chartStyles` and `chartBody`, with the scripts of the settings. */
export function chartPage(chartStyles: unknown, chartBody: unknown, settings: Readonly<ChartPageSettings> = getChartPageSettings()): string {
  const scripts = [scriptSource(settings.d3), scriptSource(settings.chartsLoader)].filter((script) => script !== null);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${chartPagePolicy(scripts.map((script) => script.url))}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${text(chartStyles)}</style>`,
    ...scripts.map((script) => `<script src="${script.url}" integrity="${script.integrity}" crossorigin="anonymous"></script>`),
    '</head>',
    `<body><div id="${CHART_ELEMENT_ID}">${text(chartBody)}</div></body>`,
    '</html>',
  ].join('\n');
}
