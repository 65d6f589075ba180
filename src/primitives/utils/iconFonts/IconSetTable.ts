import { isRecord, type RegisterIconSet } from '../../../kernel';
import { isLazyModule, type LazyModule } from '../../../platform/lazyModule';
import type { IconFontComponent, IconSetKey } from '../../types';
import { builtInIconSets } from './builtInIconSets';
import { createIconFont, createLazyIconFont, type GlyphMap } from './createIconFont';

/** One runtime's icon sets: the built-in ones and those registered on it. */
export interface IconSetTable {
  /** The icon font component of the set, or absent. */
  get(key: IconSetKey): IconFontComponent | undefined;
  /**
   * Builds an icon font from the glyph map and files it under the key, replacing an earlier
   * one. A lazily loaded map loads when the set's first glyph is drawn.
   */
  registerCustomIconSet: RegisterIconSet;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new TypeError(`registerCustomIconSet: expected the ${what} as a non-empty text. Instead, received: ${typeof value}`);
  }
  return value;
}

/** A table filled with the built-in sets; registering adds to this table only. */
export function createIconSetTable(): IconSetTable {
  const sets = new Map<string, IconFontComponent>(Object.entries(builtInIconSets));
  return {
    get: (key) => (typeof key === 'string' ? sets.get(key) : undefined),
    registerCustomIconSet(glyphMap, fontFamily, iconSetKey, fontFile) {
      const lazy = isLazyModule(glyphMap);
      if (!lazy && !isRecord(glyphMap)) {
        throw new TypeError(
          `registerCustomIconSet: expected a glyph map record of glyph names to code points, or a lazy module of one. Instead, received: ${typeof glyphMap}`,
        );
      }
      const family = requireText(fontFamily, 'font family');
      const key = requireText(iconSetKey, 'icon set key');
      const file = requireText(fontFile, 'font file');
      sets.set(key, lazy ? createLazyIconFont(glyphMap as LazyModule<GlyphMap>, family, file) : createIconFont(glyphMap as GlyphMap, family, file));
    },
  };
}
