// The rich text editor primitive as the first page holds it: the editor loads when the
// first visible one is drawn.
import { lazyPrimitive } from '../../shared/lazyPrimitive';
import type { RichTextEditorContentProps } from './RichTextEditorContent';

/** The rich text editor primitive, before its store connection. */
export const RichTextEditorComp = lazyPrimitive<RichTextEditorContentProps>({
  description: 'the rich text editor',
  load: () => import('./RichTextEditorContent').then((module) => module.RichTextEditorContent),
  displayName: 'RichTextEditor',
});
