// The one navigation service of the process.
import { createNavigationService } from './createNavigationService';

/** The navigation service that flows, plugins, page hosts and navigators use. */
export const coreNavigation = createNavigationService();
