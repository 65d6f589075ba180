// The table of MIME types and their file extensions is large, and few things need it (file
// parts of uploads, names of downloaded pictures, the file type functions): it loads on
// first need, from a chunk of its own.
import { lazyModule } from './lazyModule';

/** The MIME type table: `getType(name)` and `getExtension(type)`. */
export type MimeTypes = typeof import('mime').default;

/** The MIME type table, loaded on first need. */
export const mimeTypes = lazyModule<MimeTypes>('the table of MIME types', () => import('mime').then((module) => module.default));
