// Writes into the process-wide tables under keys that come from the document.

/** Sets an own entry of the table, also under a key such as "__proto__" that plain assignment would misread. */
export function setOwnEntry<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, { value, writable: true, enumerable: true, configurable: true });
}
