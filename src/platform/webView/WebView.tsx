// The web's web view: a frame. HTML sources are its `srcdoc`, in a sandbox without the
// app's origin, so the page's scripts reach neither the app's storage nor its DOM; the
// bridge put first into the page asks the view before a link or a form is followed and
// carries the messages both ways. An address source is checked (its scheme, the origin
// patterns, the owner's request check) before it becomes the frame's `src`, and reached
// once with a "no-cors" request to tell a load from an error. What a page of another
// origin does inside its frame (its own navigations) the view cannot see: those loads are
// reported without an address.
import { useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { isDevelopmentBuild } from '../buildMode';
import { urlOpener } from '../urlOpener';
import { isAppOrigin, isLoadableAddress, matchesOriginWhitelist } from './addressRules';
import { bridgeCommand, isBridgeMessage, type BridgeReport } from './bridgeScript';
import { framePage } from './framePage';
import { probeAddress } from './probeAddress';
import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadEvent,
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
  WebViewRequest,
} from './webViewTypes';

/** The address reported for a page shown from HTML. */
export const HTML_PAGE_ADDRESS = 'about:blank';

const DEFAULT_ORIGIN_WHITELIST = ['*'];

type Shown = { kind: 'none' } | { kind: 'html'; html: string } | { kind: 'url'; url: string };

/** What one load of the frame is: the frame element is new for each. */
interface Load {
  generation: number;
  shown: Shown;
  token: string;
  /** Load events of the frame so far. */
  frameLoads: number;
  /** The probe's answer: undefined while it is out. */
  reachable: boolean | undefined;
  bridgeReady: boolean;
  /** Messages for the page, held until its bridge is there. */
  outgoing: unknown[];
  /** The address of a form the page was let send, shown by its next load. */
  heldAddress: string | undefined;
  ended: boolean;
  abort: AbortController;
}

function warn(...values: unknown[]): void {
  if (isDevelopmentBuild()) console.warn('WebView:', ...values);
}

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function loadEvent(url: string | undefined, loading: boolean): WebViewLoadEvent {
  return { nativeEvent: { url, title: '', loading } };
}

function navigationState(url: string, navigationType: WebViewNavigationType): WebViewNavigation {
  return { url, title: '', loading: true, canGoBack: false, canGoForward: false, navigationType };
}

