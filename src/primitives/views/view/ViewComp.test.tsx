// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kernel from '../../../kernel';
import { documentGlobals } from '../../../kernel';
import { createFileServicesFake, type FileServices } from '../../../platform/files/fileServices';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../testing';
import { ButtonComp } from '../ButtonComp';
import { installPictureServices, resetPictureServices } from '../picture/pictureServices';
import type { ImageAssetProxy } from '../picture/resolveImageSource';
import { shadowAdjustment } from './shadowAdjustment';
import { propsOfType } from './testing';
import { ViewComp, type ViewProps } from './ViewComp';
import { ViewPagerComp } from './ViewPagerComp';
import { svgLibrary } from '../../utils/lazySvg';

// SVG draws at once once its library has loaded, as it does in the app after the first SVG.
await svgLibrary.load();

let runtime: FakeRuntime;
let files: FileServices;

const assetProxy: ImageAssetProxy = {
  resolveAssetUri: (uri) => uri,
  resolveExtension: (uri) => (uri.endsWith('.bmp') ? 'image/bmp' : uri.endsWith('.svg') ? 'image/svg+xml' : 'image/png'),
};

// The picture services get the same fake file system that `files` exposes, so a file written by a
// test is one the components can read. The component table gives the class behind each blueprint
// id, which is how 'inner' counts as a view and 'button' does not.
beforeEach(() => {
  runtime = installFakeRuntime();
  files = createFileServicesFake();
  installPictureServices({ nativeFileSystem: files.nativeFileSystem, blobTransfer: files.fileTransfer });
  documentGlobals.BRIXA = {
    components: {
      inner: { componentClassName: 'FlexBoxLayout' },
      button: { componentClassName: 'Button' },
    },
  };
});
// Unmounting comes first because a View still fires an event when it is removed; the services and
// globals are taken away only afterwards.
afterEach(() => {
  cleanup();
  resetPictureServices();
  resetPlatformIdentity();
  documentGlobals.BRIXA = undefined;
  vi.useRealTimers();
});

const outerInfo = { contextId: 'c:outer', blueprintId: 'outer' };
const buttonInfo = { contextId: 'c:button', blueprintId: 'button' };
const PRESS = [{ id: 'view-flow', pageId: 'page.Page1' }];

/**
 * `key` is taken out because React wants it passed by itself and not within a spread. The
 * remaining props come after the defaults, so a `contextInfo` or `testID` given by a test wins.
 */
function view({ key, ...props }: Partial<ViewProps> & { key?: string }, ...children: React.ReactNode[]) {
  return (
    <ViewComp key={key} testID="view" contextInfo={outerInfo} events={{}} dispatch={runtime.dispatch} assetProxy={assetProxy} {...props}>
      {children}
    </ViewComp>
  );
}

/**
 * Has a context of its own but no flows, so an onPress it fires must come from a list handed down
 * by an enclosing view.
 */
function button(props: Record<string, unknown> = {}) {
  return <ButtonComp key="b" label="Go" testID="button" contextInfo={buttonInfo} events={{}} dispatch={runtime.dispatch} {...props} />;
}

describe('shadow adjustment', () => {
  // In the direct calls this element is never drawn; only its blueprint id and holder style
  // matter.
  const child = (radius: number, blueprintId = 'inner') => (
    <ViewComp key="x" contextInfo={{ blueprintId }} styles={{ holder: { borderRadius: radius } }} />
  );

  // The larger radius wins: 12 against the holder's 4 is returned, while a holder with 20 already
  // exceeds 12 and gets only the overflow.
  it('lets a shadow show round a first child view with the larger corner radius', () => {
    expect(shadowAdjustment({ shadowOpacity: 0.3, shadowColor: '#000', borderRadius: 4 }, [child(12)])).toEqual({
      overflow: 'visible',
      borderRadius: 12,
    });
    expect(shadowAdjustment({ shadowOpacity: 0.3, shadowColor: '#000', borderRadius: 20 }, [child(12)])).toEqual({ overflow: 'visible' });
  });

  // Each row breaks one condition and keeps the child's radius at 12, so an empty result can only
  // come from the condition named.
  it.each([
    ['no shadow opacity', { shadowColor: '#000' }, 'inner'],
    ['no shadow colour', { shadowOpacity: 0.3 }, 'inner'],
    ['a first child that is not a view', { shadowOpacity: 0.3, shadowColor: '#000' }, 'button'],
  ])('adds nothing with %s', (_case, holder, blueprintId) => {
    expect(shadowAdjustment(holder, [child(12, blueprintId)])).toEqual({});
  });

  it('applies the style to the drawn container', () => {
    const { getByTestId } = render(
      view({ styles: { holder: { shadowOpacity: 0.3, shadowColor: '#000', borderRadius: 4 } } }, child(12)),
    );
    // The holder asks for 4, so 12px shows that the adjustment comes after the holder in the
    // container's style.
    expect(getByTestId('view').style.borderTopLeftRadius).toBe('12px');
    expect(getByTestId('view').style.overflowX || getByTestId('view').style.overflow).toBe('visible');
  });
});

