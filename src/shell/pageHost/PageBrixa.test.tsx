// @vitest-environment jsdom
import { NavigationContext } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingDocumentServices } from '../../kernel/document/testing';
import { resetDocumentServices } from '../../kernel/document/documentServices';
import { clearBatchTables } from '../../kernel/store/batchTables';
import { createRuntimeStore } from '../../kernel/store/createRuntimeStore';
import { TandrelApi } from '../../kernel/platformApi/TandrelApi';
import { TandrelApiRuntime } from '../../kernel/platformApi/TandrelApiRuntime';
import type { RuntimeDispatch, RuntimeStoreState } from '../../kernel/store/types';
import { mapPageStateToProps, PageBrixaView, pageParameters, type PageBrixaProps } from './PageBrixa';

const pages: Record<string, Record<string, unknown>> = {};
let instanceRenders = 0;

vi.mock('../../binding', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../binding')>()),
  getPageBlueprint: (routeName: string) => pages[routeName],
  parseComponentInstance: (entry: { id: string }) => {
    instanceRenders += 1;
    return <span key={entry.id} data-testid={entry.id} />;
  },
}));

interface FakeNavigation {
  isFocused(): boolean;
  addListener(event: string, listener: (event?: unknown) => void): () => void;
  getState(): { index: number; routes: { key: string; name: string }[] };
  emit(event: string, payload?: unknown): void;
  /** Makes `state` the navigator's state, as a navigation action would. */
  setState(state: { index: number; routes: { key: string; name: string }[] }): void;
  listeners(event: string): number;
}

function fakeNavigation(): FakeNavigation {
  const table = new Map<string, Set<(event?: unknown) => void>>();
  let focused = true;
  let state = { index: 0, routes: [{ key: 'page-key', name: 'home' }] };
  return {
    isFocused: () => focused,
    addListener(event, listener) {
      const set = table.get(event) ?? new Set();
      table.set(event, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
    getState: () => state,
    emit(event, payload) {
      if (event === 'blur') focused = false;
      if (event === 'focus') focused = true;
      for (const listener of [...(table.get(event) ?? [])]) listener(payload);
    },
    setState: (next) => void (state = next),
    listeners: (event) => table.get(event)?.size ?? 0,
  };
}

let log: string[];
const dispatch = ((action: unknown): unknown => {
  if (typeof action === 'function') return action(dispatch, () => ({}));
  log.push((action as { type: string }).type);
  return undefined;
}) as RuntimeDispatch;

const route = { key: 'page-key', name: 'home', params: { id: '7' } };
const contextInfo = { pageId: 'home', pageContextId: 'page-key', contextId: 'page-key', ownerContextId: 'page-key' };

function renderPage(navigation: FakeNavigation, extra: Partial<PageBrixaProps> = {}) {
  const props = { navigation, route, dispatch, contextInfo, isLoading: true, ...extra } as unknown as PageBrixaProps;
  const wrap = (node: ReactNode) => <NavigationContext.Provider value={navigation as never}>{node}</NavigationContext.Provider>;
  const view = render(wrap(<PageBrixaView {...props} />));
  return { ...view, rerenderWith: (more: Partial<PageBrixaProps>) => view.rerender(wrap(<PageBrixaView {...props} {...more} />)) };
}

beforeEach(() => {
  // The safe area asks the platform API object for the page.
  TandrelApi.setImplementation(new TandrelApiRuntime());
  log = [];
  instanceRenders = 0;
  for (const key of Object.keys(pages)) delete pages[key];
  pages.home = { events: {}, components: [{ id: 'title' }] };
  installRecordingDocumentServices({
    triggerEvent: (name: string) => void log.push(name),
    activatePageContext: () => undefined,
    deactivatePageContext: () => undefined,
    deletePageContext: () => undefined,
  });
});

afterEach(() => {
  cleanup();
  resetDocumentServices();
  clearBatchTables();
});

describe('mounting a page', () => {
  it('seeds the parameters, then the initial values, then fires the mount event, lowers the loader and is focused', () => {
    renderPage(fakeNavigation());
    expect(log).toEqual(['SET_PAGE_PARAMETERS', 'POPULATE_DEFAULT_PROPS', 'onPageDidMount', 'HIDE_SPINNER', 'onPageDidFocus']);
  });

  it('keeps the loader up when its blueprint shows the spinner on load', () => {
    pages.home!.showSpinnerOnLoad = true;
    renderPage(fakeNavigation());
    expect(log).not.toContain('HIDE_SPINNER');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('title')).toBeNull();
  });

  it('draws the page\'s instances once it is not loading', () => {
    renderPage(fakeNavigation(), { isLoading: false });
    expect(screen.getByTestId('title')).toBeTruthy();
    expect(log).not.toContain('HIDE_SPINNER');
  });
});

describe('the parameters a page is opened with', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['the route\'s over the defaults', { a: null, b: null }, { a: '167783', c: 1 }, { a: '167783', b: null, c: 1 }],
    ['the defaults without route parameters', { a: null }, undefined, { a: null }],
    ['the route\'s as they are without defaults', {}, { a: 1 }, { a: 1 }],
    ['nothing without either', undefined, undefined, undefined],
    ['a parameter given as null, not its default', { a: 'x' }, { a: null }, { a: null }],
  ])('are %s', (_, defaults, params, expected) => {
    expect(pageParameters(defaults, params)).toEqual(expected);
  });
});

