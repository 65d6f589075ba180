// MIME types of file names and default extensions of MIME types. The table of types loads
// on first need; until it is there MIME_TYPE and DEFAULT_FILE_EXTENSION give null and
// FILENAME_IS_IMAGE false (see lazyFunctionLibrary).
import { defineFunctions } from '../../formula/defineFunctions';
import type { FunctionImplementation, FunctionTable } from '../../formula/types';
import { mimeTypes } from '../../platform/mimeTypes';
import { callMember } from '../common/callMember';
import { lazyFunctionLibrary } from '../common/lazyFunctionLibrary';
import { booleanResult, example } from '../common/parameters';
import { textParameter, textResult } from './textParameters';

/** The table of MIME types, loaded on first need. */
export const mimeTable = lazyFunctionLibrary(mimeTypes);

/** The MIME types that the image tests accept, compared exactly. */
export const imageMimeTypes: ReadonlySet<string> = new Set([
  'image/apng',
  'image/bmp',
  'image/gif',
  'image/x-icon',
  'image/jpeg',
  'image/png',
  'image/svg+xml',
  'image/tiff',
  'image/webp',
]);

/**
 * MIME_TYPE (name): the type registered for the extension at the end of an extension,
 * file name or path; null for the empty text and an unknown extension.
 */
export const MIME_TYPE: FunctionImplementation = ([name]) => {
  if (typeof name !== 'string' || name === '') return null;
  return mimeTable.use('MIME_TYPE')?.getType(name) ?? null;
};

/** DEFAULT_FILE_EXTENSION (type): the default extension of a MIME type, "md" for markdown; null when none. */
export const DEFAULT_FILE_EXTENSION: FunctionImplementation = ([type]) => {
  if (typeof type !== 'string' || type === '') return null;
  const extension = mimeTable.use('DEFAULT_FILE_EXTENSION')?.getExtension(type) ?? null;
  if (extension === null) return null;
  return extension === 'markdown' ? 'md' : extension;
};

/** FILENAME_IS_IMAGE (name): whether the last extension of the name is that of an image type. */
export const FILENAME_IS_IMAGE: FunctionImplementation = ([name]) => {
  if (typeof name !== 'string' || name === '') return false;
  const type = callMember(MIME_TYPE, [name]);
  return typeof type === 'string' && imageMimeTypes.has(type);
};

/** MIME_TYPE_IS_IMAGE (type): whether the text is exactly one of the image types. */
export const MIME_TYPE_IS_IMAGE: FunctionImplementation = ([type]) => typeof type === 'string' && imageMimeTypes.has(type);

/** MIME_TYPE, DEFAULT_FILE_EXTENSION, FILENAME_IS_IMAGE and MIME_TYPE_IS_IMAGE. */
export const fileTypeFunctions: FunctionTable = defineFunctions([
  {
    name: 'DEFAULT_FILE_EXTENSION',
    category: 'Utility',
    title: 'Default file extension',
    description: 'The file extension usually given to files of a MIME type, without the point; null for an unknown type.',
    parameters: [textParameter('MIME-type', 'The MIME type')],
    analyze: textResult,
    execute: DEFAULT_FILE_EXTENSION,
    examples: [
      example('DEFAULT_FILE_EXTENSION("application/json")', 'json'),
      example('DEFAULT_FILE_EXTENSION("text/plain")', 'txt'),
      example('DEFAULT_FILE_EXTENSION("video/mp4")', 'mp4'),
      example('DEFAULT_FILE_EXTENSION("application/octet-stream")', 'bin'),
      example('DEFAULT_FILE_EXTENSION("text/markdown")', 'md'),
    ],
  },
  {
    name: 'MIME_TYPE',
    category: 'Utility',
    title: 'MIME type',
    description: 'The MIME type of a file extension, with or without its point, or of the extension at the end of a file name or path.',
    parameters: [textParameter('File extension', 'An extension, a file name or a path')],
    analyze: textResult,
    execute: MIME_TYPE,
    examples: [
      example('MIME_TYPE("json")', 'application/json'),
      example('MIME_TYPE(".json")', 'application/json'),
      example('MIME_TYPE("/cachedImages/test.png")', 'image/png'),
      example('MIME_TYPE("README.md")', 'text/markdown'),
      example('MIME_TYPE("")', null),
    ],
  },
  {
    name: 'FILENAME_IS_IMAGE',
    category: 'Utility',
    title: 'Filename is image',
    description: 'Whether the last extension of a file name, a path or a bare extension is that of an image.',
    parameters: [textParameter('File extension', 'An extension, a file name or a path')],
    analyze: booleanResult,
    execute: FILENAME_IS_IMAGE,
    examples: [
      example('FILENAME_IS_IMAGE("test.jpg")', true),
      example('FILENAME_IS_IMAGE("apng")', true),
      example('FILENAME_IS_IMAGE("/images/test.best.svg")', true),
      example('FILENAME_IS_IMAGE("video.mp4")', false),
      example('FILENAME_IS_IMAGE("test.jpg.txt")', false),
    ],
  },
  {
    name: 'MIME_TYPE_IS_IMAGE',
    category: 'Utility',
    title: 'Filename is image',
    description: 'Whether a MIME type, written exactly in lower case and without parameters, is that of an image.',
    parameters: [textParameter('MIME type', 'The MIME type')],
    analyze: booleanResult,
    execute: MIME_TYPE_IS_IMAGE,
    examples: [
      example('MIME_TYPE_IS_IMAGE("image/png")', true),
      example('MIME_TYPE_IS_IMAGE("image/svg+xml")', true),
      example('MIME_TYPE_IS_IMAGE("IMAGE/PNG")', false),
      example('MIME_TYPE_IS_IMAGE("video/mp4")', false),
    ],
  },
]);
