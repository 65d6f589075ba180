import { SvgXml } from '../../utils/lazySvg';
import type { StyleProp, ViewStyle } from 'react-native';
import { AnimatableView } from '../animatable';

/** What the animatable SVG view takes. */
export interface AnimatedSvgProps {
  svgXmlData?: unknown;
  style?: unknown;
  testID?: string;
  isAnimatable?: boolean;
  animations?: unknown;
  animationsConfig?: { active?: Record<string, unknown> } & Record<string, unknown>;
}

/**
 * SVG markup drawn to fill a box with the given style. When the instance animates, the
 * box takes the active animation settings. Markup that does not parse draws an empty box.
 */
export function AnimatedSvg({ svgXmlData, style, testID, isAnimatable, animationsConfig }: AnimatedSvgProps) {
  const active = isAnimatable ? (animationsConfig?.active ?? {}) : {};
  const markup = typeof svgXmlData === 'string' && svgXmlData !== '' ? svgXmlData : null;
  return (
    <AnimatableView {...active} testID={testID} style={style as StyleProp<ViewStyle>}>
      {markup && <SvgXml xml={markup} override={{ width: '100%', height: '100%' }} onError={() => undefined} />}
    </AnimatableView>
  );
}
