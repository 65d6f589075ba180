// The rich text editor plugin's public face.
export { richTextEditorPlugin } from './richTextEditorPlugin';
export { richTextEditorApi } from './richTextEditorApi';
export { richTextEditorDefinition } from './richTextEditorDefinition';
export { RichTextEditorComp } from './views/RichTextEditorComp';
export { RichTextEditorPage } from './views/RichTextEditorPage';
export { RICH_TEXT_EDITOR_ROUTE, RTE_PLUGIN_ID, RTE_STRINGS } from './constants';
export type { RichTextEditorApi, RichTextEditorOptions, RichTextEditorParams, RichTextEditorResult } from './types';
