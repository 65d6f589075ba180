/*
 * Draws one picture inside a holder view as packaged SVG markup, a remote SVG or an Image,
 * depending on what the source resolves to. Nothing is drawn until that source is there. When the
 * holder is laid out, the size comes straight from the style or from a query for the image's
 * natural size; either way it lands in state, and the next render draws the image with it.
 */
import { useCallback, useState } from 'react';
import {
  Dimensions,
  Image,
  TouchableOpacity,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from '../../utils/lazySvg';
import { AssetProxy, DataProxy, Logger } from '../../../kernel';
import { isPlatformAndroid, isPlatformIos, isPlatformWeb } from '../../../platform/platformFlags';
import type { PrimitiveProps, StyleRecord } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import { imageRequestHeaders } from './imageRequestHeaders';
import { getPictureServices } from './pictureServices';
import { innerBox, sizeFromNatural, specifiedSize, svgFallbackSize, type MeasuredSize } from './pictureSize';
import { RemoteSvg } from './RemoteSvg';
import { resolveImageSource, type ImageAssetProxy, type ResolvedImageSource } from './resolveImageSource';
import { isPackagedSvg, usePackagedSvgMarkup } from './usePackagedSvgMarkup';
import { useResolvedSource } from './useResolvedSource';

/** The Picture's props. */
export interface PictureProps extends PrimitiveProps {
  src?: unknown;
  defaultSource?: unknown;
  disableHttps?: unknown;
  accessibilityLabel?: unknown;
  assetProxy?: ImageAssetProxy;
}

const SVG = 'image/svg+xml';

// The SVG fallback size follows the window as it was when the app started.
const startWindowWidth = Dimensions.get('window').width;

function assetProxyOf(props: PictureProps): ImageAssetProxy {
  return props.assetProxy ?? AssetProxy.getInstance();
}

/**
 * Anything but a string becomes the empty label, which also turns `accessible` off on the drawn
 * image.
 */
function labelOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address the natural size is asked of. */
function sizeQueryUri(src: unknown, source: ResolvedImageSource): string {
  const uri = typeof src === 'string' && src !== '' && src !== source.uri ? source.uri : String(src ?? '');
  return isPlatformIos ? uri.replace('file://', '') : uri;
}

function querySize(uri: string, onSize: (width: number, height: number) => void, onFailure: () => void): void {
  const { sizeQuery, networking } = getPictureServices();
  // Catches only what is thrown while the query is being started, and logs it without calling
  // onFailure; a failure reported later goes to onFailure.
  try {
    if (isPlatformWeb) {
      sizeQuery.getSize(uri, onSize, onFailure);
      return;
    }
    // Kept as a function so that clearCookies can take it as its callback; without a session to
    // protect it is called directly.
    const run = () => sizeQuery.getSizeWithHeaders(uri, imageRequestHeaders(uri), onSize, onFailure);
    // The size request must not carry a stale session cookie of the platform's own jar.
    if (networking && DataProxy.getInstance().hasUlmaxSession()) networking.clearCookies(run);
    else run();
  } catch (error) {
    Logger.logWarning('Image.getSize failed', error);
  }
}

/**
 * The Picture primitive: one image from an asset, an address, a file or Base64 data,
 * resolved first (BMP images draw nothing) and sized from its style, its holder and the
 * image's aspect ratio. Reports presses, loads, load errors and layouts to flows.
 */
export function PictureComp(props: PictureProps) {
  const { styles = {}, events, src, defaultSource, disableHttps } = props;
  const assetProxy = assetProxyOf(props);
  const resolveWith = useCallback(
    (source: unknown, onResult: (result: ResolvedImageSource) => void) =>
      resolveImageSource(disableHttps, source, assetProxy, onResult),
    [disableHttps, assetProxy],
  );
  const source = useResolvedSource(src, resolveWith);
  const placeholder = useResolvedSource(defaultSource, resolveWith);
  const markup = usePackagedSvgMarkup(isPlatformWeb ? undefined : source);
  const [size, setSize] = useState<MeasuredSize | undefined>(undefined);

  const animations = openGate(props);
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (!animations || !source || source.assetType === 'image/bmp') return null;

  const image: StyleRecord | undefined = styles.image;
  const label = labelOf(props.accessibilityLabel);
  // On the web an SVG is not treated apart: it goes to the Image branch, and no packaged markup is
  // asked for.
  const isSvg = source.assetType === SVG && !isPlatformWeb;

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = { ...event.nativeEvent.layout };
    fireFlowEvent(props, 'onLayout', { nativeEvent: { layout } });
    // With both width and height given and not 0, such as "100%" by 200, the natural size is never
    // queried.
    const fixed = specifiedSize(image);
    if (fixed) {
      setSize(fixed);
      return;
    }
    // The box belongs to this layout and is kept for the later answer. With an inner width of 300,
    // no style height and a natural size of 400 by 300, the image gets "100%" by 225.
    const inner = innerBox(layout, image);
    querySize(
      sizeQueryUri(src, source),
      (width, height) => {
        const measured = sizeFromNatural({ width, height }, image, styles.holder, inner);
        // No result, for example a style height of 50 with an inner height of 0, leaves the
        // earlier size in place.
        if (measured) setSize(measured);
      },
      () => {
        // For other failures the size stays as it was, undefined if nothing has been measured yet.
        if (source.assetType === SVG && isPlatformAndroid) setSize(svgFallbackSize(startWindowWidth));
      },
    );
  };

  let content: React.ReactNode = null;
  if (isSvg && isPackagedSvg(source)) {
    content = markup === '' ? null : <SvgXml xml={markup} override={{ width: size?.width, height: size?.height }} />;
  } else if (isSvg) {
    // An empty address must not reach RemoteSvg, which would start a request for it.
    content =
      source.uri === '' ? null : (
        <RemoteSvg
          uri={source.uri}
          headers={imageRequestHeaders(source.uri)}
          style={image}
          width={size?.width}
          height={size?.height}
          accessibilityLabel={label}
          accessible={label !== ''}
        />
      );
  } else {
    // The measured size comes after the image style in the array, so it overrides the style's own
    // width and height; before the first measurement the style alone applies.
    content = (
      <Image
        {...animations.animationsConfig.active}
        source={{ ...source, headers: imageRequestHeaders(source.uri) }}
        style={[image, size ? { width: size.width, height: size.height } : {}] as StyleProp<ImageStyle>}
        resizeMode={image?.resizeMode as never}
        accessibilityLabel={label}
        accessible={label !== ''}
        defaultSource={placeholder && placeholder.uri !== '' ? placeholder : undefined}
        onLoad={(event) => {
          if (events?.onLoaded != null) fireFlowEvent(props, 'onLoaded', { source: event.nativeEvent?.source });
        }}
        onError={(event) => {
          // Leaves before the warning too, so a failed load is logged only when the picture has
          // onError flows.
          if (events?.onError == null) return;
          fireFlowEvent(props, 'onError', { error: event.nativeEvent?.error });
          Logger.logWarning(`cannot load img!: ${String(src)}`);
        }}
      />
    );
  }

  // The layout handler sits on the holder, so measuring goes on even while the content is null.
  // Press-in and press-out are reported only when onPress flows exist, since the touchable is left
  // out otherwise.
  return (
    <View testID={props.testID} style={styles.holder as StyleProp<ViewStyle>} onLayout={onLayout}>
      {events?.onPress != null ? (
        <TouchableOpacity
          onPress={() => fireFlowEvent(props, 'onPress')}
          onPressIn={() => fireFlowEvent(props, 'onPressIn')}
          onPressOut={() => fireFlowEvent(props, 'onPressOut')}
        >
          {content}
        </TouchableOpacity>
      ) : (
        content
      )}
    </View>
  );
}