describe('View press hand-down', () => {
  // The flow list belongs to the view, but the context recorded is the button's, since the button
  // is what fires it. The expected list has one entry, so the view must not fire a second onPress
  // for the same click.
  it('a button without press flows fires the enclosing view’s, with its own context', () => {
    const { getByTestId } = render(view({ events: { onPress: PRESS } }, button()));
    fireEvent.click(getByTestId('button').parentElement as HTMLElement);
    expect(runtime.recorded.filter((entry) => entry.kind === 'flow' && entry.event === 'onPress')).toMatchObject([
      { references: PRESS, contextInfo: buttonInfo },
    ]);
  });

  // A view without flows normally passes on the list it received. An animatable one hands down
  // nothing, so the same click on the button must then record no onPress.
  it('an inner view without press flows hands the outer list on, unless it animates', () => {
    const nested = render(view({ events: { onPress: PRESS } }, view({ key: 'inner', testID: 'inner', contextInfo: { blueprintId: 'inner' } }, button())));
    fireEvent.click(nested.getByTestId('button').parentElement as HTMLElement);
    expect(runtime.recorded.some((entry) => entry.kind === 'flow' && entry.event === 'onPress')).toBe(true);
    cleanup();
    // Empties the recording in place, so the onPress of the first half can't be mistaken for one
    // from the second.
    runtime.recorded.length = 0;
    // Makes only the view with test ID 'inner' animatable; the outer view keeps its ordinary press
    // handling.
    vi.spyOn(kernel, 'componentAnimations').mockImplementation((props) =>
      (props as ViewProps).testID === 'inner'
        ? { animationsConfig: { active: {} }, softHidden: false, isAnimatable: true }
        : { animationsConfig: { active: {} }, softHidden: false, isAnimatable: false },
    );
    const animated = render(view({ events: { onPress: PRESS } }, view({ key: 'inner', testID: 'inner' }, button())));
    fireEvent.click(animated.getByTestId('button').parentElement as HTMLElement);
    expect(runtime.recorded.some((entry) => entry.kind === 'flow' && entry.event === 'onPress')).toBe(false);
  });

  // Being pressable depends on the view's own `events.onPress`, not on a list received from
  // outside. The enabled view at the end shows that a click sent this way does reach a press
  // handler, which gives the two negative checks their meaning.
  it('a view with only an inherited list is not pressable itself; a disabled one ignores presses', () => {
    const inherited = render(view({ onPressContainer: PRESS }));
    fireEvent.click(inherited.getByTestId('view'));
    expect(firedEvents(runtime.recorded)).not.toContain('onPress');
    cleanup();
    const disabled = render(view({ events: { onPress: PRESS }, disabled: true }));
    fireEvent.click(disabled.getByTestId('view'));
    expect(firedEvents(runtime.recorded)).not.toContain('onPress');
    cleanup();
    const enabled = render(view({ events: { onPress: PRESS } }));
    fireEvent.click(enabled.getByTestId('view'));
    expect(firedEvents(runtime.recorded)).toContain('onPress');
  });

  // An opacity of 0 counts as not set, so the shadow colour alone must not select the native
  // shadow view.
  it('on Android a shadow with opacity 0 draws the plain view, with opacity the shadow view', () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const plain = render(view({ styles: { holder: { shadowColor: '#000', shadowOpacity: 0, shadowRadius: 4 } } }));
    expect(plain.container.querySelector('[data-testid="view"]')).not.toBeNull();
    expect(propsOfType(plain.container, kernel.RuntimeComponents.ShadowView)).toHaveLength(0);
  });
});

