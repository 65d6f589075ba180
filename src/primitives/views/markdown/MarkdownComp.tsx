/*
 * Draws markdown content inside an animatable box that can be pressed when the instance has
 * onPress flows. The gate is asked first and may stop the drawing; then styles and text are
 * prepared from the props and passed to the renderer, and the box takes the view style.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import { AnimatableTouchableOpacity, AnimatableView } from '../animatable';
import { markdownContent } from './markdownContent';
import { MarkdownRenderer } from './MarkdownRenderer';
import { markdownStyles } from './markdownStyles';

/** The Markdown's props. */
export interface MarkdownProps extends PrimitiveProps {
  content?: unknown;
}

/**
 * The Markdown primitive: its content rendered as markdown, pressable when it lists
 * onPress flows.
 */
export function MarkdownComp(props: MarkdownProps) {
  const animations = openGate(props);
  if (!animations) return null;
  const styles = markdownStyles(props.styles);
  const content = markdownContent(props.content);
  // Only absent content skips the renderer; an empty string still goes through it.
  const body = content === undefined ? null : <MarkdownRenderer content={content} styles={styles} />;
  const outer = {
    ...animations.animationsConfig.active,
    testID: props.testID,
    style: [styles.view] as StyleProp<ViewStyle>,
  };
  // Tests for absence alone, so an empty onPress list still gives the touchable box.
  if (props.events?.onPress == null) return <AnimatableView {...outer}>{body}</AnimatableView>;
  return (
    <AnimatableTouchableOpacity {...outer} onPress={() => fireFlowEvent(props, 'onPress')}>
      {body}
    </AnimatableTouchableOpacity>
  );
}
