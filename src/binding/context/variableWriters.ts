// Writers of variables: each dispatches the document action that writes the store and
// fires the variable's change event. A name with a segment that would reach an object's
// inheritance ("__proto__", "constructor", "prototype") is refused and writes nothing.
import { APP_VARIABLE, DATA_REFERENCE, PAGE_VARIABLE, SYSTEM_VARIABLE } from '../../kernel';
import { getBindingServices } from '../bindingServices';
import { isSafeDottedName } from '../ownData';
import { dispatchToStore } from '../storeAccess';
import type { ContextInfo } from '../types';

function writeAppWide(name: string, value: unknown, contextInfo: ContextInfo | undefined, kind: string): void {
  if (!isSafeDottedName(String(name))) return;
  dispatchToStore(getBindingServices().setContextAppVariable(String(name), value, contextInfo, kind));
}

function writePageScoped(name: string, value: unknown, contextInfo: ContextInfo, kind: string): void {
  if (!isSafeDottedName(String(name))) return;
  dispatchToStore(getBindingServices().setContextPageVariable(String(name), value, contextInfo, kind));
}

/** Writes an app variable (a plain name only when the store holds it already). */
export function setAppVariable(name: string, value: unknown, contextInfo?: ContextInfo): void {
  writeAppWide(name, value, contextInfo, APP_VARIABLE);
}

/** Writes a system variable. */
export function setSystemVariable(name: string, value: unknown, contextInfo: ContextInfo = {}): void {
  writeAppWide(name, value, contextInfo, SYSTEM_VARIABLE);
}

/** Writes a page variable of the caller's page context, while that context exists. */
export function setPageVariable(name: string, value: unknown, contextInfo: ContextInfo): void {
  writePageScoped(name, value, contextInfo, PAGE_VARIABLE);
}

/** Writes a data variable of the caller's page context, while that context exists. */
export function setDataReference(name: string, value: unknown, _unused: unknown, contextInfo: ContextInfo): void {
  writePageScoped(name, value, contextInfo, DATA_REFERENCE);
}

/** Makes the language current; translations read it from then on. Returns true. */
export function setCurrentLanguage(language: unknown, contextInfo?: ContextInfo): true {
  setSystemVariable('i18n.currentLanguage', language, contextInfo);
  return true;
}
