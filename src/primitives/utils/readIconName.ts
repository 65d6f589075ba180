import { isRecord } from '../../kernel';

/** The default icon set: a bare glyph name means a glyph of it. */
export const DEFAULT_ICON_SET = 'fontAwesome';

/**
 * The glyph name and set key of an icon name: a text is a Font Awesome glyph; a record
 * names both. Absent when either is not a text.
 */
export function readIconName(iconName: unknown): { name: string; set: string } | undefined {
  if (typeof iconName === 'string') return { name: iconName, set: DEFAULT_ICON_SET };
  if (!isRecord(iconName)) return undefined;
  const { name, set } = iconName;
  return typeof name === 'string' && typeof set === 'string' ? { name, set } : undefined;
}
