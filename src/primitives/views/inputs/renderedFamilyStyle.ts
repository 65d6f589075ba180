import type { StyleRecord } from '../../types';
import { renderedFontName } from '../../utils/runtimeOperations';

/** A text style with the family it renders with set over its own (a copy). */
export function renderedFamilyStyle(style: StyleRecord | undefined): StyleRecord {
  const result: StyleRecord = { ...style };
  const family = renderedFontName(style);
  if (family !== undefined) result.fontFamily = family;
  return result;
}
