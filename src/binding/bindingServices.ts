// Operations the binding layer calls that other layers provide: the document actions of
// the store, the flow runner, the bindings of instances, the navigation service's query
// reader and the asset resolver. Each layer installs its own when it loads; tests
// install fakes.
import { createServiceSeam, serviceNotInstalled } from '../kernel';
import type { ContextInfo, FlowMessage } from './types';

/** A plain store action or a function action of the dispatcher and the state reader. */
export type DispatchableAction = { type: string; payload?: unknown } | ((...args: never[]) => unknown);

/** The properties a write-back reads from an instance. */
export interface WriteBackProps {
  bindMap?: Readonly<Record<string, readonly unknown[] | undefined>> | null;
  contextInfo: ContextInfo;
  repeatData?: unknown;
  repeatInfo?: unknown;
}

/** The action creators of the document actions that the context API dispatches. */
export interface DocumentActions {
  /** Writes an app, system or sensor variable and fires the app's change event. */
  setContextAppVariable(path: string, data: unknown, contextInfo: ContextInfo | undefined, varType: string): DispatchableAction;
  /** Writes a page-scoped variable while its page context exists and fires the page's change event. */
  setContextPageVariable(path: string, data: unknown, contextInfo: ContextInfo, varType: string): DispatchableAction;
  /** Stores "<componentKey>:<prop>" while the page context exists. */
  setContextComponentProp(
    componentKey: string,
    prop: string,
    data: unknown,
    contextInfo: ContextInfo,
    shouldOverride?: boolean,
  ): DispatchableAction;
  /** Writes a property back through its bind map entry while the page context exists. */
  updateContextState(props: WriteBackProps, prop: string, value: unknown, shouldOverride?: boolean): DispatchableAction;
  /** After the current change, makes every instance recompute once an inverse formula has written. */
  forceUpdateInvExpression(contextInfo: ContextInfo): DispatchableAction;
}

/** Everything the binding layer needs from the rest of the runtime. */
export interface BindingServices extends DocumentActions {
  /** Hands a flow message to the flow runtime for the flow of that id. */
  execFlow(flowId: string, message: FlowMessage): unknown;
  /** Computes the bound properties of a connected instance from the store state. */
  mapComponentStateToProps(state: unknown, props: Record<string, unknown>): Record<string, unknown>;
  /** The query parameters of the browser location's query text, or null. */
  getParamsFromQuery(query: string): Record<string, unknown> | null;
  /** Gives the asset resolver the document's asset dictionary. */
  configureAssetsDictionary(assets: unknown): void;
}

function notInstalled(name: keyof BindingServices): never {
  return serviceNotInstalled('The binding layer', 'installBindingServices', name);
}

const seam = createServiceSeam<BindingServices>({
  label: 'binding service',
  defaults: () => ({
    setContextAppVariable: () => notInstalled('setContextAppVariable'),
    setContextPageVariable: () => notInstalled('setContextPageVariable'),
    setContextComponentProp: () => notInstalled('setContextComponentProp'),
    updateContextState: () => notInstalled('updateContextState'),
    forceUpdateInvExpression: () => notInstalled('forceUpdateInvExpression'),
    execFlow: () => notInstalled('execFlow'),
    mapComponentStateToProps: () => notInstalled('mapComponentStateToProps'),
    // The navigation service reads no query parameters in this build.
    getParamsFromQuery: () => null,
    configureAssetsDictionary: () => notInstalled('configureAssetsDictionary'),
  }),
});

/** The services in use. */
export function getBindingServices(): BindingServices {
  return seam.get();
}

/** Installs some of the services; the others stay as they are. */
export function installBindingServices(partial: Partial<BindingServices>): void {
  seam.install(partial);
}

/** Puts every service back to its default. */
export function resetBindingServices(): void {
  seam.reset();
}
