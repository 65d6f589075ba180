// The editor package: the editor component, its toolbar and the bridge's vocabulary.
export { actions, type Action, type ActionKey } from './actions';
export { messages, type MessageType } from './messages';
export { DEFAULT_ACTIONS, DEFAULT_ICONS, RichTextToolbar, type RichTextToolbarProps, type ToolbarEditor, type ToolbarRow } from './RichTextToolbar';
export { RichTextEditor, type EditorImage, type ImageSelectedEvent, type RichTextEditorProps } from './RichTextEditor';
