// The splash screen the platform shows while the app starts. On the web it is the static
// element of the page (`index.html`), painted before any script has run.

/** The splash-screen service. */
export interface SplashScreenService {
  hide(): void;
}

/** The id of the page's splash element. */
export const SPLASH_ELEMENT_ID = 'splash';

/** The splash screen of a page: hiding removes its element; a page without one has nothing to hide. */
export function pageSplashScreen(page: Pick<Document, 'getElementById'> | undefined): SplashScreenService {
  return {
    hide() {
      page?.getElementById(SPLASH_ELEMENT_ID)?.remove();
    },
  };
}

/** The web's splash screen. */
export const splashScreen: SplashScreenService = pageSplashScreen(globalThis.document);

/** A splash screen for tests that counts its hides. */
export interface SplashScreenFake extends SplashScreenService {
  readonly hides: number;
}

/** Makes a splash-screen fake. */
export function createSplashScreenFake(): SplashScreenFake {
  const fake = {
    hides: 0,
    hide() {
      fake.hides += 1;
    },
  };
  return fake;
}
