// Whether the web page runs under the maker's enterprise hosting: the hosting page sets
// the flag `zumUlmax` on its window before the app loads.

/** True when the page's window carries a truthy `zumUlmax`; false outside a browser page. */
export function pageHasEnterpriseFlag(): boolean {
  const view = (globalThis as { window?: { zumUlmax?: unknown } }).window;
  return Boolean(view?.zumUlmax);
}
