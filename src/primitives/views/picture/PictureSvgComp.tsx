/*
 * Draws SVG markup through the AnimatedSvg view, read from RuntimeComponents at render time; the
 * bare import of provideAnimatedSvg is needed for its side effect, which registers that view.
 */
import { TouchableOpacity } from 'react-native';
import { RuntimeComponents } from '../../../kernel';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import './provideAnimatedSvg';

/** The SVG Picture's props. */
export interface PictureSvgProps extends PrimitiveProps {
  svgXml?: unknown;
  isAnimatable?: boolean;
  animations?: unknown;
}

/** The SVG Picture primitive: SVG markup given as a property, pressable when it has onPress flows. */
export function PictureSvgComp(props: PictureSvgProps) {
  if (!openGate(props)) return null;
  const { styles = {}, events, testID, svgXml, isAnimatable, animations, animationsConfig } = props;
  const drawn = (
    <RuntimeComponents.AnimatedSvg
      testID={testID}
      style={[styles.holder]}
      svgXmlData={svgXml}
      isAnimatable={isAnimatable}
      animations={animations}
      animationsConfig={animationsConfig}
    />
  );
  // The touchable is added only for onPress flows; the holder style and testID stay on the drawing
  // inside it.
  if (events?.onPress == null) return drawn;
  return <TouchableOpacity onPress={() => fireFlowEvent(props, 'onPress')}>{drawn}</TouchableOpacity>;
}
