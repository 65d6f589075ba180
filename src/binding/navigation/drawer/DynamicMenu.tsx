// The dynamic menu, a development component: the document's pages with a search field;
// pressing one opens it on the stack.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Logger } from '../../../kernel';
import { isFactorTv } from '../../../platform/platformFlags';
import { styleGroups } from '../../styles/StyleProps';
import { bindingGlobals } from '../../bindingGlobals';
import { withV8 } from '../../connection/withV8';
import type { ContextInfo } from '../../types';
import type { NavPageBlueprint } from '../pageLookup';
import { pageOpenedFor } from '../loginRule';
import { coreNavigation } from '../service/coreNavigation';

/** What the menu takes. */
export interface DynamicMenuProps {
  testID?: string;
  /** "*" for every page, else the pages to list. */
  pageIds?: string | readonly string[];
  contextInfo?: ContextInfo;
}

/** The menu's definition: a container without properties, outputs, styles or events of its own. */
export const DYNAMIC_MENU_DEFINITION = Object.freeze({
  title: '',
  id: '',
  type: '',
  description: '',
  isContainer: true,
  properties: {},
  outputs: {},
  styles: {},
  events: {},
  runtime: {
    componentClassName: 'DynamicMenu',
    contextPropTypes: ['testID', 'visible', 'pageIds', 'disabled', 'visible'],
    contextEvents: ['onPropertyChange', 'onPress', 'tap', 'onFocus', 'onBlur'],
    styleMap: { holder: styleGroups('layout', 'view', 'shadow', 'text', 'transform') },
  },
});

/** The label of a page in the menu. */
export function menuLabel(page: NavPageBlueprint): string {
  return `${page.title} (${page.pageFlowId})`;
}

/** The route a page of the menu opens: "page.Page" and the number of its flow id. */
export function menuRoute(page: NavPageBlueprint): string {
  const flowId = String(page.pageFlowId ?? '');
  return `page.Page${flowId.slice(flowId.indexOf(':') + 1)}`;
}

function documentPages(): NavPageBlueprint[] {
  const screens = bindingGlobals.BRIXA?.screens;
  if (screens === null || typeof screens !== 'object') return [];
  return Object.values(screens as Record<string, NavPageBlueprint>).filter(
    (page) => page !== null && typeof page === 'object' && page.isGlobalCanvas !== true,
  );
}

// The documents' pages carry no `name`; a listed id may name a page by its id or flow id.
function listedIn(pageIds: readonly string[], page: NavPageBlueprint): boolean {
  return [page.name, page.pageId, page.pageFlowId].some((id) => typeof id === 'string' && pageIds.includes(id));
}

/** The menu, before its store connection. */
export function DynamicMenuView({ testID, pageIds = '*', contextInfo }: DynamicMenuProps) {
  // The pages and the list asked for are taken once, when the menu is made.
  const [created] = useState(() => ({ pages: documentPages(), pageIds }));
  const [query, setQuery] = useState('');
  const [views, setViews] = useState(created.pages);

  const listed = created.pageIds === '*' ? views : views.filter((page) => listedIn(Array.isArray(created.pageIds) ? created.pageIds : [], page));

  function search(text: string) {
    const wanted = text.toLowerCase();
    setQuery(text);
    setViews(created.pages.filter((page) => menuLabel(page).toLowerCase().includes(wanted) && page.pageId !== contextInfo?.pageId));
  }

  function open(page: NavPageBlueprint) {
    // Before sign-in a page that is not public opens the login page instead.
    const route = pageOpenedFor(menuRoute(page));
    if (route === undefined) {
      Logger.warn('DynamicMenu: the page needs a sign-in and the document names no login page', menuRoute(page));
      return;
    }
    coreNavigation.pushToStack({ route }).catch((error: unknown) => Logger.warn('DynamicMenu: the page could not be opened', error));
  }

  return (
    <View testID={testID}>
      {isFactorTv ? null : (
        <TextInput placeholder="Enter component name or id" testID="dynamicMenuSearchInput" value={query} onChangeText={search} />
      )}
      {listed.map((page) => (
        <TouchableOpacity key={`menu-${page.pageFlowId}`} testID={`menu-${page.pageFlowId}`} style={styles.entry} onPress={() => open(page)}>
          <Text style={styles.label}>{menuLabel(page)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The dynamic menu, connected to the store. */
export const DynamicMenu = withV8(DynamicMenuView, DYNAMIC_MENU_DEFINITION);

const styles = StyleSheet.create({
  entry: { height: 50, margin: 10, backgroundColor: '#009AD9', justifyContent: 'center' },
  label: { textAlign: 'center', color: 'white' },
});
