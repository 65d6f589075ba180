/**
 * The document picker's named type filters: what `filePicker.types` hands out and the
 * picker takes as its `type`. "*\/*" lets every file through.
 */
export const DOCUMENT_TYPES = Object.freeze({
  allFiles: '*/*',
  images: 'image/*',
  plainText: 'text/plain',
  pdf: 'application/pdf',
  audio: 'audio/*',
  video: 'video/*',
  csv: 'text/csv',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
});

/** The name of a type filter. */
export type DocumentTypeName = keyof typeof DOCUMENT_TYPES;

/** The type filter of that name; undefined for any other name. */
export function documentType(name: unknown): string | undefined {
  return typeof name === 'string' && Object.hasOwn(DOCUMENT_TYPES, name) ? DOCUMENT_TYPES[name as DocumentTypeName] : undefined;
}