/** The frame's sandbox: never the app's origin; scripts unless they are switched off. */
function sandboxOf(shown: Shown, scriptEnabled: boolean): string {
  const tokens = ['allow-forms'];
  // The bridge must run in HTML pages; a policy in the page stops the page's own scripts.
  if (scriptEnabled || shown.kind === 'html') tokens.push('allow-scripts');
  // A page of another origin keeps its own origin (its storage, its cookies); a page of the
  // app's origin must not, or it could reach into the app.
  if (shown.kind === 'url' && !isAppOrigin(shown.url)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/**
 * The web view. It shows `source` (an address, or HTML as text), asks
 * `onShouldStartLoadWithRequest` before each address it loads (the source's own
 * included), and reports address changes, loads, errors and the page's messages. Only
 * http, https and "about:blank" addresses are loaded; an address whose origin matches no
 * `originWhitelist` pattern goes to the system's URL opener instead.
 */
export function WebView(props: WebViewProps) {
  const { source, style, testID, ref } = props;
  const uri = source && 'uri' in source ? source.uri : undefined;
  const html = source && 'html' in source ? source.html : undefined;
  const latest = useRef(props);
  latest.current = props;

  const frame = useRef<HTMLIFrameElement | null>(null);
  const load = useRef<Load | undefined>(undefined);
  const [shownLoad, setShownLoad] = useState<Load | undefined>(undefined);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);

  // The operations below read the current props and load through refs only, so that the
  // handle, the message listener and the effects can keep them from their first render.
  const operations = useRef<{
    commit(shown: Shown, navigationType: WebViewNavigationType, reportAddress: boolean): void;
    allowed(url: string, navigationType: WebViewNavigationType, method: string): boolean;
    send(message: unknown): void;
    onFrameLoad(generation: number): void;
    onBridgeReport(report: BridgeReport): void;
  } | null>(null);

  if (operations.current === null) {
    let generation = 0;

    const endLoad = (current: Load, event: WebViewLoadEvent | WebViewErrorEvent, kind: 'load' | 'error') => {
      if (current.ended) return;
      current.ended = true;
      const view = latest.current;
      if (kind === 'load') view.onLoad?.(event as WebViewLoadEvent);
      else view.onError?.(event as WebViewErrorEvent);
      view.onLoadEnd?.(event);
      setFirstLoadEnded(true);
    };

    const addressOf = (shown: Shown) => (shown.kind === 'url' ? shown.url : HTML_PAGE_ADDRESS);

    const commit = (shown: Shown, navigationType: WebViewNavigationType, reportAddress: boolean) => {
      load.current?.abort.abort();
      generation += 1;
      const next: Load = {
        generation,
        shown,
        token: newToken(),
        frameLoads: 0,
        reachable: shown.kind === 'url' && shown.url !== HTML_PAGE_ADDRESS ? undefined : true,
        bridgeReady: false,
        outgoing: [],
        heldAddress: undefined,
        ended: false,
        abort: new AbortController(),
      };
      load.current = next;
      setShownLoad(next);
      if (shown.kind === 'none') return;
      const view = latest.current;
      const address = addressOf(shown);
      view.onLoadStart?.(loadEvent(address, true));
      if (reportAddress) view.onNavigationStateChange?.(navigationState(address, navigationType));
      if (next.reachable === undefined) {
        void probeAddress(address, next.abort.signal).then((result) => {
          if (load.current !== next || next.abort.signal.aborted) return;
          next.reachable = result.reachable;
          if (!result.reachable) {
            endLoad(next, { nativeEvent: { url: address, code: -1, description: result.description } }, 'error');
          } else if (next.frameLoads > 0) {
            endLoad(next, loadEvent(address, false), 'load');
          }
        });
      }
    };

    const allowed = (url: string, navigationType: WebViewNavigationType, method: string) => {
      const view = latest.current;
      if (!matchesOriginWhitelist(url, view.originWhitelist ?? DEFAULT_ORIGIN_WHITELIST)) {
        urlOpener.openURL(url).catch((error: unknown) => warn('the system could not open', url, error));
        return false;
      }
      if (!isLoadableAddress(url)) {
        warn('refused to load an address that is neither http, https nor about:blank:', url.slice(0, 80));
        return false;
      }
      const request: WebViewRequest = { url, navigationType, method, isTopFrame: true };
      return view.onShouldStartLoadWithRequest?.(request) !== false;
    };

    const send = (message: unknown) => {
      const current = load.current;
      if (!current || current.shown.kind !== 'html') {
        warn('only a page shown from HTML takes scripts and messages');
        return;
      }
      if (current.bridgeReady && frame.current?.contentWindow) frame.current.contentWindow.postMessage(message, '*');
      else current.outgoing.push(message);
    };

    const onFrameLoad = (loaded: number) => {
      const current = load.current;
      if (!current || current.generation !== loaded) return;
      current.frameLoads += 1;
      if (current.frameLoads === 1) {
        if (current.reachable === true) endLoad(current, loadEvent(addressOf(current.shown), false), 'load');
        return;
      }
      // The page went elsewhere by itself: a form it was let send, or a navigation of its own.
      current.bridgeReady = false;
      const address = current.heldAddress;
      current.heldAddress = undefined;
      latest.current.onLoad?.(loadEvent(address, false));
      latest.current.onLoadEnd?.(loadEvent(address, false));
    };

    const onBridgeReport = (report: BridgeReport) => {
      const current = load.current;
      if (!current) return;
      if (report.kind === 'ready') {
        current.bridgeReady = true;
        const window = frame.current?.contentWindow;
        for (const message of current.outgoing.splice(0)) window?.postMessage(message, '*');
      } else if (report.kind === 'message') {
        latest.current.onMessage?.({ nativeEvent: { data: String(report.data), url: addressOf(current.shown) } });
      } else if (report.kind === 'request') {
        const url = String(report.url);
        const method = String(report.method || 'GET').toUpperCase();
        if (!allowed(url, report.navigationType, method)) return;
        if (method === 'GET') {
          commit({ kind: 'url', url }, report.navigationType, true);
          return;
        }
        // Only the page can send its form's body: it is let go on, and its next load is this address.
        current.heldAddress = url;
        latest.current.onLoadStart?.(loadEvent(url, true));
        latest.current.onNavigationStateChange?.(navigationState(url, report.navigationType));
        send(bridgeCommand({ kind: 'proceed', id: report.id }, current.token));
      }
    };

    operations.current = { commit, allowed, send, onFrameLoad, onBridgeReport };
  }
  const ops = operations.current;

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript(script) {
        const current = load.current;
        if (current) ops.send(bridgeCommand({ kind: 'inject', code: String(script) }, current.token));
      },
      postMessage(data) {
        ops.send(String(data));
      },
      reload() {
        const current = load.current;
        if (current && current.shown.kind !== 'none') ops.commit(current.shown, 'other', false);
      },
    }),
    [ops],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const current = load.current;
      if (!current || !frame.current || event.source !== frame.current.contentWindow) return;
      if (isBridgeMessage(event.data, current.token)) ops.onBridgeReport(event.data as unknown as BridgeReport);
    };
    window.addEventListener('message', listener);
    return () => {
      window.removeEventListener('message', listener);
      load.current?.abort.abort();
    };
  }, [ops]);

  // A new source is loaded anew; an address source is asked about first.
  useEffect(() => {
    if (typeof uri === 'string' && uri !== '') {
      if (ops.allowed(uri, 'other', 'GET')) ops.commit({ kind: 'url', url: uri }, 'other', true);
      else ops.commit({ kind: 'none' }, 'other', false);
    } else if (typeof html === 'string') {
      ops.commit({ kind: 'html', html }, 'other', true);
    } else {
      ops.commit({ kind: 'none' }, 'other', false);
    }
  }, [uri, html, ops]);

  const scriptEnabled = props.scriptEnabled !== false;
  const shown = shownLoad?.shown ?? { kind: 'none' };
  let content: ReactElement | null = null;
  if (shownLoad && shown.kind !== 'none') {
    const generation = shownLoad.generation;
    content = (
      <iframe
        key={generation}
        ref={frame}
        title={testID ?? 'web view'}
        sandbox={sandboxOf(shown, scriptEnabled)}
        style={frameStyle}
        onLoad={() => ops.onFrameLoad(generation)}
        {...(shown.kind === 'html'
          ? {
              srcDoc: framePage(shown.html, {
                token: shownLoad.token,
                beforeContent: props.injectedJavaScriptBeforeContentLoaded,
                scriptEnabled,
              }),
            }
          : { src: shown.url })}
      />
    );
  }
  const loading = props.startInLoadingState === true && !firstLoadEnded;
  return (
    <View style={[styles.view, style]} testID={testID}>
      {content}
      {loading ? (
        <View style={styles.loading} testID={testID ? `${testID}-loading` : undefined}>
          {props.renderLoading ? props.renderLoading() : <ActivityIndicator />}
        </View>
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flexGrow: 1 } as const;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
