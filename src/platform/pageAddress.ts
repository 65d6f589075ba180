// The address of the web page the app runs in: its origin, and sending the page away.

/** What the runtime does with the page's address. */
export interface PageAddress {
  /** The page's origin ("https://host:port"), or undefined outside a browser page. */
  origin(): string | undefined;
  /** Loads another address in the page; does nothing outside a browser page. */
  assign(url: string): void;
}

interface LocationLike {
  origin?: unknown;
  assign?: (url: string) => void;
}

function location(): LocationLike | undefined {
  return (globalThis as { location?: LocationLike }).location;
}

/** The browser page's address. */
export const pageAddress: PageAddress = {
  origin() {
    const origin = location()?.origin;
    return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
  },
  assign(url) {
    location()?.assign?.(url);
  },
};

/** A page address for tests that records where the page was sent. */
export interface PageAddressFake extends PageAddress {
  readonly assigned: string[];
}

/** Makes a fake page address with the given origin. */
export function createPageAddressFake(origin?: string): PageAddressFake {
  const assigned: string[] = [];
  return {
    assigned,
    origin: () => origin,
    assign(url) {
      assigned.push(url);
    },
  };
}
