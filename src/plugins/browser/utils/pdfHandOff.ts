// Where a PDF address the Android web view cannot show goes: to the system's viewer, or to
// the PDF preview of the PDF plugin. Neither is waited for.
import { getPluginComponentRuntimeByIdPath, Logger } from '../../../kernel';
import { urlOpener } from '../../../platform/urlOpener';

/** Where the PDF preview's namespace is filed. */
export const FILE_PREVIEW_ID_PATH = 'tessaron.pdf:flow-function:filePreview';

interface FilePreview {
  open(options: { source: string; type: 'pdf' }): Promise<unknown>;
}

function filePreview(): FilePreview | undefined {
  const runtime = getPluginComponentRuntimeByIdPath(FILE_PREVIEW_ID_PATH) as Partial<FilePreview> | undefined;
  return typeof runtime?.open === 'function' ? (runtime as FilePreview) : undefined;
}

/** Opens the PDF address: with `openPdfWith` "reader" in the system's viewer, else in the PDF preview. */
export function handOffPdf(url: string, openPdfWith: unknown): void {
  const failed = (error: unknown) => Logger.warn('WebView: the PDF could not be opened', url, error);
  try {
    if (openPdfWith === 'reader') {
      urlOpener.openURL(url).catch(failed);
      return;
    }
    const preview = filePreview();
    if (!preview) {
      Logger.warn('WebView: no PDF preview is registered for', url);
      return;
    }
    Promise.resolve(preview.open({ source: url, type: 'pdf' })).catch(failed);
  } catch (error) {
    failed(error);
  }
}
