// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOrientationFake } from './orientation';
import { createStyleElementsFake, styleElements } from './styleElements';

// jsdom has no media queries: none matches unless a test gives the page its own.
window.matchMedia ??= (() => ({
  matches: false,
  addEventListener() {},
  removeEventListener() {},
  addListener() {},
  removeListener() {},
})) as unknown as typeof window.matchMedia;

afterEach(() => {
  // Drops the loaded modules, so the next dynamic import evaluates its module afresh and reads the
  // page as that test has set it up.
  vi.resetModules();
  document.head.innerHTML = '';
});

/** A matchMedia stand-in whose portrait query can be flipped. */
function stubPortraitQuery(portrait: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    // A getter, so code holding on to the query object sees the new value after a turn, as with a
    // real media query.
    get matches() {
      return portrait;
    },
    addEventListener: (_event: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_event: string, listener: () => void) => listeners.delete(listener),
  };
  // The same object answers whatever query text is asked for, so listeners added through separate
  // `matchMedia` calls end up in one set.
  vi.spyOn(window, 'matchMedia').mockImplementation(() => query as unknown as MediaQueryList);
  return {
    turn(next: boolean) {
      portrait = next;
      // Walks a copy, so a listener that removes itself or adds another while being called does
      // not disturb the round.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
}

describe('web orientation', () => {
  it('reports the start orientation and each change of the portrait query, until removed', async () => {
    const media = stubPortraitQuery(true);
    // The static import at the top has already loaded this module. Without the reset the import
    // below would return that copy, which was evaluated before the query was stubbed.
    vi.resetModules();
    const { orientation } = await import('./orientation');
    const seen: string[] = [];
    const listener = (text: string) => seen.push(text);
    orientation.addOrientationListener?.(listener);
    media.turn(false);
    media.turn(true);
    // Removal needs the same function that was added, hence the named `listener`.
    orientation.removeOrientationListener?.(listener);
    media.turn(false);
    // The start orientation stays PORTRAIT although the last turn was to landscape.
    expect(orientation.getInitialOrientation()).toBe('PORTRAIT');
    // The third turn came after the removal and leaves no entry.
    expect(seen).toEqual(['LANDSCAPE', 'PORTRAIT']);
    // With its last listener gone, the service must also let go of the media query.
    expect(media.listenerCount()).toBe(0);
  });

  it('the fake notifies its listeners', () => {
    const fake = createOrientationFake('LANDSCAPE-LEFT');
    const seen: string[] = [];
    fake.addOrientationListener?.((text) => seen.push(text));
    fake.set('PORTRAIT');
    // `set` reaches the listeners but leaves the initial orientation as it was created.
    expect([fake.getInitialOrientation(), seen]).toEqual(['LANDSCAPE-LEFT', ['PORTRAIT']]);
  });
});

describe('web window metrics', () => {
  it('report the toolkit sizes and each resize, until the subscription ends', async () => {
    const { windowMetrics } = await import('./windowMetrics');
    const seen: unknown[] = [];
    const stop = windowMetrics.addChangeListener((metrics) => seen.push(metrics));
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    // Two resizes were sent but one is recorded, because the second came after `stop`. The report
    // carries both sizes, equal to what the getters answer.
    expect(seen).toEqual([{ screen: windowMetrics.getScreen(), window: windowMetrics.getWindow() }]);
    // Just these two keys in this order, so further toolkit fields such as `scale` must not leak
    // through.
    expect(Object.keys(windowMetrics.getWindow())).toEqual(['width', 'height']);
  });
});

describe('web locale and launch URL', () => {
  it('the locale is the one Intl resolves, with no platform settings', async () => {
    const { locale } = await import('./locale');
    expect(locale.getLocaleIdentifier()).toBe(new Intl.DateTimeFormat().resolvedOptions().locale);
    // `AppleLocale` is an iOS setting; on the web the lookup answers undefined rather than
    // throwing.
    expect(locale.getSetting('AppleLocale')).toBeUndefined();
  });

  it('the launch URL is the page address when the layer loaded', async () => {
    const { launchUrl } = await import('./launchUrl');
    expect(await launchUrl.getInitialURL()).toBe(window.location.href);
  });
});

describe('style elements', () => {
  it('appends a text/css element with the id and the rule as text', () => {
    // The rule deliberately contains a closing style tag. Inserted as markup it would end the
    // element early and make a real `b` element; inserted as text it stays inside the rule.
    styleElements.append('Lato_bold_FontFace', '@font-face { font-family: "x"; } </style><b>');
    const element = document.getElementById('Lato_bold_FontFace') as HTMLStyleElement;
    expect(styleElements.has('Lato_bold_FontFace')).toBe(true);
    expect([element.parentElement, element.type, element.textContent]).toEqual([
      document.head,
      'text/css',
      '@font-face { font-family: "x"; } </style><b>',
    ]);
    // No `b` element exists, so the rule was never parsed as markup.
    expect(document.querySelector('b')).toBeNull();
  });

  it('the fake keeps every element appended', () => {
    const fake = createStyleElementsFake();
    fake.append('a', 'x');
    fake.append('a', 'y');
    // Appending the same id twice keeps both entries, so a test can notice a duplicate that `has`
    // alone would hide.
    expect([fake.has('a'), fake.has('b'), fake.appended.length]).toEqual([true, false, 2]);
  });
});
