/** The view-instance registry: component instances and native handles by blueprint id. */
export interface ViewRegistry {
  /** Files the component instance of a primitive under its blueprint id. */
  addInstance(blueprintId: string, instance: unknown): void;
  /** Files a reference of a plugin component under its blueprint id. */
  setRef(blueprintId: string, ref: unknown): void;
  /** The instance filed under the blueprint id, or absent. */
  getInstance(blueprintId: string): unknown;
  /** The reference filed under the blueprint id, or absent. */
  getRef(blueprintId: string): unknown;
}

/** Builds an empty registry; a later filing under the same id replaces the earlier one. */
export function createViewRegistry(): ViewRegistry {
  const instances = new Map<string, unknown>();
  const refs = new Map<string, unknown>();
  return {
    addInstance(blueprintId, instance) {
      instances.set(String(blueprintId), instance);
    },
    setRef(blueprintId, ref) {
      refs.set(String(blueprintId), ref);
    },
    getInstance: (blueprintId) => instances.get(String(blueprintId)),
    getRef: (blueprintId) => refs.get(String(blueprintId)),
  };
}

/** The process-wide view registry, shared by the plugin and the script service tables. */
export const viewRegistry: ViewRegistry = createViewRegistry();
