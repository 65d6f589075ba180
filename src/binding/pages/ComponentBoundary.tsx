// A failure while a component instance (or a whole page) renders stays where it happens:
// the boundary draws nothing in its place (a small red box with its id in development
// builds), logs the page and the component, and the rest of the page goes on.
import { Component, createElement, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { jsx } from 'react/jsx-runtime';
import { StyleSheet, Text, View } from 'react-native';
import { Logger } from '../../kernel';
import { isDevelopmentBuild } from '../../platform/buildMode';
import type { AnyComponent } from '../../kernel/utils/anyComponent';
import type { ContextInfo } from '../types';

/** Where a failure happened: the page, and the component when it was one. */
export interface BoundaryPlace {
  pageId?: unknown;
  componentId?: unknown;
  contextId?: unknown;
}

/** The line a caught failure is logged with. */
export function describeRenderFailure(place: BoundaryPlace, error: unknown): string {
  const what = place.componentId === undefined ? 'page' : `component "${String(place.componentId)}" of page`;
  const reason = error instanceof Error ? error.message : String(error);
  return `The ${what} "${String(place.pageId ?? '')}" failed to render and is left out: ${reason}`;
}

/** Reports a caught render failure: through the logger, and the console in every build. */
export function reportRenderFailure(place: BoundaryPlace, error: unknown): void {
  const line = describeRenderFailure(place, error);
  Logger.warn(line, place, error);
  console.error(line, error);
}

interface BoundaryProps extends BoundaryPlace {
  children?: ReactNode;
}

const styles = StyleSheet.create({
  box: { borderColor: '#d00000', borderWidth: 1, backgroundColor: '#ffe5e5', padding: 2, alignSelf: 'flex-start' },
  text: { color: '#d00000', fontSize: 10 },
});

/** Catches what its children raise while they render. */
export class ComponentBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportRenderFailure({ pageId: this.props.pageId, componentId: this.props.componentId, contextId: this.props.contextId }, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children ?? null;
    return failedPlace(this.props.componentId ?? this.props.pageId);
  }
}

// What stands in place of a failed component or page.
function failedPlace(place: unknown): ReactNode {
  if (!isDevelopmentBuild()) return null;
  const id = String(place ?? '');
  return createElement(View, { style: styles.box, testID: `failed-${id}` }, createElement(Text, { style: styles.text }, id));
}

// The state every guarded instance starts with: React replaces it, never changes it.
const NOT_FAILED: { failed: boolean } = Object.freeze({ failed: false });

// One guarded class per component class, so that an instance keeps its element type
// (and its state) from one build of the page to the next.
const guardedClasses = new WeakMap<object, AnyComponent>();

function placeOf(props: Record<string, unknown>): BoundaryPlace {
  const contextInfo = props.contextInfo as ContextInfo | undefined;
  return { pageId: contextInfo?.pageId, componentId: contextInfo?.blueprintId, contextId: contextInfo?.contextId };
}

/**
 * The component class behind a boundary: it takes the same props (a parent that clones
 * or reads its children's props still sees them) and places the boundary by the
 * instance's `contextInfo`.
 */
export function guardedClass(component: AnyComponent): AnyComponent {
  const known = guardedClasses.get(component as object);
  if (known !== undefined) return known;
  // The boundary itself draws the component: one instance in the tree instead of two.
  class Guarded extends Component<Record<string, unknown>, { failed: boolean }> {
    override state = NOT_FAILED;

    static getDerivedStateFromError(): { failed: boolean } {
      return { failed: true };
    }

    override componentDidCatch(error: unknown, _info: ErrorInfo): void {
      reportRenderFailure(placeOf(this.props), error);
    }

    override render(): ReactNode {
      // The boundary's props go to the component as they are: `jsx` takes a record without a
      // key as the element's props, where `createElement` would copy it. Development builds
      // give the props a warning `key` of their own, which only `createElement` leaves be.
      if (!this.state.failed) {
        const props = this.props;
        const type = component as ComponentType<Record<string, unknown>>;
        return 'key' in props ? createElement(type, props) : jsx(type, props);
      }
      const place = placeOf(this.props);
      return failedPlace(place.componentId ?? place.pageId);
    }
  }
  const name = (component as { displayName?: string; name?: string }).displayName ?? (component as { name?: string }).name;
  (Guarded as { displayName?: string }).displayName = `Guarded(${name ?? 'Component'})`;
  guardedClasses.set(component as object, Guarded as AnyComponent);
  return Guarded as AnyComponent;
}
