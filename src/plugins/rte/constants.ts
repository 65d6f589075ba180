/** The id of the rich text editor plugin. */
export const RTE_PLUGIN_ID = 'tessaron.rte';
/** The root-stack screen of the editor page. */
export const RICH_TEXT_EDITOR_ROUTE = 'RichTextEditor';

/** The plugin's texts, language "en". */
export const RTE_STRINGS = Object.freeze({ en: Object.freeze({ rte_cancel: 'Cancel', rte_save: 'SAVE' }) });

/** A plugin text in English. */
export function rteString(key: keyof (typeof RTE_STRINGS)['en']): string {
  return RTE_STRINGS.en[key];
}

/** What `open` completes with when the page is left without saving; a fresh record each time. */
export function cancelResult(): { didCancel: true } {
  return { didCancel: true };
}
