// Receives the sample document (or another) the way the application screen does and
// shows one of its pages, for the browser tests and the integration tests until the
// application screen, its page host and the navigators exist. The pieces those bring are
// stood in for here: a view for the "FlexBoxLayout" class, a navigation parser that keeps
// the section as it is, navigation moves that do nothing, and a page host that activates
// its page, seeds it, fires its mount event and lowers the loader, and draws its root nodes.
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';
import {
  activatePageContext,
  bindingGlobals,
  clearNestedTestIds,
  getPageBlueprint,
  installPageServices,
  parseComponentInstance,
  withV8,
  type ContextInfo,
  type PageBlueprint,
} from '../src/binding';
import {
  ContextRuntime,
  getStore,
  hideSpinner,
  installDocumentServices,
  populateDefaultProps,
  Provider,
  receiveBrixa,
  registerPlugin,
  TandrelApi,
  TandrelApiRuntime,
  triggerPageEvent,
} from '../src/kernel';
import { installSampleDataServices } from '../src/data';
import { installFunctionLibraries } from '../src/functions';
import { primitivesPlugin } from '../src/primitives';
import { sampleDocument } from './sampleDocument';

interface StandInViewProps {
  testID?: string;
  visible?: unknown;
  styles?: { holder?: Record<string, unknown> };
  children?: ReactNode;
}

function StandInView({ testID, visible, styles, children }: StandInViewProps) {
  if (visible === false) return null;
  return (
    <View testID={testID} style={styles?.holder}>
      {children}
    </View>
  );
}

let installed = false;

/** Registers the function libraries, the primitives and the stand-ins, once. */
export function installSampleRuntime(): void {
  if (installed) return;
  installed = true;
  installFunctionLibraries();
  registerPlugin(primitivesPlugin);
  if (!globalThis.PLUGIN_COMPONENT_PATH_MAP_BY_CLASS.FlexBoxLayout) {
    registerPlugin({
      id: 'dev.standIns',
      title: 'Stand-ins',
      components: [{ definition: { type: 'primitive', id: 'view', runtime: { componentClassName: 'FlexBoxLayout' } }, runtime: withV8(StandInView) }],
    } as never);
  }
  installPageServices({ getNavParserByBlueprint: () => (navigation) => (bindingGlobals.NAV = { ...(navigation as object) }) });
  installDocumentServices({ restart: () => undefined, popToTop: () => undefined, resetNavigation: () => undefined });
  installSampleDataServices();
  TandrelApi.setImplementation(new TandrelApiRuntime());
}

/** Receives the document through the store; fails with the store's error text when it is refused. */
export async function receiveSampleDocument(document: Record<string, unknown> = sampleDocument()): Promise<void> {
  installSampleRuntime();
  await getStore().dispatch(receiveBrixa(null, { brixa: document }) as never);
  const { isBrixaReady, brixaError } = getStore().getState() as { isBrixaReady?: boolean; brixaError?: string };
  if (!isBrixaReady) throw new Error(`The document was not received: ${String(brixaError)}`);
}

/** The page context record of a page shown as the first page of the first tab. */
export function samplePageContext(pageId: string): ContextInfo {
  const id = `ctx-t0-s0-${pageId}`;
  return { pageId, pageContextId: id, ownerContextId: id, contextId: id };
}

function SamplePageHost({ pageId }: { pageId: string }) {
  const contextInfo = samplePageContext(pageId);
  const blueprint = getPageBlueprint(pageId) as PageBlueprint | undefined;
  activatePageContext(contextInfo);
  useEffect(() => {
    if (!blueprint) return;
    const dispatch = getStore().dispatch as (action: unknown) => unknown;
    dispatch(populateDefaultProps({}, blueprint, contextInfo));
    dispatch(triggerPageEvent({ contextInfo, events: blueprint.events }, 'onPageDidMount'));
    if (!blueprint.showSpinnerOnLoad) dispatch(hideSpinner(contextInfo));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's identity and blueprint are fixed for the life of the host
  }, []);
  if (!blueprint) return null;
  clearNestedTestIds();
  const dispatch = getStore().dispatch as (action: unknown) => unknown;
  return (
    <View style={{ flex: 1 }}>
      {(blueprint.components ?? []).map((node) =>
        parseComponentInstance(node, contextInfo, dispatch, false, false, undefined, undefined, undefined, undefined, undefined, true),
      )}
    </View>
  );
}

/** A page of the received document inside the store provider. */
export function SamplePage({ pageId }: { pageId: string }) {
  return (
    <Provider store={getStore()} context={ContextRuntime}>
      <SamplePageHost pageId={pageId} />
    </Provider>
  );
}
