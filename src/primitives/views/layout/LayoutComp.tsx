import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { currentRoute, isRecord, onPageFocusEffect, PluginHub, TandrelApi } from '../../../kernel';
import { KeyboardScrollView, type KeyboardScrollViewHandle } from '../../../platform/keyboardScrollView';
import { isPlatformWeb } from '../../../platform/platformFlags';
import type { PrimitiveProps } from '../../types';
import { pageBlueprintOf } from '../../utils/pageServices';
import { createKeyboardController, type KeyboardTapMode } from './keyboardController';
import { registerKeyboardController, registerLayoutInstance, unregisterKeyboardController } from './layoutRegistries';
import { useWindowSizeReport } from './useWindowSizeReport';

/** The Layout's props. */
export interface LayoutProps extends PrimitiveProps {
  children?: ReactNode;
  stretchToTheHeight?: unknown;
}

function pageEvents(blueprint: Record<string, unknown> | undefined): Record<string, unknown[] | undefined> | undefined {
  return isRecord(blueprint?.events) ? (blueprint.events as Record<string, unknown[] | undefined>) : undefined;
}

// On the web the box fills its page and scrolls the page itself: nothing around a page
// scrolls in this app, not even the window, so content drawn past the box would be cut off.
function boxStyle(): ViewStyle {
  return isPlatformWeb ? { flex: 1, height: '100%' } : { flex: 1 };
}

function stretchedStyle(): ViewStyle {
  return isPlatformWeb ? { flex: 1, height: '100%' } : { flex: 1 };
}

/**
 * The Layout primitive: the scrolling root of a page. It keeps a focused input above the
 * keyboard, lets flows lock the keyboard open and steer the scroll-back through its
 * keyboard controller, lets flows scroll the page through its registered scroll box and,
 * when the page has onPageRefresh flows, offers pull-to-refresh that fires them. It is
 * drawn whatever its `visible` says.
 */
export function LayoutComp(props: LayoutProps) {
  const { styles = {}, testID, children, stretchToTheHeight } = props;
  const routeName = currentRoute()?.name ?? '';
  const blueprint = pageBlueprintOf(routeName);
  const offersRefresh = pageEvents(blueprint)?.onPageRefresh != null;
  useWindowSizeReport();

  const [tapMode, setTapMode] = useState<KeyboardTapMode>('handled');
  const [scrollBack, setScrollBack] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const controller = useMemo(() => createKeyboardController(setTapMode, setScrollBack), []);

  // The refresh step keeps the page and context of the first draw.
  const firstDraw = useRef({ blueprint, contextInfo: props.contextInfo, dispatch: props.dispatch });
  const onRefresh = useCallback(() => {
    const { blueprint, contextInfo, dispatch } = firstDraw.current;
    setRefreshing(true);
    // The page's flows are not awaited: the control is released at once.
    dispatch?.(TandrelApi.triggerPageEvent({ contextInfo, events: pageEvents(blueprint) }, PluginHub.EVENT_ON_PAGE_REFRESH));
    setRefreshing(false);
  }, []);

  onPageFocusEffect(() => {
    const timer = setTimeout(() => setScrollBack(true), 0);
    return () => {
      clearTimeout(timer);
      setScrollBack(false);
    };
  });

  const registered = useRef<unknown>(null);
  const onBox = useCallback(
    (box: KeyboardScrollViewHandle | null) => {
      if (box === null || registered.current === box) return;
      registered.current = box;
      registerLayoutInstance(box);
      registerKeyboardController(controller);
    },
    [controller],
  );
  useEffect(() => () => unregisterKeyboardController(controller), [controller]);

  return (
    <KeyboardScrollView
      ref={onBox}
      enableResetScrollToCoords={scrollBack}
      bounces={offersRefresh}
      style={[styles.holder, boxStyle()] as StyleProp<ViewStyle>}
      contentContainerStyle={[styles.container, stretchToTheHeight ? stretchedStyle() : {}] as StyleProp<ViewStyle>}
      keyboardShouldPersistTaps={tapMode}
      testID={testID}
      refreshControl={offersRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      {children}
    </KeyboardScrollView>
  );
}
