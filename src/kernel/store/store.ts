// The store module: loading it creates the one store, unless an earlier load did.
import { getStore } from './createRuntimeStore';
import type { RuntimeStore } from './types';

/** The runtime's one store. */
export const STORE: RuntimeStore = getStore();
