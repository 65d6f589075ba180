// The root-stack screen "RichTextEditor", loaded on first use with the editor.
import { lazyPluginPage } from '../../shared';
import { cancelResult } from '../constants';
import type { RichTextEditorResult } from '../types';

/** The editor page as the root stack holds it. */
export const RichTextEditorPage = lazyPluginPage<RichTextEditorResult>({
  description: 'the rich text editor page',
  load: () => import('./RichTextEditorScreen').then((module) => module.RichTextEditorScreen),
  cancelValue: cancelResult(),
  displayName: 'RichTextEditorPage',
});
