// react-native-webview has no web form, so the web build shows pages in an iframe with the props
// and ref methods our screens use.
//
// HTML text (the shop's content pages the app draws) shows in a sandbox with scripts but without
// an origin: in the web build the sign-in token sits in this origin's storage, and the shop's
// markup must not reach it. A bridge script written in front of the text does the frame's side
// over postMessage (webviewHtml.ts).
//
// Addresses load as themselves. The shop's own pages, the checkout and payment pages above all, are
// served from the app's origin and need it: the shop's session cookie, its same-origin requests and
// the payment scripts it embeds stop working in a frame of no origin, and the app has to read their
// address (order received) and tell their messages from a gateway's. So their document is reached
// directly: scripts are injected into it, its address and title read, its link clicks and form
// posts put to onShouldStartLoadWithRequest, and its window.ReactNativeWebView.postMessage
// delivered to onMessage. A page on another origin still shows, but without any of that, and its
// messages carry only its origin. A browser gives a parent no hook between a new page's arrival
// and its first script, so the "before content loaded" script and the bridge go in as soon as the
// new document can be reached (for small pages, at their load): as on Android, a page should not
// count on them from its very first inline script.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type {
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useT } from '@/i18n';
import { logError } from '@/lib/log';

import {
  bridgeMessage,
  BRIDGE_FIELD,
  CONTENT_SANDBOX,
  htmlTitle,
  sandboxedHtml,
  senderAddress,
} from './webviewHtml';

export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

// The same props as the native web view; settings that are the browser's own here (cookies,
// storage, gestures, allowed origins) are taken and ignored.
export type { WebViewProps } from 'react-native-webview';

export type WebViewHandle = {
  goBack: () => void;
  goForward: () => void;
  reload: () => void;
  stopLoading: () => void;
  injectJavaScript: (script: string) => void;
  requestFocus: () => void;
};

type Entry = { url: string; html?: string };

let renders = 0;
/** A key per rendered document, hard to guess for a page the frame is sent to afterwards. */
function newKey(): string {
  renders += 1;
  const random =
    typeof crypto !== 'undefined' && crypto.randomUUID
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `${random}-${renders}`;
}

type PageWindow = Window & {
  ReactNativeWebView?: { postMessage: (data: unknown) => void };
  eval: (code: string) => unknown;
};

/** How often a starting navigation is checked for its new document, so scripts go in early. */
const WATCH_MS = 10;

function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null; // null (or a throw) once the frame is on another origin
  } catch {
    return null;
  }
}

function runIn(win: Window | null | undefined, script: string | undefined) {
  if (!win || !script) return;
  try {
    (win as PageWindow).eval(script);
  } catch (error) {
    // The page carries on, as in a native web view; the script is ours, though, so it is reported.
    logError('web view script failed', error);
  }
}

