// `richTextEditor.open`: the editor page, the flow waiting until it is saved or left.
import { isRecord } from '../../../kernel';
import { openPluginPage, type PageNavigation } from '../../shared';
import { cancelResult, RICH_TEXT_EDITOR_ROUTE } from '../constants';
import type { RichTextEditorOptions, RichTextEditorResult } from '../types';

/**
 * Pushes the "RichTextEditor" page with the five options as its parameters (a modal when
 * the current route is modal). Save completes with {contentHtml} (the page closes itself
 * and hands the result over 500 ms later); leaving it otherwise completes with {didCancel: true}.
 */
export function openRichTextEditor(options?: RichTextEditorOptions | null, navigation?: PageNavigation): Promise<RichTextEditorResult> {
  const { initialContent, width, height, quality, title } = isRecord(options) ? (options as RichTextEditorOptions) : {};
  return openPluginPage<RichTextEditorResult>({
    route: RICH_TEXT_EDITOR_ROUTE,
    params: { initialContent, width, height, quality, title },
    completion: 'direct',
    cancelValue: cancelResult(),
    navigation,
  });
}
