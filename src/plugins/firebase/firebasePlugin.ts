// The Firebase plugin: one flow function, installed as `stormglide.api.firebase`.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { firebaseApi } from './firebaseApi';

/** The id of the Firebase plugin. */
export const FIREBASE_PLUGIN_ID = 'tessaron.firebase';

/** The plugin record. */
export const firebasePlugin: PluginDescriptor = {
  id: FIREBASE_PLUGIN_ID,
  title: 'Firebase Plugin',
  components: [{ definition: flowFunctionDeclaration({ id: 'firebase' }), runtime: firebaseApi }],
};
