// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { failPdfView, pdfViewProps, resetPdfViewFakes } from '../../../platform/pdfView/PdfView.fake';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import '../../../primitives';
import { installFakeRuntime } from '../../../primitives/testing';
import { PDFPreviewPage } from './PDFPreviewPage';

vi.mock('../../../platform/pdfView', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/pdfView')>();
  const fake = await import('../../../platform/pdfView/PdfView.fake');
  return { ...actual, PdfView: fake.PdfView };
});

const SOURCE = 'https://example.org/tips.pdf';
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function showPage(params: Record<string, unknown> = {}) {
  const onResult = vi.fn();
  const navigation = { pop: vi.fn() };
  const view = render(<PDFPreviewPage navigation={navigation} route={{ name: 'PDFPreview', params: { onResult, source: SOURCE, ...params } }} />);
  await screen.findByTestId('previewPDFView');
  return { ...view, onResult, navigation };
}

beforeAll(() => {
  installFakeRuntime();
});
beforeEach(() => {
  setPlatformIdentity({ os: 'android', formFactor: 'phone' });
});
afterEach(() => {
  cleanup();
  resetPdfViewFakes();
  resetPlatformIdentity();
});

describe('the PDF preview page', () => {
  it.each([
    [{}, 1, false],
    [{ scale: 0 }, 1, false],
    [{ scale: 2.5, enablePaging: true }, 2.5, true],
    [{ scale: '2', enablePaging: 'yes' }, 1, false],
  ])('shows the source, cached and checking certificates, with %j as scale %d and paging %s', async (params, scale, paging) => {
    await showPage(params);
    expect(pdfViewProps('previewPDFDocument')).toMatchObject({
      source: { uri: SOURCE, cache: true },
      trustAllCerts: false,
      enablePaging: paging,
      scale,
    });
  });

  it('says "Could not load this file" above the document when it cannot be loaded, and stays open', async () => {
    const { onResult } = await showPage();
    expect(screen.queryByText('Could not load this file')).toBeNull();
    act(() => failPdfView('previewPDFDocument'));
    const notice = screen.getByText('Could not load this file');
    const documentView = screen.getByTestId('previewPDFDocument');
    expect(notice.compareDocumentPosition(documentView) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s draws %d back control, which pops the page', async (os, controls) => {
    setPlatformIdentity({ os, formFactor: 'phone' });
    const { navigation, container } = await showPage();
    const chevrons = container.querySelectorAll('img[src^="data:image/svg"]');
    expect(chevrons.length).toBe(controls);
    if (controls) {
      // In order: the back control, then the document.
      const documentView = screen.getByTestId('previewPDFDocument');
      expect(chevrons[0]!.compareDocumentPosition(documentView) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      fireEvent.click(chevrons[0]!.closest('[tabindex]') ?? chevrons[0]!.parentElement!);
    }
    expect(navigation.pop).toHaveBeenCalledTimes(controls);
  });

  it('completes the opening operation with no value once it is left, whichever way', async () => {
    const { unmount, onResult } = await showPage();
    act(() => failPdfView('previewPDFDocument'));
    unmount();
    await flush();
    expect(onResult.mock.calls).toEqual([[undefined]]);
  });
});
