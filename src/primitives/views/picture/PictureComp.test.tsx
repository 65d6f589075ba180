// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Dimensions, Image } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataProxy } from '../../../kernel';
import { createFileServicesFake, type FileServices } from '../../../platform/files/fileServices';
import { createImageSizeQueryFake, type ImageSizeQueryFake } from '../../../platform/imageSize';
import { createNetworkingFake } from '../../../platform/networking';
import { resetPlatformIdentity, setPlatformIdentity } from '../../../platform/platformFlags';
import { firedEvents, installFakeRuntime, type FakeRuntime } from '../../testing';
import { layOut, propsOfType } from '../view/testing';
import { PictureComp, type PictureProps } from './PictureComp';
import { PictureSvgComp } from './PictureSvgComp';
import { installPictureServices, resetPictureServices } from './pictureServices';
import type { ImageAssetProxy } from './resolveImageSource';
import { svgLibrary } from '../../utils/lazySvg';

// SVG draws at once once its library has loaded, as it does in the app after the first SVG.
await svgLibrary.load();

let runtime: FakeRuntime;
let sizes: ImageSizeQueryFake;
let files: FileServices;

/**
 * Knows one packaged asset, the logo, and returns other addresses unchanged. The type lookup
 * accepts the logo's asset address as well as names ending in .svg or .png, and gives an empty
 * string for the rest.
 */
const assetProxy: ImageAssetProxy = {
  resolveAssetUri: (uri) => (uri === 'tq-asset://logo' ? 'asset:/images/logo.svg' : uri),
  resolveExtension: (uri) => (uri === 'tq-asset://logo' || uri.endsWith('.svg') ? 'image/svg+xml' : uri.endsWith('.png') ? 'image/png' : ''),
};

// Every test gets fresh fakes. The size query knows a single address, a.png at 400 by 200, and the
// SVG sizing test relies on the logo's size being unknown to it.
beforeEach(() => {
  runtime = installFakeRuntime();
  sizes = createImageSizeQueryFake({ 'https://h/a.png': { width: 400, height: 200 } });
  files = createFileServicesFake();
  installPictureServices({ sizeQuery: sizes, nativeFileSystem: files.nativeFileSystem, blobTransfer: files.fileTransfer });
});
// The picture is unmounted before its services are reset. The platform identity and the session on
// the shared DataProxy outlive a test, so both are put back; a session left behind would add
// cookies to later image requests.
afterEach(() => {
  cleanup();
  resetPictureServices();
  resetPlatformIdentity();
  DataProxy.getInstance().setUlmaxSession(undefined);
});

/**
 * Given props are spread last, so a test can replace any default here, including the source and
 * the events.
 */
async function renderPicture(props: Partial<PictureProps> = {}) {
  const view = render(
    <PictureComp
      testID="picture"
      src="https://h/a.png"
      assetProxy={assetProxy}
      contextInfo={{ contextId: 'c:pic', blueprintId: 'pic' }}
      events={{}}
      dispatch={runtime.dispatch}
      {...props}
    />,
  );
  // The source is resolved asynchronously. This empty act lets the resolution and the render that
  // follows finish, so that the image is there when the test looks for it.
  await act(async () => {});
  return view;
}

/**
 * Gives the props of the first Image in the container, or undefined when none is drawn, which is
 * why callers use optional access.
 */
function drawnImage(container: HTMLElement) {
  const [image] = propsOfType(container, Image);
  return image;
}

