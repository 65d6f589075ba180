// The rich text editor's declarations: the two flow functions that open the editor page
// and the page itself.
import { flowFunctionDeclaration, flowFunctionInputs, pageDefinition } from '../shared';
import { RICH_TEXT_EDITOR_ROUTE } from './constants';

/**
 * Builds both declarations from one record, so they differ only in `stormglideApiId`:
 * "richTextEditor.open" and "richTextEditor" share the id "openEditor", the texts, the platforms
 * and the inputs. A change made here reaches both; an input meant for one of them alone needs a
 * further parameter. The web is not among the supported platforms, unlike the file preview's
 * declaration, which lists it.
 */
const declaration = (stormglideApiId: string) =>
  flowFunctionDeclaration({
    id: 'openEditor',
    stormglideApiId,
    title: 'Open RichTextEditor',
    summary: 'Opens rich text editor',
    description: 'Opens rich text editor',
    supportedPlatforms: ['ios', 'android'],
    inputSchema: flowFunctionInputs(
      [
        { name: 'initialContent', type: 'string', title: 'Initial content' },
        { name: 'width', type: 'number', title: 'Width' },
        { name: 'height', type: 'number', title: 'Height' },
        { name: 'quality', type: 'number', title: 'Quality' },
        { name: 'title', type: 'string', title: 'Title' },
      ],
      [],
    ),
  });

/** `stormglide.api.richTextEditor.open`. */
export const richTextEditorOpenDeclaration = declaration('richTextEditor.open');
/** `stormglide.api.richTextEditor`. */
export const richTextEditorDeclaration = declaration('richTextEditor');

/** The page "RichTextEditor". */
export const richTextEditorPageDefinition = pageDefinition({
  title: 'Rich Text Editor Page',
  id: 'editor',
  description: 'Rich Text Editor Page',
  name: RICH_TEXT_EDITOR_ROUTE,
  options: { title: '' },
});
