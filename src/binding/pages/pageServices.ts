// Operations the page parser calls that the navigation layer provides: the parser of the
// document's navigation section and the dynamic menu component. The navigation layer
// installs its own when it loads; tests install fakes.
import type { AnyComponent } from '../../kernel/utils/anyComponent';

/** Turns a document's `navigation` section into `NAV` (stored there and returned). */
export type NavigationParser = (navigation: unknown) => unknown;

/** What the page parser needs from the navigation layer. */
export interface PageServices {
  /** The navigation parser of a blueprint name ("advanced", "legacy", "empty"). */
  getNavParserByBlueprint(blueprint: unknown): NavigationParser;
  /** The dynamic menu, drawn for the built-in class "DynamicMenu"; absent until installed. */
  DynamicMenu: AnyComponent | undefined;
}

function defaultServices(): PageServices {
  return {
    getNavParserByBlueprint: () => {
      throw new Error(
        'The page parser needs getNavParserByBlueprint, which is not installed yet. ' +
          'The navigation layer must call installPageServices({ getNavParserByBlueprint }) when it loads.',
      );
    },
    DynamicMenu: undefined,
  };
}

let services: PageServices = defaultServices();

/** The services in use. */
export function getPageServices(): PageServices {
  return services;
}

/** Installs some of the services; the others stay as they are. */
export function installPageServices(partial: Partial<PageServices>): void {
  if ('getNavParserByBlueprint' in partial && typeof partial.getNavParserByBlueprint !== 'function') {
    throw new TypeError(
      `Expected getNavParserByBlueprint to be a function. Instead, received: ${typeof partial.getNavParserByBlueprint}`,
    );
  }
  services = { ...services, ...partial };
}

/** Puts every service back to its default. */
export function resetPageServices(): void {
  services = defaultServices();
}
