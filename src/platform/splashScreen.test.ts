// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageSplashScreen, SPLASH_ELEMENT_ID } from './splashScreen';

describe('the page’s splash screen', () => {
  it('removes its element when hidden, and hides again without failing', () => {
    // The sibling `root` shows that hiding takes out the splash element alone.
    document.body.innerHTML = `<div id="${SPLASH_ELEMENT_ID}"></div><div id="root"></div>`;
    const splash = pageSplashScreen(document);
    splash.hide();
    expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // The second lookup finds null, so the optional call skips `remove`.
    expect(() => splash.hide()).not.toThrow();
  });

  it('has nothing to hide on a page without one, or without a page', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => pageSplashScreen(document).hide()).not.toThrow();
    // An undefined page is what `globalThis.document` yields outside a browser, where the module
    // must still load and hide harmlessly.
    expect(() => pageSplashScreen(undefined).hide()).not.toThrow();
  });
});
