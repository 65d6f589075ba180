// The namespace installed as `stormglide.api.filePreview`. Its operation loads on first use.
import { lazyModule } from '../../platform/lazyModule';
import { lazyOperation } from '../shared';
import { TYPE_PDF } from './constants';
import type { FilePreviewApi } from './types';

const operations = lazyModule('the file preview', () => import('./operations/openFilePreview'));

/** The file preview's flow-function runtime. */
export const filePreviewApi: FilePreviewApi = {
  TYPE_PDF,
  open: lazyOperation(operations, (module) => (options) => module.openFilePreview(options)),
};
