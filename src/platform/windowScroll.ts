// Scrolling the web page's window.

/** The window scroll service. */
export interface WindowScroll {
  scrollTo(x: number, y: number): void;
}

/** The page's window; does nothing outside a browser page. */
export const windowScroll: WindowScroll = {
  scrollTo(x, y) {
    const view = (globalThis as { window?: { scrollTo?: (x: number, y: number) => void } }).window;
    view?.scrollTo?.(x, y);
  },
};

/** A window for tests that records where it was scrolled. */
export interface WindowScrollFake extends WindowScroll {
  readonly positions: Array<[number, number]>;
}

/** Makes a window-scroll fake. */
export function createWindowScrollFake(): WindowScrollFake {
  const positions: Array<[number, number]> = [];
  return { positions, scrollTo: (x, y) => void positions.push([x, y]) };
}
