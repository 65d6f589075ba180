import { isValidElement, type ReactNode } from 'react';
import { documentGlobals } from '../../../kernel';
import type { StyleRecord } from '../../types';

/** The class name component records of the document give the View. */
export const VIEW_CLASS_NAME = 'FlexBoxLayout';

type ElementProps = { contextInfo?: { blueprintId?: unknown }; styles?: { holder?: StyleRecord } };

/** The first child, when it is a component element. */
export function firstChildElement(children: ReactNode): { props: ElementProps } | undefined {
  const first = Array.isArray(children) ? children[0] : children;
  return isValidElement(first) ? (first as { props: ElementProps }) : undefined;
}

/** True when the element draws a View: its component record names the View's class. */
export function isViewElement(element: { props: ElementProps } | undefined): boolean {
  const blueprintId = element?.props?.contextInfo?.blueprintId;
  if (typeof blueprintId !== 'string') return false;
  const components = documentGlobals.BRIXA?.components as Record<string, { componentClassName?: unknown }> | undefined;
  const blueprint = components && Object.prototype.hasOwnProperty.call(components, blueprintId) ? components[blueprintId] : undefined;
  return blueprint?.componentClassName === VIEW_CLASS_NAME;
}

function radius(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The style a shadowed View adds to its holder when its first child is a View: the
 * shadow must not be clipped (`overflow` "visible"), and the box takes the child's
 * corner radius when that is the larger, so the shadow follows the visible corners.
 */
export function shadowAdjustment(holder: StyleRecord | undefined, children: ReactNode): StyleRecord {
  const shadowed = Number(holder?.shadowOpacity) > 0 && Boolean(holder?.shadowColor);
  const child = firstChildElement(children);
  if (!shadowed || !isViewElement(child)) return {};
  const extra: StyleRecord = { overflow: 'visible' };
  const childRadius = radius(child?.props.styles?.holder?.borderRadius);
  if (childRadius > radius(holder?.borderRadius)) extra.borderRadius = childRadius;
  return extra;
}
