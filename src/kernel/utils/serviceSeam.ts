// The record of operations a layer calls that other layers provide. Each provider installs
// its own when it loads and tests install fakes; a reset puts the defaults back.

/** The get/install/reset face of one layer's service record. */
export interface ServiceSeam<S extends object> {
  /** The services in use. */
  get(): S;
  /** Installs some of the services; the others stay as they are. */
  install(partial: Partial<S>): void;
  /** Puts every service back to its default. */
  reset(): void;
}

/** How a service record is built and checked. */
export interface ServiceSeamOptions<S extends object> {
  /** What a service is called in messages, e.g. "binding service". */
  label: string;
  /** Builds a fresh record of the defaults. */
  defaults: () => S;
  /** Members that hold values rather than operations; the others must be functions. */
  values?: readonly (keyof S & string)[];
}

/**
 * A service record that starts from its defaults. Installing checks every operation before
 * it replaces any, so a bad install leaves the record as it was.
 */
export function createServiceSeam<S extends object>(options: ServiceSeamOptions<S>): ServiceSeam<S> {
  const { label, defaults, values = [] } = options;
  let services = defaults();
  return {
    get: () => services,
    install(partial) {
      for (const [name, value] of Object.entries(partial)) {
        if (!(values as readonly string[]).includes(name) && typeof value !== 'function') {
          throw new TypeError(`Expected the ${label} ${name} to be a function. Instead, received: ${typeof value}`);
        }
      }
      services = { ...services, ...partial };
    },
    reset() {
      services = defaults();
    },
  };
}

/**
 * The default of an operation nobody has installed yet: fails saying who needs it and which
 * call provides it.
 */
export function serviceNotInstalled(owner: string, installer: string, name: string): never {
  throw new Error(
    `${owner} needs ${name}, which is not installed yet. ` +
      `The layer that provides it must call ${installer}({ ${name} }) when it loads.`,
  );
}
