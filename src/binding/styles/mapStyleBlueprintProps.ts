// Flat style values onto a component's style groups, through its style blueprint.
import { isRecord, isUnsafeKey } from '../../kernel';
import type { StyleGroup, StyleGroups } from './fixStyleGroup';
import { convertStyleValue, numberOrZero } from './styleConverters';

/** The description of one flat style property in a style blueprint. */
export interface StyleDescription {
  /** The group and the group's property receiving the value, joined by a dot. */
  mapTo?: string;
  [field: string]: unknown;
}

/** Group name to the style properties that group accepts; groups are tried in key order. */
export type StyleMap = Readonly<Record<string, readonly string[]>>;

// Offset records composed from their two flat parts.
const OFFSETS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['shadowOffset', ['shadowOffsetWidth', 'shadowOffsetHeight']],
  ['textShadowOffset', ['textShadowOffsetWidth', 'textShadowOffsetHeight']],
]);

/** The first group whose list names the property, else null. */
export function getMappingKey(property: string, styleMap: StyleMap | null | undefined): string | null {
  if (!isRecord(styleMap)) return null;
  for (const group of Object.keys(styleMap)) {
    const names = styleMap[group];
    if (Array.isArray(names) && names.includes(property)) return group;
  }
  return null;
}

// The composed offset when `target` is an offset record and the property one of its parts;
// false otherwise. `shadowOffset` also decides whether the shadow shows at all.
function setOffset(group: StyleGroup, target: string, property: string, flat: Readonly<Record<string, unknown>>): boolean {
  const parts = OFFSETS.get(target);
  if (parts === undefined || !parts.includes(property)) return false;
  group[target] = { width: numberOrZero(flat[parts[0]]), height: numberOrZero(flat[parts[1]]) };
  if (target === 'shadowOffset') group.shadowOpacity = group.shadowEnabled ? 1 : 0;
  return true;
}

function groupOf(groups: StyleGroups, name: string): StyleGroup {
  return (groups[name] ??= {});
}

/**
 * The style groups of flat values (each argument an empty record when absent) and an empty
 * list. A property whose description maps it lands in that group and property; any other
 * lands in every group of `styleMap` that names it. Absent, null and empty values are
 * skipped, and values their converter drops are not set.
 */
export function mapStyleBlueprintProps(
  flat: Readonly<Record<string, unknown>> | null | undefined = {},
  styles: Readonly<Record<string, StyleDescription | undefined>> | null | undefined = {},
  styleMap: StyleMap | null | undefined = {},
): [StyleGroups, []] {
  const values = isRecord(flat) ? flat : {};
  const descriptions = isRecord(styles) ? styles : {};
  const map = isRecord(styleMap) ? styleMap : {};
  const groups: StyleGroups = {};
  for (const property of Object.keys(values)) {
    const value = values[property];
    if (value === undefined || value === null || value === '') continue;
    let converted: unknown;
    let convertedOnce = false;
    const convert = () => {
      if (!convertedOnce) {
        converted = convertStyleValue(property, value, values);
        convertedOnce = true;
      }
      return converted;
    };
    const description = Object.prototype.hasOwnProperty.call(descriptions, property) ? descriptions[property] : undefined;
    const mapTo = isRecord(description) ? description.mapTo : undefined;
    const dot = typeof mapTo === 'string' ? mapTo.indexOf('.') : -1;
    if (typeof mapTo === 'string' && dot >= 0) {
      const groupName = mapTo.slice(0, dot);
      const target = mapTo.slice(dot + 1);
      if (isUnsafeKey(groupName) || isUnsafeKey(target)) continue;
      const group = groupOf(groups, groupName);
      if (setOffset(group, target, property, values)) continue;
      if (convert() !== null) group[target] = convert();
      continue;
    }
    for (const groupName of Object.keys(map)) {
      const names = map[groupName];
      if (!Array.isArray(names) || isUnsafeKey(groupName)) continue;
      for (const name of names) {
        if (name === property) {
          if (convert() !== null) groupOf(groups, groupName)[property] = convert();
        } else if (OFFSETS.get(name)?.includes(property)) {
          setOffset(groupOf(groups, groupName), name, property, values);
        }
      }
    }
  }
  return [groups, []];
}
