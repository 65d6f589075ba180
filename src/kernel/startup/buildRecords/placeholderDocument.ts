// PLACEHOLDER until the page parser's sample document lands: one page with one text.

/** A fresh copy of the placeholder document. */
export function placeholderDocument(): Record<string, unknown> {
  return {
    parserVersion: '4.11.149',
    screens: {
      'page.Page1': {
        pageId: 'page.Page1',
        title: 'Tips',
        events: {},
        initStateProps: {},
        parameters: {},
        pageVariables: {},
        dataReferences: {},
        components: [{ id: 'placeholder-text' }],
      },
    },
    components: {
      'placeholder-text': { id: 'placeholder-text', pageId: 'page.Page1', componentClassName: 'Text', props: { content: 'Tips', testID: 'placeholderText' } },
    },
    expressions: {},
    flows: [],
    theme: { $primaryAppBgColor: '#ffffff' },
    environment: { app: { id: 'placeholder', name: 'Placeholder' } },
    navigation: {
      blueprint: 'legacy',
      screens: ['page.Page1'],
      mobile: { enabled: false, tabs: [], initPageId: 'page.Page1', isAuthenticationEnabled: false },
    },
    app: { events: {} },
    state: {},
  };
}
