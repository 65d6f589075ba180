// Wires the navigation service into the rest of the runtime: the document lifecycle
// returns to the default page and forgets the navigation through it, page contexts ask
// it for query parameters, and plugins reach it as their `navigation` namespace.
import { installDocumentServices, Logger, providePluginApiMember } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { coreNavigation } from './service/coreNavigation';

/** Installs the navigation service where its callers look for it. */
export function installNavigationServices(): void {
  installDocumentServices({
    restart: () => coreNavigation.restart(),
    // The lifecycle goes on after the move (to the expired-session handler) whether or not it worked.
    popToTop: () => coreNavigation.popToTop().catch((error: unknown) => Logger.warn('popToTop: the move failed', error)),
    resetNavigation: () => coreNavigation.resetNavigation(),
  });
  installBindingServices({ getParamsFromQuery: (query) => coreNavigation.getParamsFromQuery(query) });
  providePluginApiMember('navigation', () => coreNavigation as never);
}

installNavigationServices();
