// @vitest-environment jsdom
// The build's generated records as start-up installs them: the asset map, the runtime
// configuration, the default theme and its merge with the document's theme, and the two
// icon fonts on the Icon primitive.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentTheme } from '../../app';
import { executeExpression, getThemeVariable } from '../../binding';
import { parseExpression } from '../../formula';
import { AssetProxy } from '../../kernel/document/scriptServices/AssetProxy';
import { documentGlobals } from '../../kernel/document/documentGlobals';
import { fetchBrixa } from '../../kernel/document/documentLifecycle';
import { getStore } from '../../kernel/store/createRuntimeStore';
import { IconComp } from '../../primitives';
import { appApi } from '../../services';
import { BrixaRuntimes } from './appStartup';
import { embeddedAssetMap } from './embeddedAssetMap';
import { startupGlobals } from './startupGlobals';

// Unmounts what a test rendered. Testing Library does this by itself only where it finds a global
// `afterEach`, and here the function is imported.
afterEach(cleanup);

/** Receives the built-in document with the given theme section, as the application screen does. */
async function receive(theme: Readonly<Record<string, unknown>>, appId = 'quenzo') {
  // The spread comes first, so the given theme and environment replace the built-in document's own
  // as a whole. The app id shows up again in the merged theme's mark: "quenzo" gives
  // "client/quenzo".
  documentGlobals.LOCAL_BRIXA = { ...BrixaRuntimes[0]!, theme, environment: { app: { id: appId, name: 'Tips' } } };
  await getStore().dispatch(fetchBrixa());
  expect(getStore().getState().isBrixaReady).toBe(true);
}

/** A formula of the document read for a component of the first page. */
function evaluate(formula: string): unknown {
  // The formulas in this file read only the theme, so these ids need not belong to a component
  // that is really mounted.
  const contextInfo = { pageId: 'page.Page1', pageContextId: 'pc', contextId: 'pc:label', ownerContextId: 'pc' };
  return executeExpression(parseExpression(formula).export(), { contextInfo });
}

