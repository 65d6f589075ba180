/*
 * Draws a View's background as a layer filling its box, in one of three ways chosen from the
 * resolved source. Outside the web, an SVG from the asset library is drawn from its markup, and
 * another SVG is loaded by its address. Everything else, including SVG on the web, goes to the
 * platform's image control with its request headers.
 */
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from '../../utils/lazySvg';
import { isPlatformWeb } from '../../../platform/platformFlags';
import type { StyleRecord } from '../../types';
import { imageRequestHeaders } from '../picture/imageRequestHeaders';
import { RemoteSvg } from '../picture/RemoteSvg';
import type { ResolvedImageSource } from '../picture/resolveImageSource';

/** What the background of a View takes. */
export interface ViewBackgroundProps {
  source: ResolvedImageSource;
  /** The markup of a packaged SVG source; empty until read. */
  markup: string;
  style: StyleRecord | undefined;
  borderRadius: unknown;
}

const SLICE = 'xMinYMin slice';

/** A View's background image, drawn behind its children over the whole box. */
export function ViewBackground({ source, markup, style, borderRadius }: ViewBackgroundProps) {
  // Later entries win, so the caller's style can't undo the filling position or the corner radius.
  const box = [style, StyleSheet.absoluteFill, { borderRadius }] as StyleProp<ViewStyle>;
  if (source.assetType === 'image/svg+xml' && !isPlatformWeb) {
    if (source.isFromAssetLibrary) {
      // Draws nothing until the markup has been read.
      if (markup === '') return null;
      return (
        <View style={box} pointerEvents="none">
          <SvgXml xml={markup} override={{ width: '100%', height: '100%', preserveAspectRatio: SLICE }} />
        </View>
      );
    }
    return (
      <View style={box} pointerEvents="none">
        <RemoteSvg uri={source.uri} headers={imageRequestHeaders(source.uri)} width="100%" height="100%" preserveAspectRatio={SLICE} />
      </View>
    );
  }
  return (
    <Image
      source={{ ...source, headers: imageRequestHeaders(source.uri) }}
      style={box as StyleProp<ImageStyle>}
      resizeMode={style?.resizeMode as never}
      resizeMethod="resize"
    />
  );
}
