// The shipped app with a handle for the whole-app benchmark: its store, and a write of an
// app variable as the "Set app variable" flow function makes it.
import '../src/index';
import { coreNavigation } from '../src/binding/navigation/service/coreNavigation';
import { APP_VARIABLE } from '../src/kernel/constants/RuntimeConstants';
import { setContextAppVariable } from '../src/kernel/document/variableActions';
import { getStore } from '../src/kernel/store/createRuntimeStore';

/** What the benchmark reaches in the page. */
export interface AppProbe {
  keyCount(): number;
  setAppVariable(name: string, value: unknown): void;
  /** Opens the page as a modal above the others. */
  openModal(route: string, params?: Record<string, unknown>): Promise<unknown>;
}

(globalThis as { appProbe?: AppProbe }).appProbe = {
  keyCount: () => Object.keys(getStore().getState()).length,
  setAppVariable: (name, value) => getStore().dispatch(setContextAppVariable(name, value, undefined, APP_VARIABLE) as never),
  openModal: (route, params) => coreNavigation.pushToModal({ route, ...(params ? { params } : {}) }),
};
