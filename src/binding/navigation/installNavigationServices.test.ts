/*
 * Installs the navigation services and checks them from the callers' side. The first test sends a
 * document through the store, where page parsing picks the navigation parser and the reducer keeps
 * its result. The second reads the service back through the plugin API, the document services and
 * the page services.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ActionTypes, getDocumentServices, getStore, PluginApi } from '../../kernel';
import { getComponentClassByName } from '../pages/componentClasses';
import { installPageParsing } from '../pages/installPageParsing';
import { getPageServices } from '../pages/pageServices';
import { resetBindingTestState } from '../testing';
import { DynamicMenu } from './drawer/DynamicMenu';
import { installNavigationServices } from './installNavigationServices';
import { navigationGlobals } from './navGlobals';
import { coreNavigation } from './service/coreNavigation';

// `NAV` sits on the global object, so it would otherwise outlive the test that set it.
afterEach(() => {
  navigationGlobals.NAV = undefined;
});

describe('the navigation wired into the runtime', () => {
  it('parses the navigation section of a received document into navConfig', () => {
    resetBindingTestState();
    installPageParsing();
    installNavigationServices();
    const navigation = {
      blueprint: 'legacy',
      screens: ['page.Page1', 'page.Page2'],
      mobile: { enabled: true, tabs: [{ title: 'A', pageId: 'page.Page1' }, { title: 'B', pageId: 'page.Page2' }] },
    };
    getStore().dispatch({ type: ActionTypes.RECEIVE_BRIXA, payload: { responseConfig: { brixa: { components: {}, navigation } } } });
    const { navConfig, isBrixaReady } = getStore().getState() as { navConfig: Record<string, unknown>; isBrixaReady: boolean };
    expect(isBrixaReady).toBe(true);
    // Identity, not equality: the store must hold the very record the parser put in `NAV`, so that
    // readers of either see the same navigation.
    expect(navConfig).toBe(navigationGlobals.NAV);
    expect(navConfig).toMatchObject({ defaultPageId: 'page.Page1', tabs: [{ name: 't0' }, { name: 't1' }] });
    // Tab routes are added in list order and `Login` last, and only because there are tabs.
    expect(Object.keys(navConfig.routeConfigs as object)).toEqual(['t0', 't1', 'Login']);
  });

  it('gives the lifecycle, the plugins and page parsing the navigation', async () => {
    installNavigationServices();
    expect(PluginApi.navigation).toBe(coreNavigation);
    // The installed wrapper catches a failed move and logs it, so this promise resolves whether or
    // not there is a navigator to move.
    await expect(getDocumentServices().popToTop()).resolves.toBeUndefined();
    expect(getDocumentServices().resetNavigation()).toBeUndefined();
    expect(coreNavigation.getCurrentNavigation()).toEqual({});
    // The built-in class draws the dynamic menu installed here.
    expect(getComponentClassByName('DynamicMenu')).toBeDefined();
    expect(getPageServices().DynamicMenu).toBe(DynamicMenu);
  });
});
