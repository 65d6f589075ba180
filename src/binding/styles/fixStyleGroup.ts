// Fix-ups of style groups for the toolkit: borders, shadows and colours in the form it
// draws them.
import { isRecord } from '../../kernel';
import { DEFAULT_STYLES } from './styleConstants';

/** A style group: style property name to value. */
export type StyleGroup = Record<string, unknown>;

/** Style groups by group name, as a component receives them in `styles`. */
export type StyleGroups = Record<string, StyleGroup>;

const SIDE_WIDTHS = ['borderRightWidth', 'borderLeftWidth', 'borderTopWidth', 'borderBottomWidth'] as const;
const hasOwn = Object.prototype.hasOwnProperty;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A fixed-up copy of one group. With `defaultBorders` on, a group that names no border
 * style is drawn without borders, as the design tool shows it.
 */
export function fixStyleGroup(group: Readonly<StyleGroup>, defaultBorders = true): StyleGroup {
  const fixed: StyleGroup = { ...group };
  delete fixed.shadowEnabled;
  // A radius of 0 makes Android ignore dashed and dotted borders; 0.1 looks the same.
  if (isSet(fixed.borderStyle) && fixed.borderStyle !== 'solid' && !fixed.borderRadius) fixed.borderRadius = 0.1;
  if (fixed.borderWidth && SIDE_WIDTHS.some((side) => fixed[side])) delete fixed.borderWidth;
  if (fixed.color === null || isRecord(fixed.color)) delete fixed.color;
  if (fixed.borderStyle === 'none' || (!isSet(fixed.borderStyle) && defaultBorders)) {
    fixed.borderWidth = 0;
    for (const side of SIDE_WIDTHS) fixed[side] = 0;
    if (hasOwn.call(fixed, 'borderStyle')) delete fixed.borderStyle;
  }
  return fixed;
}

/** New groups, each fixed up by `fixStyleGroup`. */
export function fixGroupedStyles(groups: Readonly<Record<string, Readonly<StyleGroup>>> | null | undefined): StyleGroups {
  const fixed: StyleGroups = {};
  if (!isRecord(groups)) return fixed;
  for (const name of Object.keys(groups)) {
    const group = groups[name];
    fixed[name] = fixStyleGroup(isRecord(group) ? group : {});
  }
  return fixed;
}

/**
 * Removes, in place, every property that the second argument's record of the same group
 * names and whose value is the toolkit's default.
 */
export function cleanDefaultStyles(groups: StyleGroups | null | undefined, stylesByGroup: unknown): void {
  if (!isRecord(groups) || !isRecord(stylesByGroup)) return;
  for (const name of Object.keys(groups)) {
    const group = groups[name];
    const named = stylesByGroup[name];
    if (!isRecord(group) || !isRecord(named)) continue;
    for (const property of Object.keys(group)) {
      if (hasOwn.call(named, property) && hasOwn.call(DEFAULT_STYLES, property) && group[property] === DEFAULT_STYLES[property]) {
        delete group[property];
      }
    }
  }
}