describe('the embedded asset map', () => {
  it('resolves a packed image to its packaged path without a request', () => {
    // The spy still passes calls through; it only counts them, over both lookups below.
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(AssetProxy.getInstance().resolveAssetUri('tq-asset://553f1cbf-8c98-4cec-b057-0da757df687e')).toBe(
      'asset:/images/553f1cbf-8c98-4cec-b057-0da757df687e.png',
    );
    // Exact keys only: another spelling goes to the document's assets, which have none.
    expect(AssetProxy.getInstance().resolveAssetUri('tq-asset://553F1CBF-8c98-4cec-b057-0da757df687e')).toBe(
      'tq-asset://553F1CBF-8c98-4cec-b057-0da757df687e',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  it('takes the second map\'s path for a key in both maps, in a new record', () => {
    const images = Object.freeze({ 'tq-asset://a': 'asset:/images/a.png', 'tq-asset://b': 'asset:/images/b.png' });
    // The key "b" is in both maps and takes the second one's path, while "a" is kept from the
    // first. The frozen input would make a merge in place throw.
    const merged = embeddedAssetMap(images, { 'tq-asset://b': 'asset:/images/other-b.png' });
    expect(merged).toEqual({ 'tq-asset://a': 'asset:/images/a.png', 'tq-asset://b': 'asset:/images/other-b.png' });
    expect(merged).not.toBe(images);
  });
});

describe('the runtime configuration', () => {
  it('gives the empty URL scheme to the system variable and to the app service', async () => {
    await receive(documentTheme);
    expect(getStore().getState()['system-variable:urlScheme']).toEqual({ primary: '', secondary: [] });
    await expect(appApi.getURISchemes()).resolves.toEqual({ primary: '', secondary: [] });
  });
});

describe('the theme', () => {
  it('reads the default theme by either form of a name, and the empty text for entries neither theme has', () => {
    // In a full run the test before this one has already received `documentTheme`, so these values
    // have to hold in the merged theme as well as in the default one.
    expect(getThemeVariable('primaryAppBgColor')).toBe('#F1F3F6');
    expect(getThemeVariable('$primaryAppBgColor')).toBe('#F1F3F6');
    expect(getThemeVariable('fontFamilyHeader')).toBe('');
    expect(getThemeVariable('colorSafeAreaTop')).toBe('');
  });

  it('merges the document\'s theme over the default one at receipt', async () => {
    await receive(documentTheme);
    expect(getThemeVariable('$primaryTabInactiveTintColor')).toBe('#7D818D');
    expect(getThemeVariable('$primaryTabColor')).toBe('#2E3949');
    expect(getThemeVariable('$hasDeveloperLogin')).toBe(true);
    expect(startupGlobals.THEME?.$theme).toBe('client/quenzo');
    // The merged value above is "#7D818D", so the old value here shows that the merge went into a
    // new record and left the default theme alone.
    expect(startupGlobals.DEFAULT_THEME?.$primaryTabInactiveTintColor).toBe('#F1F3F6');
  });

  // The comparison is strict: sizes must come out as numbers, not as texts such as "16", and
  // colours keep the letter case in which the theme writes them. The bracket form reads a "$" name
  // just as the dotted form does.
  it.each([
    ['theme.$smartColorPalette_primary.background', '#0010cf'],
    ['theme.$smartBackground_custom30.background', '#d8d8d8'],
    ['theme.$smartBackground_custom31.background', '#d8d8d8'],
    ['theme.$smartColorPalette_lightMedia.smart_content_custom_palette_18', 'cyan'],
    ['theme.$1', '#8A2BE2'],
    ['theme.$BlueViolet', '#8A2BE2'],
    ['theme.$smartColorPalette_app.neutralHighContrast', '#2E3949'],
    ['theme["$spacing_component_L"]', 16],
    ['theme.$textSize_title_L.fontSize', 20],
    ['theme.$textSize_text_XL.fontSize', 14],
  ])('after receipt %s gives %j', async (formula, value) => {
    await receive(documentTheme);
    expect(evaluate(formula)).toBe(value);
  });

  it('keeps nothing of an earlier document\'s theme when the next one lacks it', async () => {
    await receive(documentTheme);
    expect(getThemeVariable('$Red')).toBe('#FF0000');
    // Takes one entry out of a copy; `documentTheme` itself keeps `$Red` for the other tests.
    const { $Red: _red, ...withoutRed } = documentTheme;
    await receive(withoutRed, 'other');
    // The second merge has to start from the default theme. If it started from the theme in use,
    // or if the first merge had written into the default one, "#FF0000" would still be found here.
    expect(getThemeVariable('$Red')).toBe('');
    expect(getThemeVariable('$Yellow')).toBe('#FFCE32');
    expect(startupGlobals.THEME?.$theme).toBe('client/other');
  });
});

describe('the icon fonts on the Icon primitive', () => {
  // Finds the glyph by the `dir` attribute of its element and gives null if the first render draws
  // none.
  const glyphOf = (iconName: unknown) => {
    const { container } = render(<IconComp testID="icon" events={{}} iconName={iconName} />);
    return container.querySelector('[dir]');
  };

  // The sets and font families are those of `iconSetRegistrations`: "mavro" draws in ZUM-icons and
  // "mavroBusiness" in DeskSuiteSymbols. The two spellings "soccer" and "soccor" are separate
  // names that share one code point.
  it.each([
    ['mavro', 'soccer', 0xe100, 'ZUM-icons'],
    ['mavro', 'soccor', 0xe100, 'ZUM-icons'],
    ['mavro', 'not-editable', 0xe292, 'ZUM-icons'],
    ['mavroBusiness', 'icon-heart', 0xe000, 'DeskSuiteSymbols'],
    ['mavroBusiness', 'icon-tractor', 0xe0c0, 'DeskSuiteSymbols'],
  ])('draws %s %s as U+%s in its font once its glyph map has loaded', async (set, name, codePoint, family) => {
    const { container } = render(<IconComp testID="icon" events={{}} iconName={{ set, name }} />);
    // Looked up anew at each use, so the checks read the current element even if a later render
    // replaces it.
    const glyph = () => container.querySelector<HTMLElement>('[dir]');
    // The font family is there from the first render, while the character follows only when the
    // glyph map has arrived; hence the wait on the text alone.
    expect(glyph()?.style.fontFamily).toBe(family);
    await vi.waitFor(() => expect(glyph()?.textContent).toBe(String.fromCodePoint(codePoint)));
    expect(glyph()?.style.fontFamily).toBe(family);
  });

  it('draws nothing for a set nobody registered', () => {
    expect(glyphOf({ set: 'mavroLegacy', name: 'soccer' })).toBeNull();
  });
});
