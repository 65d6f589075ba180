/** The platform's internationalisation service and settings, as far as the runtime reads them. */
export interface LocaleService {
  /** The device's locale identifier ("en-US", "de_DE"), or absent when it cannot tell. */
  getLocaleIdentifier(): string | undefined;
  /** A platform setting by name (on iOS "AppleLocale" and "AppleLanguages"); absent elsewhere. */
  getSetting(name: string): unknown;
}

/** The web's locale: the one the browser's `Intl` resolves; the web has no platform settings. */
export const locale: LocaleService = {
  getLocaleIdentifier() {
    try {
      // Every Intl service resolves the same default locale; plural rules are the cheapest
      // to build, where the first date format loads the platform's calendar data.
      return new Intl.PluralRules().resolvedOptions().locale || undefined;
    } catch {
      return undefined;
    }
  },
  getSetting: () => undefined,
};

/** An in-memory locale service for tests; a null identifier models a device that cannot tell. */
export function createLocaleFake(identifier: string | null = 'en-US', settings: Record<string, unknown> = {}): LocaleService {
  return {
    getLocaleIdentifier: () => identifier ?? undefined,
    getSetting: (name) => (Object.hasOwn(settings, name) ? settings[name] : undefined),
  };
}
