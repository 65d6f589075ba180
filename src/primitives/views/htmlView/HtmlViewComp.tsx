import { useWindowDimensions, type TextStyle } from 'react-native';
import { componentAnimations } from '../../../kernel';
import type { PrimitiveProps } from '../../types';
import { fireFlowEvent, renderedFontName } from '../../utils/runtimeOperations';
import { isOpenableLink, openLink } from '../links/openLink';
import { HtmlRenderer } from './HtmlRenderer';
import { imagesWidthLimit, initialDimensions } from './imageSize';

/** The HTML View's props. */
export interface HtmlViewProps extends PrimitiveProps {
  html?: unknown;
  imagesMaxWidth?: unknown;
  imagesInitialDimensions?: unknown;
}

function baseStyle(text: Record<string, unknown> | undefined): TextStyle {
  if (!text) return {};
  const { color, fontSize, fontStyle, fontWeight } = text;
  return { color, fontSize, fontStyle, fontWeight, fontFamily: renderedFontName(text) } as TextStyle;
}

/**
 * The HTML View: an HTML fragment rendered in the window's width. A pressed link runs the
 * instance's onLinkPress flows with its address, or else is opened by the system; links
 * of schemes that may not be opened do neither.
 */
export function HtmlViewComp(props: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const { softHidden } = componentAnimations(props);
  if (props.visible !== true && !softHidden && props.visible !== undefined) return null;

  const onLinkPress = (address: string) => {
    if (!isOpenableLink(address)) {
      openLink(address); // refuses and logs
      return;
    }
    if (props.events?.onLinkPress != null) fireFlowEvent(props, 'onLinkPress', address);
    else openLink(address);
  };

  return (
    <HtmlRenderer
      html={typeof props.html === 'string' ? props.html : props.html == null ? '' : String(props.html)}
      baseStyle={baseStyle(props.styles?.text)}
      contentWidth={width}
      imagesMaxWidth={imagesWidthLimit(props.imagesMaxWidth, width)}
      imagesInitialDimensions={initialDimensions(props.imagesInitialDimensions)}
      onLinkPress={onLinkPress}
      testID={props.testID}
    />
  );
}
