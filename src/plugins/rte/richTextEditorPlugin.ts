// The rich text editor plugin: the primitive "editor", `stormglide.api.richTextEditor` (and
// its `open`) and the root-stack page "RichTextEditor".
import { withV8 } from '../../binding';
import type { PluginDescriptor } from '../../kernel';
import { RTE_PLUGIN_ID } from './constants';
import { richTextEditorDeclaration, richTextEditorOpenDeclaration, richTextEditorPageDefinition } from './declarations';
import { richTextEditorApi } from './richTextEditorApi';
import { richTextEditorDefinition } from './richTextEditorDefinition';
import { RichTextEditorComp } from './views/RichTextEditorComp';
import { RichTextEditorPage } from './views/RichTextEditorPage';

/** The plugin record. */
export const richTextEditorPlugin: PluginDescriptor = {
  id: RTE_PLUGIN_ID,
  title: 'Rich Text Editor',
  components: [
    { definition: richTextEditorDefinition, runtime: withV8(RichTextEditorComp, richTextEditorDefinition), runtimeStatic: RichTextEditorComp },
    { definition: richTextEditorOpenDeclaration, runtime: richTextEditorApi.open },
    { definition: richTextEditorDeclaration, runtime: richTextEditorApi },
    { definition: richTextEditorPageDefinition, runtime: RichTextEditorPage },
  ],
};