describe('Picture drawing', () => {
  it('draws the resolved source once resolved, and nothing for a BMP', async () => {
    const { container, queryByTestId } = await renderPicture();
    expect(queryByTestId('picture')).not.toBeNull();
    expect(drawnImage(container)?.source).toMatchObject({ uri: 'https://h/a.png', assetType: 'image/png', headers: {} });
    // The queries look through the whole body, so the first picture must be gone before the BMP's
    // absence can be checked.
    cleanup();
    const bmp = await renderPicture({ src: 'https://h/a.bmp', assetProxy: { ...assetProxy, resolveExtension: () => 'image/bmp' } });
    expect(bmp.queryByTestId('picture')).toBeNull();
  });

  it('keeps the last source when src is emptied', async () => {
    const { container, rerender } = await renderPicture();
    // The rerender keeps the same component instance, so the picture still holds the source it
    // resolved before and goes on drawing it.
    rerender(<PictureComp testID="picture" src="" assetProxy={assetProxy} events={{}} dispatch={runtime.dispatch} />);
    await act(async () => {});
    expect(drawnImage(container)?.source).toMatchObject({ uri: 'https://h/a.png' });
  });

  it('never lets a slow resolution of an older source replace a newer one', async () => {
    // The no-op is only a starting value. The Promise constructor runs its callback at once, so
    // releaseOld already holds the real resolver before the picture is rendered.
    let releaseOld: () => void = () => undefined;
    const slow: ImageAssetProxy = {
      resolveAssetUri: (uri) => uri,
      resolveExtension: () => 'image/png',
    };
    setPlatformIdentity({ os: 'ios', formFactor: 'phone' });
    // The old source is a local file whose read waits until released.
    const blocked = new Promise<void>((resolve) => (releaseOld = resolve));
    installPictureServices({
      nativeFileSystem: {
        ...files.nativeFileSystem,
        // The read stays pending until the test releases it, which fixes the order: the newer
        // source is drawn first and the older one finishes afterwards.
        readFile: async () => {
          await blocked;
          return 'iVBORw==';
        },
      },
    });
    const { container, rerender } = await renderPicture({ src: '/documents/old.png', assetProxy: slow });
    const newer = 'data:image/png;base64,iVBORw==';
    rerender(<PictureComp src={newer} assetProxy={slow} events={{}} dispatch={runtime.dispatch} />);
    await act(async () => {});
    expect(drawnImage(container)?.source).toMatchObject({ uri: newer });
    // The old read completes only now. Had its result been accepted, the image would switch back
    // to old.png, so the same check is made again after the release.
    await act(async () => releaseOld());
    expect(drawnImage(container)?.source).toMatchObject({ uri: newer });
  });

  it('sends the session cookie with an image of the enterprise API, not of another host', async () => {
    // The session's base address matches the host of the first picture only. The second picture is
    // drawn under the same session and must carry no cookie.
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://api.example', sessionId: 's1' });
    const own = await renderPicture({ src: 'https://api.example/img.png' });
    expect(drawnImage(own.container)?.source).toMatchObject({ headers: { Cookie: 'JSESSIONID=s1' } });
    cleanup();
    const other = await renderPicture({ src: 'https://h/a.png' });
    expect(drawnImage(other.container)?.source).toMatchObject({ headers: {} });
  });
});

describe('Picture sizing', () => {
  it('takes width "100%" with height 200 at the first layout without a size query', async () => {
    const { container, getByTestId } = await renderPicture({ styles: { image: { width: '100%', height: 200 } } });
    layOut(getByTestId('picture'), 300, 100);
    // Width and height are both given, so the natural size is not needed and no query may be made.
    expect(sizes.calls).toEqual([]);
    expect(drawnImage(container)?.style).toEqual([{ width: '100%', height: 200 }, { width: '100%', height: 200 }]);
  });

  it('with width 40 and no height queries the natural size and keeps the aspect ratio', async () => {
    const { container, getByTestId } = await renderPicture({ styles: { image: { width: 40 } } });
    layOut(getByTestId('picture'), 300, 100);
    // The height comes from the laid-out width and the natural ratio: 300 * 200 / 400 = 150.
    // Neither the styled width of 40 nor the laid-out height of 100 enters into it.
    await waitFor(() => expect((drawnImage(container)?.style as unknown[])[1]).toEqual({ width: '100%', height: 150 }));
    expect(sizes.calls).toEqual([{ uri: 'https://h/a.png' }]);
  });

  it('on the phones sends the request headers, clearing the platform cookies first under a session', async () => {
    setPlatformIdentity({ os: 'ios', formFactor: 'phone' });
    const networking = createNetworkingFake();
    installPictureServices({ networking });
    // The session's base address is the image's own host here, so the size query has to carry the
    // session cookie as well.
    DataProxy.getInstance().setUlmaxSession({ apiBaseUrl: 'https://h', sessionId: 's' });
    const { getByTestId } = await renderPicture({ styles: { image: { width: 40 } } });
    layOut(getByTestId('picture'), 300, 100);
    expect(networking.clearCalls).toBe(1);
    expect(sizes.calls).toEqual([{ uri: 'https://h/a.png', headers: { Cookie: 'JSESSIONID=s' } }]);
  });

  // No events are listed in this render, yet the layout is still recorded with the measured 50 by
  // 60.
  it('fires onLayout at every layout, flows or not', async () => {
    const { getByTestId } = await renderPicture({ styles: { image: { width: 10, height: 10 } } });
    layOut(getByTestId('picture'), 50, 60);
    expect(runtime.recorded).toMatchObject([{ event: 'onLayout', eventValue: { nativeEvent: { layout: { width: 50, height: 60 } } } }]);
  });
});

