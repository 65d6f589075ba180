/*
 * Checks how a source text is sorted into web address, file or invalid, and how its bytes are then
 * read. Both functions receive their directories and readers as arguments, so no network or real
 * file layer takes part. The fake readers record what they are asked for, which lets a test prove
 * the route taken as well as the bytes returned.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../base64';
import { pdfSourceKind, readPdfSource, type PdfSourceReaders } from './pdfSource';

const directories = { document: '/documents', caches: '/cache', temporary: '/tmp', mainBundle: '/bundle', downloads: '/downloads' };

describe('pdfSourceKind', () => {
  it.each([
    ['https://example.org/tips.pdf', 'web'],
    ['HTTP://example.org/tips.pdf', 'web'],
    ['http://127.0.0.1:5173/a.pdf?x=1', 'web'],
    ['/documents/tips.pdf', 'file'],
    ['file:///cache/reports/tips.pdf', 'file'],
    ['/documents/../downloads/tips.pdf', 'file'],
    ['/documents/../../etc/passwd', 'invalid'],
    ['/documents', 'invalid'],
    ['/assets/tips.pdf', 'invalid'],
    ['tips.pdf', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    [' https://example.org/tips.pdf', 'invalid'],
    ['data:application/pdf;base64,JVBERi0=', 'invalid'],
    ['blob:https://example.org/1234', 'invalid'],
    ['https://', 'invalid'],
    ['', 'invalid'],
    [undefined, 'invalid'],
    [42, 'invalid'],
  ])('%j is %s', (source, kind) => {
    expect(pdfSourceKind(source, { directories })).toBe(kind);
  });
});

describe('readPdfSource', () => {
  const PDF = new TextEncoder().encode('%PDF-1.4 tiny');

  // The returned arrays are the ones the fakes push to, so a test can read them after the call. A
  // status other than 200 also changes the body.
  function readers(status = 200): PdfSourceReaders & { requests: { url: string; init: RequestInit }[]; paths: string[] } {
    const requests: { url: string; init: RequestInit }[] = [];
    const paths: string[] = [];
    return {
      requests,
      paths,
      fetch: async (url, init) => {
        requests.push({ url, init });
        return new Response(status === 200 ? PDF : 'missing', { status });
      },
      fileSystem: {
        directories,
        readFile: async (path, encoding) => {
          // Path and encoding share one string, so a single comparison checks both.
          paths.push(`${path} ${encoding}`);
          return bytesToBase64(PDF);
        },
      },
    };
  }

  it.each([
    [true, 'default'],
    [false, 'no-store'],
  ] as const)('fetches a web address with cache %s as cache mode "%s"', async (cache, mode) => {
    const fake = readers();
    await expect(readPdfSource('https://example.org/tips.pdf', cache, fake)).resolves.toEqual(PDF);
    // Comparing the whole list also proves that just one request was made.
    expect(fake.requests).toEqual([{ url: 'https://example.org/tips.pdf', init: { cache: mode } }]);
  });

  it('reads a file of the file layer by its canonical path', async () => {
    const fake = readers();
    await expect(readPdfSource('file:///documents/./tips.pdf', true, fake)).resolves.toEqual(PDF);
    // The reader must get the resolved path without scheme or `./`, not the text the caller
    // passed.
    expect(fake.paths).toEqual(['/documents/tips.pdf base64']);
    expect(fake.requests).toEqual([]);
  });

  it('fails for an answer other than 2xx, naming the status', async () => {
    // `fetch` resolves for a 404 as well, so this rejection comes from the check of `response.ok`.
    await expect(readPdfSource('https://example.org/missing.pdf', true, readers(404))).rejects.toThrow(
      'The PDF at https://example.org/missing.pdf could not be fetched: the server answered 404',
    );
  });

  it('fails without a request for a source that is neither', async () => {
    const fake = readers();
    await expect(readPdfSource('javascript:alert(1)', true, fake)).rejects.toThrow('Expected an http(s) address or a file path for the PDF');
    // The kind is decided before any reader is called, so an invalid source leaves no request
    // behind.
    expect(fake.requests).toEqual([]);
  });
});
