// Helpers of the container and picture tests: lay out a drawn box as the platform would,
// and reach the props a component was drawn with where the web draws nothing for them.
import { act } from '@testing-library/react';

type Fiber = {
  memoizedProps?: Record<string, unknown>;
  child?: Fiber | null;
  sibling?: Fiber | null;
  type?: unknown;
  elementType?: unknown;
  stateNode?: { current?: Fiber };
};

/** Reports a layout of the element, as the web's resize observer does. */
export function layOut(element: Element, width: number, height: number): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('The element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

/** The current root fiber of a React root rendered into the container. */
function currentRoot(container: Element): Fiber | undefined {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const hostRoot = key ? (container as unknown as Record<string, Fiber>)[key] : undefined;
  return hostRoot?.stateNode?.current ?? hostRoot;
}

/**
 * The current props of every component of the given type drawn in the React root of the
 * container, in tree order.
 */
export function propsOfType(container: Element, type: unknown): Array<Record<string, unknown>> {
  const found: Array<Record<string, unknown>> = [];
  const pending: Fiber[] = [];
  const root = currentRoot(container);
  if (root) pending.push(root);
  while (pending.length > 0) {
    const fiber = pending.pop()!;
    if ((fiber.type === type || fiber.elementType === type) && fiber.memoizedProps) found.push(fiber.memoizedProps);
    if (fiber.sibling) pending.push(fiber.sibling);
    if (fiber.child) pending.push(fiber.child);
  }
  return found;
}
