// Readers of the running document and of the language settings.
import { SYSTEM_VARIABLE } from '../../kernel';
import { bindingGlobals } from '../bindingGlobals';
import { ownMember, readOwnPath } from '../ownData';
import { getLightCopy } from '../pageContexts/lightCopies';
import { currentState } from '../storeAccess';
import type { ContextInfo } from '../types';

/** Where a data variable of a page reads from. */
export interface DataReferenceConfig {
  resource: unknown;
  type: 'single_record' | 'multiple_records';
}

/**
 * The resource and kind of a page's data variable, from the `resources` table of
 * `_INTERNALS2`; null when there is no table, list or entry. Nothing in this build fills
 * that table.
 */
export function getDataReferenceConfig(pageId: string, name: string): DataReferenceConfig | null {
  const list = ownMember(ownMember(bindingGlobals._INTERNALS2, 'resources'), pageId);
  if (!Array.isArray(list)) return null;
  const entry = list.find((item) => ownMember(item, 'referenceName') === name);
  if (entry === undefined) return null;
  return {
    resource: ownMember(entry, 'resourceName'),
    type: ownMember(entry, 'action') === 'find' ? 'single_record' : 'multiple_records',
  };
}

/** The current language: the `currentLanguage` of the system variable "i18n". */
export function getCurrentLanguage(_contextInfo?: ContextInfo): unknown {
  return ownMember(ownMember(currentState(), `${SYSTEM_VARIABLE}:i18n`), 'currentLanguage');
}

/** A light copy of the document's translation of the key into the current language; absent when a step is missing. */
export function getTranslatedString(key: string, _defaultValue?: unknown, contextInfo?: ContextInfo): unknown {
  const language = getCurrentLanguage(contextInfo);
  if (typeof language !== 'string') return undefined;
  const entry = ownMember(readOwnPath(bindingGlobals.BRIXA, ['i18n', 'translations']), key);
  return getLightCopy(ownMember(entry, language));
}

/** The document's data bundle (`environment.data.bundle`). */
export function getDataBundle(): unknown {
  return readOwnPath(bindingGlobals.BRIXA, ['environment', 'data', 'bundle']);
}
