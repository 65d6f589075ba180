// One style value as a style binding gives it: converted and fixed up alone, which may
// expand it into several style properties.
import { fixStyleGroup, type StyleGroup } from './fixStyleGroup';
import { convertStyleValue } from './styleConverters';

const EXPANSION = Symbol('styleExpansion');

/** Several style properties that one value expands into; merged into its group. */
export type StyleExpansion = Readonly<StyleGroup> & { readonly [EXPANSION]: true };

/** True when the value is an expansion made by `transformSingleValue`. */
export function isStyleExpansion(value: unknown): value is StyleExpansion {
  return typeof value === 'object' && value !== null && (value as Partial<StyleExpansion>)[EXPANSION] === true;
}

function markExpansion(group: StyleGroup): StyleExpansion {
  // Not enumerable: spreading or assigning the expansion copies only its style properties.
  Object.defineProperty(group, EXPANSION, { value: true });
  return group as StyleExpansion;
}

/**
 * The value converted for the property: absent when the fix-up removes it, the converted
 * value (null included) when it stands alone, or an expansion into several properties
 * (`borderStyle` "dotted" also sets `borderRadius` 0.1).
 */
export function transformSingleValue(
  property: string,
  value: unknown,
  all: Readonly<Record<string, unknown>> | null | undefined,
): unknown {
  const converted = convertStyleValue(property, value, all ?? {});
  const fixed = fixStyleGroup({ [property]: converted }, false);
  const keys = Object.keys(fixed);
  if (keys.length === 0) return undefined;
  if (keys.length === 1) return fixed[keys[0]!];
  return markExpansion(fixed);
}
