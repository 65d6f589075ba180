import { isPlatformIos } from '../../platform/platformFlags';
import type { LocaleService } from '../../platform/locale';

/** The value of the "i18n" system variable. */
export interface I18nValue {
  supportedLanguages: string[];
  preferredLanguages: string[];
  currentLanguage: string | null;
}

/**
 * Language tags in one form: a list of texts, or one text split at every ','; each entry
 * trimmed, with its first '_' turned into '-'. Anything else gives an empty list.
 */
export function normaliseLanguages(value: unknown): string[] {
  const entries = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : null;
  if (!entries) return [];
  return entries.filter((entry): entry is string => typeof entry === 'string').map((entry) => entry.trim().replace('_', '-'));
}

/** The device's locale: on iOS its "AppleLocale" setting, else the first "AppleLanguages" entry; elsewhere the locale identifier. */
function deviceLocale(locale: LocaleService): unknown {
  if (!isPlatformIos) return locale.getLocaleIdentifier();
  const appleLocale = locale.getSetting('AppleLocale');
  if (appleLocale) return appleLocale;
  const languages = locale.getSetting('AppleLanguages');
  return Array.isArray(languages) ? languages[0] : undefined;
}

/** The languages of a document's `i18n` section and of the device; the first supported one is current. */
export function computeI18n(documentI18n: unknown, locale: LocaleService): I18nValue {
  const supported = (documentI18n as { supportedLanguages?: unknown } | null | undefined)?.supportedLanguages;
  const supportedLanguages = normaliseLanguages(supported);
  return {
    supportedLanguages,
    preferredLanguages: normaliseLanguages(deviceLocale(locale)),
    currentLanguage: supportedLanguages[0] ?? null,
  };
}
