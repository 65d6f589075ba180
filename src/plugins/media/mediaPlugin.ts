// The media plugin: image, file and choice pickers as four namespaces of `stormglide.api`.
import type { PluginDescriptor } from '../../kernel';
import { flowFunctionDeclaration } from '../shared';
import { imageEditorApi, imagePickerApi, mediaApi, pickerApi } from './mediaApis';

/** The id of the media plugin. */
export const MEDIA_PLUGIN_ID = 'tessaron.media';

/** The plugin record. */
export const mediaPlugin: PluginDescriptor = {
  id: MEDIA_PLUGIN_ID,
  title: 'Media Plugin',
  components: [
    { definition: flowFunctionDeclaration({ id: 'imageEditor' }), runtime: imageEditorApi },
    { definition: flowFunctionDeclaration({ id: 'imagePicker' }), runtime: imagePickerApi },
    { definition: flowFunctionDeclaration({ id: 'picker' }), runtime: pickerApi },
    { definition: flowFunctionDeclaration({ id: 'media' }), runtime: mediaApi },
  ],
};
