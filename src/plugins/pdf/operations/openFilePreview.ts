// `filePreview.open`: on a phone the document is shown on the plugin's own page; on the
// web a new browser window shows it.
import { ApiError, isRecord } from '../../../kernel';
import { browserWindow, type BrowserWindow } from '../../../platform/browserWindow';
import { pdfSourceKind, readPdfSource } from '../../../platform/pdfView';
import { isPlatformAndroid, isPlatformIos, isPlatformWeb } from '../../../platform/platformFlags';
import { openPluginPage, type PageNavigation } from '../../shared';
import { PDF_PREVIEW_ROUTE, TYPE_PDF } from '../constants';
import type { FilePreviewOptions } from '../types';

/** The wait before the web opens the window: after the current change of state. */
export const WEB_OPEN_DELAY = 1;

/** What the operation uses; tests pass their own. */
export interface FilePreviewEnvironment {
  navigation?: PageNavigation;
  window: BrowserWindow;
  readSource: (uri: string) => Promise<Uint8Array>;
}

const defaultEnvironment: FilePreviewEnvironment = {
  window: browserWindow,
  readSource: (uri) => readPdfSource(uri),
};

function later(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function openInBrowserWindow(source: unknown, environment: FilePreviewEnvironment): Promise<void> {
  const kind = pdfSourceKind(source);
  if (kind === 'invalid') {
    throw new ApiError(
      `filePreview.open expected an http(s) address or a file path as source. Instead, received: ${JSON.stringify(source)?.slice(0, 80)}`,
      'invalidSource',
    );
  }
  const address = source as string;
  // A file of the file layer has no address a window can load: it goes as a blob: PDF.
  const bytes = kind === 'file' ? await environment.readSource(address) : undefined;
  await later(WEB_OPEN_DELAY);
  if (bytes) environment.window.openBytes(bytes, 'application/pdf');
  else environment.window.open(address);
}

/**
 * Shows a PDF document. A `type` other than "pdf" fails with the code
 * "unsupportedFileType". On Android and iOS it pushes the "PDFPreview" page (a modal when
 * the current route is modal) and completes, with no value, when that page unmounts. On
 * the web it opens the source one tick later in a new window ("noopener") and completes
 * once the window is asked for; a source that is neither an http(s) address nor a file of
 * the file layer fails with "invalidSource". Other platforms fail with
 * "platformNotSupported".
 */
export async function openFilePreview(
  options?: FilePreviewOptions | null,
  environment: FilePreviewEnvironment = defaultEnvironment,
): Promise<void> {
  const { type, source, title, scale, enablePaging } = isRecord(options) ? (options as FilePreviewOptions) : {};
  if (type !== TYPE_PDF) {
    throw new ApiError(`filePreview.open previews only "${TYPE_PDF}" files. Instead, received the type ${JSON.stringify(type)}`, 'unsupportedFileType');
  }
  if (isPlatformAndroid || isPlatformIos) {
    return openPluginPage<void>({
      route: PDF_PREVIEW_ROUTE,
      params: { source, title, scale, enablePaging },
      completion: 'direct',
      cancelValue: undefined,
      navigation: environment.navigation,
    });
  }
  if (isPlatformWeb) return openInBrowserWindow(source, environment);
  throw new ApiError('filePreview.open is not supported on this platform', 'platformNotSupported');
}
