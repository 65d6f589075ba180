// The document picker. On the web it is the browser's file chooser, its `accept` from the
// named type filters; each chosen file is copied into the cache directory under its base
// name (numbered when taken) and reported with that copy's percent-encoded file URI, as a
// phone's picker reports its copy in the caches directory.
import mime from 'mime';
import { DOCUMENT_TYPES } from './documentTypes';
import { chooseFiles, keepInCache } from './fileChooser';
import { imageFiles, type ImageFiles } from './imageFiles';

/** How the picker is opened. */
export interface DocumentPickRequest {
  /** One type filter or several (a filter's value, such as "application/pdf"). */
  type: string | readonly string[];
  allowMultiSelection: boolean;
  /** Where the copies go. */
  copyTo: 'cachesDirectory';
}

/** One picked document. */
export interface PickedDocument {
  uri: string;
  name: string | null;
  /** MIME type. */
  type: string | null;
  /** Bytes. */
  size: number | null;
  /** The copy's percent-encoded "file://" URI; absent when no copy could be made. */
  fileCopyUri?: string | null;
  copyError?: string;
}

/** The document picker. */
export interface DocumentPicker {
  readonly types: typeof DOCUMENT_TYPES;
  /** The picked documents; fails with a cancel failure ({@link DocumentPicker.isCancel}) when the user closes the picker. */
  pick(request: DocumentPickRequest): Promise<PickedDocument[]>;
  isCancel(error: unknown): boolean;
}

/** The code of the failure a closed picker fails with. */
export const DOCUMENT_PICKER_CANCELLED = 'DOCUMENT_PICKER_CANCELED';

/** The failure of a closed picker. */
export function documentPickerCancel(): Error & { code: string } {
  return Object.assign(new Error('User canceled document picker'), { code: DOCUMENT_PICKER_CANCELLED });
}

function isCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DOCUMENT_PICKER_CANCELLED;
}

/** A file chooser's `accept` for the filters: every file for "*\/*", else the filters joined. */
export function acceptOfTypes(type: string | readonly string[]): string {
  const list = typeof type === 'string' ? [type] : [...type];
  return list.includes(DOCUMENT_TYPES.allFiles) ? '' : list.join(',');
}

/** A "file://" URI of a volume path, each segment percent-encoded. */
export function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The web picker over the given files and page. */
export function createWebDocumentPicker(files: ImageFiles = imageFiles, document: () => Document | undefined = () => globalThis.document): DocumentPicker {
  return {
    types: DOCUMENT_TYPES,
    isCancel,
    async pick(request) {
      const page = document();
      if (!page?.body) throw new Error('The document picker needs a page to show the file chooser on');
      const chosen = await chooseFiles(page, { accept: acceptOfTypes(request.type), multiple: request.allowMultiSelection });
      if (chosen.length === 0) throw documentPickerCancel();
      const picked: PickedDocument[] = [];
      for (const file of chosen) {
        const kept = await keepInCache(files, file, 'document');
        const uri = fileUriOf(kept.path);
        picked.push({ uri, name: kept.name, type: file.type || mime.getType(kept.name), size: file.size, fileCopyUri: uri });
      }
      return picked;
    },
  };
}

/** The document picker of the web build. */
export const documentPicker: DocumentPicker = /* #__PURE__ */ createWebDocumentPicker();

/** A picker for tests: answers the given answers in turn (lists of documents, or failures; a cancel once they run out) and records the requests. */
export function createDocumentPickerFake(...answers: Array<PickedDocument[] | Error>): DocumentPicker & { requests: DocumentPickRequest[] } {
  const requests: DocumentPickRequest[] = [];
  return {
    types: DOCUMENT_TYPES,
    isCancel,
    requests,
    async pick(request) {
      requests.push({ ...request });
      const answer = answers.shift() ?? documentPickerCancel();
      if (answer instanceof Error) throw answer;
      return answer.map((document) => ({ ...document }));
    },
  };
}
