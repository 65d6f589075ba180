// The properties of Android's native shadow view, from the properties of a plain view.
import type { KVSShadowViewProps, StyleRecord } from '../types';
import { flattenStyle } from './flattenStyle';

/** The members of a style that make its shadow. */
export const SHADOW_MEMBERS = ['shadowColor', 'shadowRadius', 'shadowOffset', 'shadowOpacity'] as const;

// Android draws no shadow under a fully transparent background; an all but transparent one
// looks the same and keeps the shadow.
const ALMOST_TRANSPARENT = 'rgba(0,0,0,0.001)';

function backgroundOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const compact = value.replace(/\s+/g, '');
  return compact === 'transparent' || compact === 'rgba(0,0,0,0)' ? ALMOST_TRANSPARENT : value;
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The style flattened, without `elevation`: the native view draws the shadow instead. */
export function shadowViewStyle(style: unknown): StyleRecord {
  const { elevation: _elevation, ...rest } = flattenStyle(style);
  return rest;
}

/**
 * The properties for the native shadow view: all the given ones, with the shadow and
 * border values read from the flattened style. Null when the style draws no shadow (no
 * or a zero `shadowRadius`, or a zero `shadowOpacity`): then a plain view serves.
 */
export function kvsShadowViewProps(props: { style?: unknown; children?: unknown; [prop: string]: unknown }): KVSShadowViewProps | null {
  const flat = shadowViewStyle(props.style);
  if (!flat.shadowRadius || flat.shadowOpacity === 0) return null;
  const offset = (flat.shadowOffset ?? {}) as { width?: unknown; height?: unknown };
  return {
    ...props,
    style: [flat],
    borderWidth: flat.borderWidth,
    borderColor: textOrAbsent(flat.borderColor),
    backgroundColor: backgroundOf(flat.backgroundColor),
    shadowColor: textOrAbsent(flat.shadowColor),
    shadowBorderRadius: flat.borderRadius,
    shadowBorderTopLeftRadius: flat.borderTopLeftRadius,
    shadowBorderTopRightRadius: flat.borderTopRightRadius,
    shadowBorderBottomLeftRadius: flat.borderBottomLeftRadius,
    shadowBorderBottomRightRadius: flat.borderBottomRightRadius,
    shadowOffsetX: offset.width,
    shadowOffsetY: offset.height,
    shadowOpacity: flat.shadowOpacity ?? 0,
    shadowRadius: flat.shadowRadius,
    children: props.children,
  };
}