describe('focus and blur', () => {
  it('renders once more when the page gains focus after a blur, and not on a focus without one', () => {
    const navigation = fakeNavigation();
    renderPage(navigation, { isLoading: false });
    const afterMount = instanceRenders;
    act(() => navigation.emit('focus'));
    expect(instanceRenders).toBe(afterMount);
    act(() => navigation.emit('blur'));
    act(() => navigation.emit('focus'));
    expect(log.slice(-2)).toEqual(['onPageDidBlur', 'onPageDidFocus']);
    expect(instanceRenders).toBeGreaterThan(afterMount);
  });

  it('renders again on a navigation state it has not drawn, not on the one it was drawn with', () => {
    const navigation = fakeNavigation();
    renderPage(navigation, { isLoading: false });
    const drawn = navigation.getState();
    const other = { index: 1, routes: [...drawn.routes, { key: 'next-key', name: 'next' }] };
    const steps: [string, () => void, boolean][] = [
      ['the state it was drawn with', () => navigation.emit('state', { data: { state: drawn } }), false],
      ['an event without a state', () => navigation.emit('state'), true],
      ['a state it has not drawn', () => navigation.emit('state', { data: { state: other } }), true],
      ['a new state after the navigator moved on', () => {
        navigation.setState(other);
        navigation.emit('state', { data: { state: other } });
      }, true],
      ['that state again, now drawn', () => navigation.emit('state', { data: { state: other } }), false],
    ];
    for (const [what, step, drawsAgain] of steps) {
      const before = instanceRenders;
      act(step);
      expect(instanceRenders > before, what).toBe(drawsAgain);
    }
  });

  it('fires the unmount event and ends the blur subscription when it goes away', () => {
    const navigation = fakeNavigation();
    const view = renderPage(navigation, { isLoading: false });
    expect(navigation.listeners('blur')).toBeGreaterThan(0);
    view.unmount();
    expect(log.at(-1)).toBe('onPageWillUnmount');
    expect(navigation.listeners('blur')).toBe(0);
  });
});

describe('the loading flag of a page', () => {
  function state(entries: Record<string, unknown>): RuntimeStoreState {
    return { isLoading: true, ...entries } as RuntimeStoreState;
  }
  const own = { navigation: fakeNavigation(), route };

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['its own stored flag', { 'page-key:isLoading': false }, {}, false],
    ['the global flag while it has none', { isLoading: false }, {}, false],
    ['true while it has none and shows its spinner on load', { isLoading: false }, { showSpinnerOnLoad: true }, true],
  ])('is %s', (_, entries, blueprint, expected) => {
    Object.assign(pages.home!, blueprint);
    expect(mapPageStateToProps(state(entries), own as never).isLoading).toBe(expected);
  });

  it('is stored under the page\'s own key with the next action', () => {
    const store = createRuntimeStore();
    store.dispatch({ type: 'REQUEST_BRIXA' });
    mapPageStateToProps(store.getState(), own as never);
    expect(store.getState()['page-key:isLoading']).toBeUndefined();
    store.dispatch({ type: 'SHOW_SPINNER', payload: {} });
    expect(store.getState()['page-key:isLoading']).toBe(true);
  });
});
