// The splash screen the platform shows while the app starts. A web page has none.

/** The splash-screen service. */
export interface SplashScreenService {
  hide(): void;
}

/** The web's splash screen: nothing to hide. */
export const splashScreen: SplashScreenService = {
  hide() {},
};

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
