// The SVG library loads with the first SVG drawn. Its faces here take the library's own
// props; until it has loaded they draw an empty box of the size they were given.
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyModule } from '../../platform/lazyModule';
import { LazyLoadFailure, useLazyModule } from '../../platform/useLazyModule';

type SvgLibrary = typeof import('react-native-svg');

/** The SVG library, loaded on first need. */
export const svgLibrary = lazyModule<SvgLibrary>('the SVG library', () => import('react-native-svg'));

/** What the SVG markup face takes: the library's own props. */
export type SvgXmlProps = ComponentProps<SvgLibrary['SvgXml']>;

/** What the SVG face takes: the library's own props. */
export type SvgProps = ComponentProps<SvgLibrary['Svg']>;

type Size = { width?: number | string; height?: number | string };

// The box an SVG of these props takes before the library has loaded; an SVG with no size fills none.
function Placeholder({ size, style }: { size: Size | undefined; style?: unknown }) {
  const box = { width: size?.width, height: size?.height } as ViewStyle;
  return <View pointerEvents="none" style={[box, style as StyleProp<ViewStyle>]} />;
}

/** SVG markup drawn by the SVG library once it has loaded. */
export function SvgXml(props: SvgXmlProps) {
  const { module, error } = useLazyModule(svgLibrary);
  if (module) return <module.SvgXml {...props} />;
  if (error) return <LazyLoadFailure error={error} />;
  return <Placeholder size={(props.override as Size | undefined) ?? (props as Size)} style={props.style} />;
}

/** The SVG library's root element, for SVG drawn of its elements; a ref reaches the library's own. */
export const Svg = forwardRef<ComponentRef<SvgLibrary['Svg']>, SvgProps>(function Svg(props, ref) {
  const { module, error } = useLazyModule(svgLibrary);
  if (module) return <module.Svg {...props} ref={ref} />;
  if (error) return <LazyLoadFailure error={error} />;
  return <Placeholder size={props as Size} style={props.style} />;
});
