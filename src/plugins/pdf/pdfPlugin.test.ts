/*
 * Pins the plugin record and the lazily loaded `open`, using the real plugin objects without
 * fakes.
 */
import { describe, expect, it } from 'vitest';
import { filePreviewApi } from './filePreviewApi';
import { pdfPlugin } from './pdfPlugin';
import { PDFPreviewPage } from './views/PDFPreviewPage';

describe('pdfPlugin', () => {
  it('holds the file preview declaration, then the preview page', () => {
    expect(pdfPlugin.id).toBe('tessaron.pdf');
    expect(pdfPlugin.title).toBe('PDF Plugin');
    // The comparison covers order and every field, so a changed default in the shared declaration
    // helpers fails here too.
    expect(pdfPlugin.components.map((entry) => entry.definition)).toEqual([
      {
        type: 'flow-function',
        title: 'TODO',
        id: 'filePreview',
        stormglideApiId: 'filePreview',
        summary: 'TODO',
        description: 'TODO',
        category: 'Generic',
        supportedPlatforms: ['ios', 'android', 'web'],
        inputSchema: {},
        outputSchemas: null,
      },
      { title: 'Hello Page', id: 'hello', description: 'Hello Page', type: 'page', name: 'PDFPreview', options: { headerShown: false } },
    ]);
    // Same order as the definitions above, which ties each definition to its runtime.
    expect(pdfPlugin.components.map((entry) => entry.runtime)).toEqual([filePreviewApi, PDFPreviewPage]);
  });

  it('offers TYPE_PDF and an open that loads its operation on first call', async () => {
    expect(filePreviewApi.TYPE_PDF).toBe('pdf');
    // A wrong type is refused before the platform is looked at, so no platform identity is needed.
    // The operation's own error code shows that the lazy import reached it.
    await expect(filePreviewApi.open({ type: 'docx', source: 'https://example.org/a.docx' })).rejects.toMatchObject({
      name: 'ApiError',
      code: 'unsupportedFileType',
    });
  });
});
