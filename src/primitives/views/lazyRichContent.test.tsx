// @vitest-environment jsdom
// The rich-content parsers live in chunks of their own: the first render waits for them,
// and a chunk that cannot be loaded shows why instead of an empty space.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeRuntime, type FakeRuntime } from '../testing';

let runtime: FakeRuntime;
beforeEach(() => {
  // Fresh modules: the parsers have not been loaded by another test of this file.
  vi.resetModules();
  runtime = installFakeRuntime();
});
afterEach(() => {
  cleanup();
  vi.doUnmock('./markdown/markdownTree');
  vi.doUnmock('./htmlView/htmlTree');
});

async function markdown(content: string) {
  const { MarkdownComp } = await import('./markdown/MarkdownComp');
  return render(<MarkdownComp testID="md" events={{}} dispatch={runtime.dispatch} content={content} />);
}

async function html(fragment: string) {
  const { HtmlViewComp } = await import('./htmlView/HtmlViewComp');
  return render(<HtmlViewComp testID="html" events={{}} dispatch={runtime.dispatch} html={fragment} />);
}

describe('rich content loading its parser on first need', () => {
  it('renders markdown once the parser has loaded', async () => {
    const view = await markdown('**bold** text');
    expect(await view.findByText('bold')).toBeTruthy();
    expect(view.getByTestId('md').textContent).toBe('bold text');
  });

  it('renders an HTML fragment once the parser has loaded', async () => {
    const view = await html('<p>Hi <b>there</b></p>');
    expect(await view.findByText('there')).toBeTruthy();
  });

  it.each([
    ['markdown', './markdown/markdownTree', () => markdown('x'), 'the markdown parser'],
    ['HTML', './htmlView/htmlTree', () => html('<p>x</p>'), 'the HTML parser'],
  ])('shows a clear error when the %s parser cannot be loaded', async (_kind, path, open, description) => {
    vi.doMock(path, () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await open();
    const alert = await view.findByRole('alert');
    expect(alert.textContent).toContain(`Could not load ${description}`);
    expect(reported).toHaveBeenCalled();
  });
});
