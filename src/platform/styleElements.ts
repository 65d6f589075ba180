/** The page's style elements, addressed by id. */
export interface StyleElementHost {
  /** True when the page holds an element with the id. */
  has(id: string): boolean;
  /** Appends a style element of type "text/css" with the id and the rule text to the page head. */
  append(id: string, cssText: string): void;
}

/** The style elements of the running page; outside a page it holds none and adds none. */
export const styleElements: StyleElementHost = {
  has: (id) => globalThis.document?.getElementById(id) != null,
  append(id, cssText) {
    const page = globalThis.document;
    if (!page?.head) return;
    const element = page.createElement('style');
    element.type = 'text/css';
    element.id = id;
    // Text, never markup: the rule reaches the page as written.
    element.textContent = cssText;
    page.head.appendChild(element);
  },
};

/** An in-memory style-element host for tests; it keeps every element appended, in order. */
export function createStyleElementsFake(): StyleElementHost & { appended: Array<{ id: string; cssText: string }> } {
  const appended: Array<{ id: string; cssText: string }> = [];
  return {
    appended,
    has: (id) => appended.some((element) => element.id === id),
    append(id, cssText) {
      appended.push({ id, cssText });
    },
  };
}
