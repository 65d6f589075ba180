import debounce from 'lodash/debounce';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isPlatformWeb } from '../../../platform/platformFlags';
import type { PrimitiveProps } from '../../types';
import { openGate } from '../../utils/openGate';
import { fireFlowEvent, registerElement } from '../../utils/runtimeOperations';
import { AnimatableView } from '../animatable';
import { scrollDebounceDelay } from './scrollDebounce';

/** The Scroll View's props. */
export interface ScrollViewProps extends PrimitiveProps {
  children?: ReactNode;
  horizontal?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  allowRefresh?: boolean;
  contentOffset?: unknown;
  scrollEventThrottle?: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The flows get the event's data, not the toolkit's event object, which is reused.
function eventValue(event: ScrollEvent): { nativeEvent: NativeScrollEvent } {
  return { nativeEvent: { ...event.nativeEvent } };
}

/**
 * The Scroll View primitive: a scroll box inside a page that reports scrolling (onScroll,
 * debounced on Android), momentum and drags to flows and, when vertical with onRefresh
 * flows, offers pull-to-refresh.
 */
export function ScrollViewComp(props: ScrollViewProps) {
  // Made once: the handler keeps the properties and the throttle of the first draw.
  const [onScroll] = useState(() => {
    const first = props;
    return debounce((value: unknown) => fireFlowEvent(first, 'onScroll', value), scrollDebounceDelay(first.scrollEventThrottle), {
      leading: false,
      trailing: true,
    });
  });
  const [refreshing, setRefreshing] = useState(false);
  const box = useRef<ScrollView | null>(null);
  const offset = typeof props.contentOffset === 'number' ? props.contentOffset : undefined;

  // The web's scroll box has no initial offset of its own: scroll there once it is drawn.
  useEffect(() => {
    if (isPlatformWeb && offset !== undefined) box.current?.scrollTo({ x: offset, y: offset, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first offset counts, as on the phones
  }, []);

  const animations = openGate(props);
  if (!animations) return null;
  const { styles = {}, events, testID, horizontal, children } = props;
  const refreshable = !horizontal && events?.onRefresh != null;

  const onRefresh = () => {
    setRefreshing(true);
    fireFlowEvent(props, 'onRefresh');
    setTimeout(() => setRefreshing(false), 0);
  };
  const immediate = (name: string) => (event: ScrollEvent) => fireFlowEvent(props, name, eventValue(event));

  return (
    <AnimatableView
      {...animations.animationsConfig.active}
      style={[isPlatformWeb ? { height: '100%' } : {}, styles.holder, isPlatformWeb ? { overflow: 'hidden' } : {}] as StyleProp<ViewStyle>}
    >
      <ScrollView
        ref={(element) => {
          box.current = element;
          registerElement(props, element);
        }}
        horizontal={horizontal}
        testID={testID}
        nestedScrollEnabled
        contentContainerStyle={{ flexGrow: 1 }}
        showsHorizontalScrollIndicator={props.showsHorizontalScrollIndicator}
        showsVerticalScrollIndicator={props.showsVerticalScrollIndicator}
        keyboardShouldPersistTaps="handled"
        contentOffset={offset === undefined ? undefined : { x: offset, y: offset }}
        scrollEventThrottle={props.scrollEventThrottle}
        onScroll={(event) => onScroll(eventValue(event))}
        onMomentumScrollBegin={immediate('onMomentumScrollBegin')}
        onMomentumScrollEnd={immediate('onMomentumScrollEnd')}
        onScrollBeginDrag={immediate('onScrollBeginDrag')}
        onScrollEndDrag={immediate('onScrollEndDrag')}
        refreshControl={
          refreshable ? <RefreshControl enabled={props.allowRefresh} refreshing={refreshing} onRefresh={onRefresh} /> : undefined
        }
      >
        {children}
      </ScrollView>
    </AnimatableView>
  );
}