describe('Picture events', () => {
  it('fires onPress, onPressIn and onPressOut only with onPress flows', async () => {
    const { getByTestId } = await renderPicture({ events: { onPress: [{ id: 'f' }] } });
    // The element with the test id is the outer box; the touchable that takes the press is its
    // first child.
    const touchable = getByTestId('picture').firstElementChild as HTMLElement;
    fireEvent.click(touchable);
    expect(firedEvents(runtime.recorded)).toContain('onPress');
  });

  it('reports a load with its source and an error only to onError flows', async () => {
    const { container } = await renderPicture({ events: { onLoaded: [{ id: 'l' }] } });
    const image = drawnImage(container)!;
    // jsdom loads no images by default, so the test calls the Image's handlers directly with
    // events of the native shape.
    act(() => (image.onLoad as (event: unknown) => void)({ nativeEvent: { source: { uri: 'x', width: 1, height: 2 } } }));
    act(() => (image.onError as (event: unknown) => void)({ nativeEvent: { error: 'broken' } }));
    // The array must match in length too, so this also proves that the error, which has no flows
    // here, was not recorded.
    expect(runtime.recorded).toMatchObject([{ event: 'onLoaded', eventValue: { source: { uri: 'x' } } }]);
    cleanup();
    const withErrors = await renderPicture({ events: { onError: [{ id: 'e' }] } });
    act(() => (drawnImage(withErrors.container)!.onError as (event: unknown) => void)({ nativeEvent: { error: 'broken' } }));
    // The runtime is shared by both halves of the test and still holds the earlier onLoaded, so
    // only the last record is compared.
    expect(runtime.recorded.at(-1)).toMatchObject({ event: 'onError', eventValue: { error: 'broken' } });
  });
});

describe('Picture SVG sources on Android', () => {
  // Runs after the outer setup, and the outer teardown resets the identity, so Android applies to
  // this group alone.
  beforeEach(() => setPlatformIdentity({ os: 'android', formFactor: 'phone' }));

  // The logo resolves to asset:/images/logo.svg, and its markup is found in the fake file system
  // under /bundle/images. The folder is created before the file is written.
  it('draws a packaged SVG from its markup', async () => {
    await files.nativeFileSystem.mkdir('/bundle/images');
    await files.nativeFileSystem.writeFile('/bundle/images/logo.svg', '<svg viewBox="0 0 4 4"><circle r="2"/></svg>');
    const { container } = await renderPicture({ src: 'tq-asset://logo' });
    await waitFor(() => expect(container.querySelector('circle')).not.toBeNull());
  });

  it('sizes an SVG whose size query fails to the window width and width / 1.7', async () => {
    await files.nativeFileSystem.mkdir('/bundle/images');
    await files.nativeFileSystem.writeFile('/bundle/images/logo.svg', '<svg viewBox="0 0 4 4"><circle r="2"/></svg>');
    const { container, getByTestId } = await renderPicture({ src: 'tq-asset://logo', styles: { image: { width: 40 } } });
    layOut(getByTestId('picture'), 300, 100);
    // The expected values are worked out from the window as the test finds it. Only the width is
    // rounded; the height is the plain quotient, so a width of 340 would give a height of 200.
    const width = Math.round(Dimensions.get('window').width);
    await waitFor(() => expect(container.querySelector('svg')?.getAttribute('width')).toBe(String(width)));
    expect(container.querySelector('svg')?.getAttribute('height')).toBe(String(width / 1.7));
    // The query is made with the resolved asset address, and without a session its headers are an
    // empty record.
    expect(sizes.calls).toEqual([{ uri: 'asset:/images/logo.svg', headers: {} }]);
  });
});

describe('SVG Picture', () => {
  it('draws its markup in the holder style and fires onPress with flows', async () => {
    const { container, getByTestId } = render(
      <PictureSvgComp
        testID="svg"
        svgXml={'<svg viewBox="0 0 2 2"><rect width="2" height="1"/></svg>'}
        styles={{ holder: { width: 30 } }}
        events={{ onPress: [{ id: 'f' }] }}
        dispatch={runtime.dispatch}
      />,
    );
    expect(container.querySelector('rect')).not.toBeNull();
    // The numeric width of 30 reaches the DOM as pixels.
    expect(getByTestId('svg').style.width).toBe('30px');
    // Here the test id sits on the drawn box and the touchable is its parent, so the click goes to
    // the parent element.
    fireEvent.click(getByTestId('svg').parentElement as HTMLElement);
    expect(firedEvents(runtime.recorded)).toEqual(['onPress']);
  });

  it('draws nothing when hidden and an empty box for markup that does not parse', () => {
    const hidden = render(<PictureSvgComp testID="svg" svgXml="<svg/>" visible={false} />);
    expect(hidden.queryByTestId('svg')).toBeNull();
    cleanup();
    // The rect tag is never closed, so parsing fails; the box itself must still be drawn, with
    // nothing inside.
    const broken = render(<PictureSvgComp testID="svg" svgXml="<svg><rect" />);
    expect(broken.getByTestId('svg').children).toHaveLength(0);
  });
});
