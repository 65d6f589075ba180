// Helpers of the container and picture tests: lay out a drawn box as the platform would,
// and reach the props a component was drawn with where the web draws nothing for them.
import { act } from '@testing-library/react';

type Fiber = { memoizedProps?: Record<string, unknown>; return?: Fiber | null; type?: unknown };

/** Reports a layout of the element, as the web's resize observer does. */
export function layOut(element: Element, width: number, height: number): void {
  const handler = (element as unknown as { __reactLayoutHandler?: (event: unknown) => void }).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('The element has no layout handler');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
}

function fiberOf(element: Element): Fiber | undefined {
  const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
  return key ? ((element as unknown as Record<string, Fiber>)[key] ?? undefined) : undefined;
}

/** The props of the nearest component at or above the element whose props hold the member. */
export function propsWithMember(element: Element, member: string): Record<string, unknown> {
  for (let fiber = fiberOf(element); fiber; fiber = fiber.return ?? undefined) {
    if (fiber.memoizedProps && member in fiber.memoizedProps) return fiber.memoizedProps;
  }
  throw new Error(`No component above the element has a prop "${member}"`);
}

/** The props of every component drawn under the element whose type is the given one. */
export function propsOfType(root: Element, type: unknown): Array<Record<string, unknown>> {
  const found: Array<Record<string, unknown>> = [];
  const seen = new Set<Fiber>();
  for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (let fiber = fiberOf(element); fiber; fiber = fiber.return ?? undefined) {
      if (seen.has(fiber)) break;
      seen.add(fiber);
      if (fiber.type === type && fiber.memoizedProps) found.push(fiber.memoizedProps);
    }
  }
  return found;
}
