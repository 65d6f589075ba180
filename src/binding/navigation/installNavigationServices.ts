// Wires the navigation into the rest of the runtime: page parsing takes its parsers and
// the dynamic menu, the document lifecycle returns to the default page and forgets the
// navigation through the service, page contexts ask it for query parameters, and plugins
// reach it as their `navigation` namespace.
import { installDocumentServices, Logger, providePluginApiMember } from '../../kernel';
import { installBindingServices } from '../bindingServices';
import { installPageServices } from '../pages/pageServices';
import { DynamicMenu } from './drawer/DynamicMenu';
import { getNavParserByBlueprint } from './navParsers';
import { coreNavigation } from './service/coreNavigation';

/** Installs the parsers, the dynamic menu and the navigation service where their callers look for them. */
export function installNavigationServices(): void {
  installPageServices({ getNavParserByBlueprint, DynamicMenu });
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
