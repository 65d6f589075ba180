// The namespace installed as `stormglide.api.richTextEditor`; `richTextEditor.open` is its
// `open`. The operation loads on first use.
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import type { RichTextEditorApi } from './types';

const operations = lazyModule('the rich text editor', () => import('./operations/openRichTextEditor'));

/** The rich text editor's flow-function runtime. */
export const richTextEditorApi: RichTextEditorApi = {
  open: lazyOperation(operations, (module) => (options) => module.openRichTextEditor(options)),
};
