// Where the chart page loads its scripts from: D3 version 5 and a charts loader, each with
// the digest of the file expected there. The build serves D3 5.16.0 beside the app; a
// deployment may point the page at a CDN instead. The charts loader has no file here, so
// its settings are empty and the page leaves its element out.

/** One script of the chart page: its address and its subresource-integrity digest. */
export interface ChartScriptSetting {
  /** Absolute, or relative to the app's page. */
  url: string;
  /** "sha384-…"; a script without one is left out of the page. */
  integrity: string;
}

/** The chart page's scripts. */
export interface ChartPageSettings {
  d3: ChartScriptSetting;
  chartsLoader: ChartScriptSetting;
}

/** Where the build serves D3 (`npm run generate` copies the file there). */
export const D3_PATH = 'vendor/d3/5.16.0/d3.min.js';
/** The digest of d3@5.16.0's dist/d3.min.js. */
export const D3_INTEGRITY = 'sha384-M06Cb6r/Yrkprjr7ngOrJlzgekrkkdmGZDES/SUnkUpUol0/qjsaQWQfLzq0mcfg';

function defaults(): ChartPageSettings {
  return {
    d3: { url: `${import.meta.env.BASE_URL}${D3_PATH}`, integrity: D3_INTEGRITY },
    chartsLoader: { url: '', integrity: '' },
  };
}

let settings: ChartPageSettings | undefined;

/** The settings in force. */
export function getChartPageSettings(): Readonly<ChartPageSettings> {
  settings ??= defaults();
  return settings;
}

/** Replaces the settings of the scripts given; the others keep theirs. */
export function configureChartPage(next: Partial<ChartPageSettings>): void {
  const current = getChartPageSettings();
  const setting = (given: ChartScriptSetting | undefined, kept: ChartScriptSetting) =>
    given ? { url: String(given.url ?? ''), integrity: String(given.integrity ?? '') } : kept;
  settings = { d3: setting(next.d3, current.d3), chartsLoader: setting(next.chartsLoader, current.chartsLoader) };
}

/** Goes back to the build's settings. */
export function resetChartPageSettings(): void {
  settings = undefined;
}
