// Texts the document lifecycle shows, by language.

/** The lifecycle's messages; "en" is the only language. */
export const runtimeMessages = {
  en: {
    brixa_fetch_error: 'Network error, retrying to download the app descriptor.',
  },
} as const;
