// Named dependencies the host application may supply (a device-information service).

const registry = new Map<string, unknown>();

/** The value registered under the name, or nothing. */
export function getDependency(name: string): unknown {
  return registry.get(name);
}

/** Registers a value unless the name has one already: the first registration wins. */
export function addDependency(name: string, value: unknown): void {
  if (!registry.has(name)) registry.set(name, value);
}