function closestLink(target: EventTarget | null): HTMLAnchorElement | null {
  let node = target as (Node & { tagName?: string; parentNode: Node | null }) | null;
  while (node) {
    if (node.tagName === 'A' && (node as HTMLAnchorElement).hasAttribute('href'))
      return node as HTMLAnchorElement;
    node = node.parentNode as typeof node;
  }
  return null;
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const t = useT();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  const history = useRef<Entry[]>([]);
  const loading = useRef(false);
  const target = useRef<Entry | null>(null);
  const revisiting = useRef(false);
  const attached = useRef<Document | null>(null);
  const watchTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);
  // The key of the HTML text the sandboxed frame shows, or null while it shows an address.
  const sandboxKey = useRef<string | null>(null);
  const sandboxTitle = useRef('');
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  const source = props.source;
  const uri = source && 'uri' in source ? source.uri : undefined;
  const html = source && 'html' in source ? source.html : undefined;
  const baseUrl = source && 'html' in source ? source.baseUrl : undefined;

  const currentUrl = useCallback((): string => {
    const doc = frameDocument(frameRef.current);
    if (doc && doc.URL !== 'about:srcdoc' && doc.URL !== 'about:blank') return doc.URL;
    return history.current[history.current.length - 1]?.url ?? target.current?.url ?? '';
  }, []);

  const navState = useCallback(
    (
      url: string,
      navigationType: WebViewNavigation['navigationType'] = 'other',
    ): WebViewNavigation => ({
      url,
      title:
        frameDocument(frameRef.current)?.title ?? (sandboxKey.current ? sandboxTitle.current : ''),
      loading: loading.current,
      canGoBack: history.current.length > 1,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType,
      mainDocumentURL: url,
    }),
    [],
  );

  const stopWatching = useCallback(() => {
    if (watchTimer.current) clearInterval(watchTimer.current);
    watchTimer.current = null;
  }, []);

  const loadStarted = useCallback(
    (url: string) => {
      if (loading.current || !alive.current) return;
      loading.current = true;
      const state = navState(url);
      propsRef.current.onLoadStart?.({ nativeEvent: state } as WebViewNavigationEvent);
      propsRef.current.onNavigationStateChange?.(state);
    },
    [navState],
  );

  // Set below, once attach exists; the page's own navigations call it through this ref.
  const watchRef = useRef<() => void>(() => {});

  const deliver = useCallback(
    (data: string, from: string) => {
      if (!alive.current) return;
      const state = navState(from);
      propsRef.current.onMessage?.({
        nativeEvent: { ...state, url: from, data },
      } as unknown as WebViewMessageEvent);
    },
    [navState],
  );

  const installBridge = useCallback(
    (win: PageWindow) => {
      win.ReactNativeWebView = {
        postMessage: (data: unknown) => {
          const text = String(data);
          // Delivered after the page's own call returns, as the native bridge does.
          queueMicrotask(() => deliver(text, currentUrl()));
        },
      };
    },
    [currentUrl, deliver],
  );

  const navigate = useCallback(
    (entry: Entry) => {
      const frame = frameRef.current;
      if (!frame) return;
      target.current = entry;
      loadStarted(entry.url);
      // A frame's first same-origin page keeps the window of its initial blank page, so a bridge
      // put there now is in place before any of that page's scripts run.
      const blank = frameDocument(frame);
      if (blank?.URL === 'about:blank' && blank.defaultView)
        installBridge(blank.defaultView as PageWindow);
      if (entry.html !== undefined) {
        const key = newKey();
        sandboxKey.current = key;
        sandboxTitle.current = htmlTitle(entry.html);
        // Set before the document, so the new document is sandboxed from its first byte.
        frame.setAttribute('sandbox', CONTENT_SANDBOX);
        frame.removeAttribute('src');
        frame.srcdoc = sandboxedHtml(entry.html, entry.url, {
          key,
          parentOrigin: window.location.origin,
          before: propsRef.current.injectedJavaScriptBeforeContentLoaded,
          after: propsRef.current.injectedJavaScript,
        });
      } else {
        const wasSandboxed = sandboxKey.current !== null;
        sandboxKey.current = null;
        frame.removeAttribute('sandbox');
        frame.removeAttribute('srcdoc');
        if (wasSandboxed) {
          // A fresh load, so that the page gets the frame's new (unsandboxed) flags.
          frame.src = entry.url;
        } else {
          try {
            // replace() keeps the browser's own history free of the frame's pages; ours is kept here.
            frame.contentWindow?.location.replace(entry.url);
          } catch {
            frame.src = entry.url;
          }
        }
      }
      watchRef.current();
    },
    [installBridge, loadStarted],
  );

  const ask = useCallback(
    (url: string, navigationType: WebViewNavigation['navigationType']): boolean => {
      const decide = propsRef.current.onShouldStartLoadWithRequest;
      if (!decide) return true;
      return (
        decide({
          ...navState(url, navigationType),
          url,
          isTopFrame: true,
          mainDocumentURL: currentUrl(),
        }) !== false
      );
    },
    [currentUrl, navState],
  );

  const attach = useCallback(
    (doc: Document) => {
      if (attached.current === doc) return;
      attached.current = doc;
      const win = doc.defaultView as PageWindow | null;
      if (!win) return;

      installBridge(win);
      // No extra windows: a page that opens one gets its address in this view instead.
      win.open = ((url?: string | URL) => {
        if (url == null) return null;
        const address = new URL(String(url), doc.baseURI).href;
        if (ask(address, 'click')) navigate({ url: address });
        return null;
      }) as typeof win.open;

      doc.addEventListener('click', (event: MouseEvent) => {
        if (
          event.defaultPrevented ||
          event.button !== 0 ||
          event.metaKey ||
          event.ctrlKey ||
          event.shiftKey ||
          event.altKey
        ) {
          return;
        }
        const link = closestLink(event.target);
        if (!link || /^javascript:/i.test(link.href)) return;
        const here = doc.URL.split('#')[0];
        const [there, fragment] = link.href.split('#');
        if (fragment !== undefined && there === here) return; // a jump within the page
        event.preventDefault();
        if (ask(link.href, 'click')) navigate({ url: link.href });
      });
      doc.addEventListener('submit', (event: SubmitEvent) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const action = form.action || doc.URL;
        if (!ask(action, 'formsubmit')) {
          event.preventDefault();
          return;
        }
        target.current = { url: action };
      });
      win.addEventListener('pagehide', () => {
        // A frame taken out of the page also hides its page; that is no navigation.
        if (!alive.current || attached.current !== doc || !frameRef.current?.isConnected) return;
        loadStarted(target.current?.url ?? currentUrl());
        watchRef.current();
      });
      const moved = () => {
        if (!alive.current || attached.current !== doc || loading.current) return;
        propsRef.current.onNavigationStateChange?.(navState(currentUrl()));
      };
      win.addEventListener('hashchange', moved);
      win.addEventListener('popstate', moved);

      runIn(win, propsRef.current.injectedJavaScriptBeforeContentLoaded);
    },
    [ask, currentUrl, installBridge, loadStarted, navState, navigate],
  );

  watchRef.current = () => {
    stopWatching();
    const before = frameDocument(frameRef.current);
    watchTimer.current = setInterval(() => {
      const frame = frameRef.current;
      if (!frame) return stopWatching();
      let doc: Document | null;
      try {
        doc = frame.contentDocument;
      } catch {
        doc = null;
      }
      if (!doc) return stopWatching(); // another origin: nothing to reach, the load event ends it
      if (doc !== before && doc.URL !== 'about:blank') {
        stopWatching();
        attach(doc);
      }
    }, WATCH_MS);
  };

  const onFrameLoad = useCallback(() => {
    if (!alive.current) return;
    stopWatching();
    const doc = frameDocument(frameRef.current);
    // The sandboxed text cannot be read from here; the frame showing it is known from navigate().
    const srcdoc = doc?.URL === 'about:srcdoc' || (!doc && sandboxKey.current !== null);
    const url =
      doc && !srcdoc && doc.URL !== 'about:blank' ? doc.URL : (target.current?.url ?? currentUrl());
    const entry: Entry = srcdoc && target.current?.html !== undefined ? target.current : { url };
    if (revisiting.current) {
      revisiting.current = false;
    } else if (history.current[history.current.length - 1]?.url !== entry.url) {
      history.current = [...history.current, entry];
    }
    target.current = null;
    if (doc) {
      attach(doc);
      runIn(doc.defaultView, propsRef.current.injectedJavaScript);
    }
    loading.current = false;
    const state = navState(entry.url);
    propsRef.current.onLoad?.({ nativeEvent: state } as WebViewNavigationEvent);
    propsRef.current.onLoadEnd?.({ nativeEvent: state } as WebViewNavigationEvent);
    propsRef.current.onNavigationStateChange?.(state);
    setFirstLoadDone(true);
  }, [attach, currentUrl, navState, stopWatching]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    frame.addEventListener('load', onFrameLoad);
    return () => frame.removeEventListener('load', onFrameLoad);
  }, [onFrameLoad]);

  // The sandboxed text's bridge, and any page that posts to its parent the way framed pages do (one
  // whose scripts run before the bridge is in, or one on another origin): only the frame's own
  // window is heard, and a message carries the address it is known to come from.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || !alive.current || event.source !== frame.contentWindow) return;
      const bridged = bridgeMessage(event.data, sandboxKey.current);
      if (bridged?.kind === 'message') {
        deliver(bridged.data, currentUrl());
      } else if (bridged?.kind === 'navigate') {
        if (ask(bridged.url, bridged.navigationType)) navigate({ url: bridged.url });
      } else if (typeof event.data === 'string') {
        const doc = frameDocument(frame);
        deliver(
          event.data,
          senderAddress(event.origin, window.location.origin, doc ? currentUrl() : null),
        );
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [ask, currentUrl, deliver, navigate]);

  useEffect(() => {
    alive.current = true;
    history.current = [];
    loading.current = false;
    attached.current = null;
    if (html !== undefined) navigate({ url: baseUrl || 'about:blank', html });
    else if (uri) navigate({ url: uri });
    return () => {
      alive.current = false;
      stopWatching();
    };
  }, [uri, html, baseUrl, navigate, stopWatching]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (history.current.length < 2) return;
        history.current = history.current.slice(0, -1);
        revisiting.current = true;
        navigate(history.current[history.current.length - 1]);
      },
      goForward: () => {},
      reload: () => {
        const entry = history.current[history.current.length - 1] ?? target.current;
        if (!entry) return;
        revisiting.current = true; // the same entry again, not a new one
        navigate(entry);
      },
      stopLoading: () => {
        try {
          frameRef.current?.contentWindow?.stop();
        } catch {
          // nothing to stop on another origin
        }
      },
      injectJavaScript: (script: string) => {
        const frame = frameRef.current;
        const key = sandboxKey.current;
        // Across the sandbox only the bridge can run it; '*' because a frame of no origin has none to name.
        if (key && !frameDocument(frame))
          frame?.contentWindow?.postMessage({ [BRIDGE_FIELD]: key, kind: 'inject', script }, '*');
        else runIn(frameDocument(frame)?.defaultView, script);
      },
      requestFocus: () => frameRef.current?.focus(),
    }),
    [navigate],
  );

  const background = StyleSheet.flatten(props.style)?.backgroundColor;
  return (
    <View style={[styles.container, props.containerStyle]}>
      <View style={[styles.container, props.style]}>
        <iframe
          ref={frameRef}
          title={props.accessibilityLabel ?? t('a11y.webPage')}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            flex: 1,
            backgroundColor: (background as string) ?? 'transparent',
          }}
        />
      </View>
      {props.startInLoadingState && !firstLoadDone && props.renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{props.renderLoading()}</View>
      ) : null}
    </View>
  );
});

export default WebView;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
