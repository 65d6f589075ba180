// Theme entries and fonts of a document, gathered for document tooling.
import { isRecord, isUnsafeKey } from '../../kernel';
import { ownMember, readOwnPath } from '../ownData';
import { resolveBindingConstantValue, themeEntryBinding } from './resolveBindingConstantValue';
import { styleBindingToFormulaRecord } from './styleFormulas';

/** What `parseThemes` and `parseFonts` fill. */
export interface ThemeTarget {
  _themes?: Record<string, unknown>;
  _fonts?: ThemeFont[];
  [field: string]: unknown;
}

/** One font of a document, as `parseFonts` lists it. */
export interface ThemeFont {
  fontFamily: unknown;
  weight: unknown;
  extension: unknown;
  source: unknown;
}

function entriesOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Fills `_themes` with the document's theme entries (its `theme` over its `theme_meta`
 * defaults): each as its constant when it resolves to one that is not a record, else as a
 * compiled formula record.
 */
export function parseThemes(target: ThemeTarget, document: unknown): void {
  const themes = (target._themes = isRecord(target._themes) ? target._themes : {});
  const merged = { ...entriesOf(readOwnPath(document, ['theme_meta', 'theme'])), ...entriesOf(ownMember(document, 'theme')) };
  for (const name of Object.keys(merged)) {
    if (isUnsafeKey(name)) continue;
    const binding = themeEntryBinding(merged[name]);
    try {
      const constant = resolveBindingConstantValue(binding, document);
      if (!isRecord(constant)) {
        themes[name] = constant;
        continue;
      }
    } catch {
      // Not a constant: kept as a formula below.
    }
    themes[name] = styleBindingToFormulaRecord(binding);
  }
}

/** Appends to `_fonts` each font of the document whose first source has a URL. */
export function parseFonts(target: ThemeTarget, document: unknown): void {
  const fonts = (target._fonts = Array.isArray(target._fonts) ? target._fonts : []);
  const listed = ownMember(document, 'fonts');
  if (!Array.isArray(listed)) return;
  for (const font of listed) {
    const sources = ownMember(font, 'sources');
    const url = Array.isArray(sources) ? ownMember(sources[0], 'url') : undefined;
    if (!url) continue;
    fonts.push({
      fontFamily: ownMember(font, 'font_family'),
      weight: ownMember(font, 'weight'),
      extension: ownMember(font, 'extension'),
      source: url,
    });
  }
}
