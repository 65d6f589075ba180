// The tree a page has until its own is built: its root view holding the page's title.
import type { ComponentSource, componentBuilders } from './components';

const ROOT_STYLES = {
  holder: {
    flexDirection: 'column',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
};

const TITLE_STYLES = {
  text: { color: '#2E3949', fontSize: 20, fontFamily: 'Poppins', fontWeight: '500', lineHeight: 28, textAlign: 'center' },
  view: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
};

/** A root view with one text, the page's title as it stands. */
export function titledRoot(builders: ReturnType<typeof componentBuilders>, rootId: string, titleId: string, title: string): ComponentSource {
  return builders.view(rootId, { styles: ROOT_STYLES }, [builders.text(titleId, title, { styles: TITLE_STYLES })]);
}
