/*
 * Checks the plain objects two helpers build for plugin pages: the declaration, with its key
 * order, defaults and rejected input, and the request that opens a page. Nothing is rendered or
 * navigated.
 */
import { describe, expect, it } from 'vitest';
import { flowFunctionInputs, type FlowFunctionInputSchema } from './flowFunctionDeclaration';
import { pageDefinition } from './pageDefinition';
import { staticPageRequest } from './staticPageRequest';

describe('pageDefinition', () => {
  it('gives the fields in their order and leaves out absent params', () => {
    const definition = pageDefinition({ title: 'Hello Page', id: 'hello', name: 'PDFPreview', options: { headerShown: false } });
    // toEqual ignores key order and undefined values, so this key list is what proves the order
    // and the absence of `params`.
    expect(Object.keys(definition)).toEqual(['title', 'id', 'description', 'type', 'name', 'options']);
    expect(definition).toEqual({
      title: 'Hello Page',
      id: 'hello',
      description: 'Hello Page',
      type: 'page',
      name: 'PDFPreview',
      options: { headerShown: false },
    });
  });

  it('keeps the params a page declares', () => {
    const inputs = flowFunctionInputs([{ name: 'url', type: 'string', title: 'URL', default: 'https://example.org/' }]);
    const params = (inputs as { properties: Record<string, FlowFunctionInputSchema> }).properties;
    // The entry's name `url` has become the key, and its missing description an empty string.
    expect(pageDefinition({ title: 'Browser', id: 'browser', name: 'WebBrowser', options: { headerShown: false }, params }).params).toEqual({
      url: { title: 'URL', description: '', type: 'string', default: 'https://example.org/' },
    });
  });

  it.each(['title', 'id', 'name'] as const)('refuses a definition without a %s', (key) => {
    // The computed key must come last to override the valid value: for 'id' only `id` becomes '',
    // so no other field can cause the throw.
    const fields = { title: 'Browser', id: 'browser', name: 'WebBrowser', options: { headerShown: false as const }, [key]: '' };
    expect(() => pageDefinition(fields)).toThrow(`pageDefinition expected a non-empty text ${key}`);
  });
});

describe('staticPageRequest', () => {
  it('marks the request static, spelled as the navigation service reads it', () => {
    const onResult = () => undefined;
    // Functions compare by identity, so `onResult` must come back unwrapped.
    expect(staticPageRequest('RichTextEditor', { onResult, title: 'Notes' })).toEqual({
      route: 'RichTextEditor',
      isStacticPage: true,
      params: { onResult, title: 'Notes' },
    });
  });
});