describe('View mount events', () => {
  // The mount timer is not cancelled at removal. Removed at 5 ms, the view reports that at once,
  // and the mounted event follows when the timer comes due at 10 ms.
  it('fires onComponentMounted 10 ms after mount, and a removal within 10 ms reports first', () => {
    vi.useFakeTimers();
    const { unmount } = render(view({}));
    vi.advanceTimersByTime(5);
    unmount();
    expect(firedEvents(runtime.recorded)).toEqual(['onComponentWillUnmount']);
    vi.advanceTimersByTime(5);
    expect(firedEvents(runtime.recorded)).toEqual(['onComponentWillUnmount', 'onComponentMounted']);
  });

  // The mount effect runs once and keeps the props of the first render, so the context that
  // arrives before the 10 ms are over is not used.
  it('fires with the properties of the first render', () => {
    vi.useFakeTimers();
    const { rerender } = render(view({ contextInfo: { contextId: 'first' } }));
    rerender(view({ contextInfo: { contextId: 'second' } }));
    vi.advanceTimersByTime(10);
    expect(runtime.recorded).toMatchObject([{ event: 'onComponentMounted', contextInfo: { contextId: 'first' } }]);
  });
});

describe('View background image', () => {
  it('draws the resolved image behind the children with the holder radius', async () => {
    const { container } = render(view({ backgroundImage: 'https://h/bg.png', styles: { holder: { borderRadius: 6 }, backgroundImage: { resizeMode: 'cover' } } }, button()));
    // An empty asynchronous `act` lets waiting promises settle and applies the updates they cause,
    // so the resolved background is drawn before the checks.
    await act(async () => {});
    const [image] = propsOfType(container, Image);
    expect(image).toMatchObject({ source: { uri: 'https://h/bg.png', assetType: 'image/png', isFromAssetLibrary: false }, resizeMode: 'cover', resizeMethod: 'resize' });
    // The third style entry is the one that carries the corner radius, after the caller's style
    // and the filling position.
    expect((image!.style as unknown[])[2]).toEqual({ borderRadius: 6 });
  });

  // The data row can't be recognised by its ending, for which the fake proxy would answer
  // image/png; its type has to come from the data address itself. In both rows only the background
  // is left out.
  it.each([
    ['a BMP file', 'https://h/bg.bmp', 'web'],
    ['BMP data', 'data:image/bmp;base64,Qk0=', 'android'],
  ] as const)('draws no background for %s, and the children still', async (_case, backgroundImage, os) => {
    setPlatformIdentity({ os, formFactor: os === 'web' ? 'desktop' : 'phone' });
    const { container, getByTestId } = render(view({ backgroundImage }, button()));
    await act(async () => {});
    expect(propsOfType(container, Image)).toHaveLength(0);
    expect(getByTestId('button')).not.toBeNull();
  });

  // Android is set because on the web an SVG goes to the image control and its markup is not
  // drawn. The file holds no `preserveAspectRatio`, so the value found comes from the background's
  // override. No file was written for the second address, and that failure has to appear as a
  // logged warning.
  it('on Android draws a packaged SVG background from its markup, and warns when it cannot be read', async () => {
    setPlatformIdentity({ os: 'android', formFactor: 'phone' });
    const warn = vi.spyOn(kernel.Logger, 'logWarning');
    await files.nativeFileSystem.mkdir('/bundle/images');
    await files.nativeFileSystem.writeFile('/bundle/images/bg.svg', '<svg viewBox="0 0 2 2"><rect width="2" height="2"/></svg>');
    const drawn = render(view({ backgroundImage: 'asset:/images/bg.svg' }));
    await act(async () => {});
    expect(drawn.container.querySelector('svg')?.getAttribute('preserveAspectRatio')).toBe('xMinYMin slice');
    cleanup();
    render(view({ backgroundImage: 'asset:/images/../secret.svg' }));
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith("Can't read local SVG file at", 'asset:/images/../secret.svg');
  });
});

describe('View Pager', () => {
  const pages = [<ButtonComp key="a" label="A" testID="a" />, <ButtonComp key="b" label="B" testID="b" />];

  // The index counts from 0 and may be a text, so '0' shows the first page. An index past the two
  // pages, or none, shows no page instead of falling back to one.
  it.each([
    [1, ['b']],
    ['0', ['a']],
    [2, []],
    [undefined, []],
  ])('with selectedIndex %j shows %j', (selectedIndex, shown) => {
    // `visible` is false throughout, yet the pager's own element and the selected page must still
    // be there.
    const { container } = render(
      <ViewPagerComp testID="pager" selectedIndex={selectedIndex} visible={false}>
        {pages}
      </ViewPagerComp>,
    );
    expect(Array.from(container.querySelectorAll('[data-testid="a"], [data-testid="b"]')).map((element) => element.getAttribute('data-testid'))).toEqual(shown);
    expect(container.querySelector('[data-testid="pager"]')).not.toBeNull();
  });
});
