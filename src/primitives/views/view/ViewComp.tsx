import { Children, cloneElement, isValidElement, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AssetProxy, componentAnimations } from '../../../kernel';
import { isPlatformAndroid, isPlatformAndroidtv } from '../../../platform/platformFlags';
import type { PrimitiveProps, StyleRecord } from '../../types';
import { fireFlowEvent } from '../../utils/runtimeOperations';
import { AnimatableTouchableOpacity, AnimatableView } from '../animatable';
import { resolveViewImageSource, type ImageAssetProxy, type ResolvedImageSource } from '../picture/resolveImageSource';
import { usePackagedSvgMarkup } from '../picture/usePackagedSvgMarkup';
import { useResolvedSource } from '../picture/useResolvedSource';
import { ShadowView } from '../ShadowView';
import { ShadowViewTouchable } from '../ShadowViewTouchable';
import { shadowAdjustment } from './shadowAdjustment';
import { ViewBackground } from './ViewBackground';

/** The View's props. */
export interface ViewProps extends PrimitiveProps {
  children?: ReactNode;
  disabled?: boolean;
  backgroundImage?: unknown;
  assetProxy?: ImageAssetProxy;
}

/** A View fires "onComponentMounted" this long after it was first drawn. */
export const MOUNTED_EVENT_DELAY_MS = 10;

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Hands the press flows down to each component child; other children pass unchanged. */
function withPressContainer(children: ReactNode, onPressContainer: unknown[] | undefined): ReactNode {
  if (onPressContainer === undefined) return children;
  return Children.map(children, (child) =>
    isValidElement(child) && typeof child.type !== 'string'
      ? cloneElement(child as React.ReactElement<{ onPressContainer?: unknown[] }>, { onPressContainer })
      : child,
  );
}

/** Fires "onComponentMounted" 10 ms after the first draw and "onComponentWillUnmount" at removal. */
function useMountEvents(props: ViewProps): void {
  const firstProps = useRef(props);
  useEffect(() => {
    const props = firstProps.current;
    // Not cancelled at removal: a View removed within the delay reports its removal first.
    setTimeout(() => fireFlowEvent(props, 'onComponentMounted'), MOUNTED_EVENT_DELAY_MS);
    return () => fireFlowEvent(props, 'onComponentWillUnmount');
  }, []);
}

/**
 * The View primitive: a flexible box holding child components, with an optional
 * background image and a native shadow on Android. A View with onPress flows is
 * pressable and hands those flows to its children, so that a child without press flows
 * of its own fires the nearest container's.
 */
export function ViewComp(props: ViewProps) {
  const { styles = {}, events, children, backgroundImage, disabled, testID, onPressContainer } = props;
  const assetProxy = props.assetProxy ?? AssetProxy.getInstance();
  const resolveWith = useCallback(
    (source: unknown, onResult: (result: ResolvedImageSource | undefined) => void) =>
      resolveViewImageSource(source, assetProxy, onResult),
    [assetProxy],
  );
  const background = useResolvedSource(backgroundImage, resolveWith);
  const markup = usePackagedSvgMarkup(background);
  useMountEvents(props);

  const { animationsConfig, softHidden, isAnimatable } = componentAnimations(props);
  const holder: StyleRecord = styles.holder ?? {};
  const extra = shadowAdjustment(holder, children);
  const visible = props.visible === undefined ? true : props.visible;
  if (visible !== true && !softHidden) return null;

  const shadowed = isPlatformAndroid && !isPlatformAndroidtv && Boolean(holder.shadowColor) && isSet(holder.shadowOpacity);
  const ownPress = events?.onPress;
  const pressable = ownPress != null;
  const handedDown = pressable ? ownPress : isAnimatable ? undefined : onPressContainer;

  const drawnBackground =
    isSet(backgroundImage) && background && background.assetType !== 'image/bmp' ? (
      <ViewBackground
        source={background}
        markup={markup}
        style={styles.backgroundImage}
        borderRadius={holder.borderRadius ?? extra.borderRadius ?? 0}
      />
    ) : null;

  const containerProps: Record<string, unknown> = {
    style: [holder, extra] as StyleProp<ViewStyle>,
    testID,
    ...(isAnimatable ? animationsConfig.active : {}),
    ...(pressable ? { disabled, onPress: () => fireFlowEvent(props, 'onPress') } : {}),
  };
  let Container: React.ElementType;
  if (shadowed) Container = pressable ? ShadowViewTouchable : ShadowView;
  else if (pressable) Container = isAnimatable ? AnimatableTouchableOpacity : TouchableOpacity;
  else Container = isAnimatable ? AnimatableView : View;

  return (
    <Container {...containerProps}>
      {drawnBackground}
      {withPressContainer(children, handedDown as unknown[] | undefined)}
    </Container>
  );
}
