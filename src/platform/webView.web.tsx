import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { facility } from './registry';
import { loadsInView, type WebPageProps, type WebViewFacility } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageProps, WebViewFacility } from './webView.types';

// The browser has no web view: an iframe stands in. Pages of the app's own origin are reachable, so the provider is
// put into them and their messages come back by postMessage; any other page opens without a wallet.

type Move = 'push' | 'back' | 'forward' | 'stay';

const MESSAGE_KEY = 'kestovaWebPage';

function reachable(frame: HTMLIFrameElement | null): Window | null {
  try {
    const w = frame?.contentWindow;
    return w && w.document && w.location.origin === window.location.origin ? w : null;
  } catch {
    return null;
  }
}

function runIn(w: Window, script: string): void {
  const doc = w.document;
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement)?.appendChild(element);
  element.remove();
}

function WebPage({ url, style, ref, ...rest }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(rest);
  useLayoutEffect(() => {
    latest.current = rest;
  });
  const [first] = useState(url);
  const history = useRef<{ entries: string[]; index: number; move: Move }>({ entries: [], index: -1, move: 'push' });
  const seen = useRef<Document | null>(null);

  const go = (target: string, move: Move) => {
    history.current.move = move;
    const w = frame.current?.contentWindow;
    try {
      w?.location.replace(target);
    } catch {
      if (frame.current) frame.current.src = target;
    }
  };

  useImperativeHandle(ref, () => ({
    reload: () => {
      const current = history.current.entries[history.current.index];
      if (current) go(current, 'stay');
    },
    goBack: () => {
      const previous = history.current.entries[history.current.index - 1];
      if (previous) go(previous, 'back');
    },
    goForward: () => {
      const next = history.current.entries[history.current.index + 1];
      if (next) go(next, 'forward');
    },
    run: (script) => {
      const w = reachable(frame.current);
      if (w) runIn(w, script);
    },
  }));

  // A new address from the address bar.
  useEffect(() => {
    const { entries, index } = history.current;
    if (index >= 0 && entries[index] !== url) go(url, 'push');
  }, [url]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const prepare = (w: Window) => {
      const doc = w.document;
      // A document the parser has not begun has nowhere to put a script yet.
      if (seen.current === doc || !doc.documentElement) return;
      seen.current = doc;
      latest.current.onLoadStart();
      const channel = `window.ReactNativeWebView = { postMessage: function (t) { window.parent.postMessage({ ${MESSAGE_KEY}: String(t) }, ${JSON.stringify(window.location.origin)}); } };`;
      runIn(w, `${channel}\n${latest.current.beforeContent}`);
      // Other schemes and second windows never leave from here.
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          const href = anchor.href;
          if (!loadsInView(href)) {
            event.preventDefault();
            latest.current.onNavigateTo(href);
          } else if (anchor.target && anchor.target !== '_self') {
            event.preventDefault();
            go(href, 'push');
          }
        },
        true,
      );
    };
    // The new document of a navigation appears before its scripts have all run; it is prepared as soon as it shows.
    const timer = setInterval(() => {
      const w = reachable(element);
      if (w && w.location.href !== 'about:blank') prepare(w);
    }, 10);
    const onLoad = () => {
      const w = reachable(element);
      if (w) prepare(w);
      else latest.current.onLoadStart();
      const h = history.current;
      const at = w?.location.href ?? h.entries[h.index] ?? first;
      if (h.move === 'back') h.index = Math.max(0, h.index - 1);
      else if (h.move === 'forward') h.index = Math.min(h.entries.length - 1, h.index + 1);
      else if (h.move === 'push' || h.entries[h.index] !== at) {
        h.entries = [...h.entries.slice(0, h.index + 1), at];
        h.index = h.entries.length - 1;
      }
      h.entries[h.index] = at;
      h.move = 'push';
      latest.current.onLoadProgress(1);
      latest.current.onNavigation({ url: at, canGoBack: h.index > 0, canGoForward: h.index < h.entries.length - 1 });
      latest.current.onLoadEnd();
    };
    const onMessage = (event: MessageEvent) => {
      // Only pages of the app's origin carry the provider; a message from any other page is not a request.
      if (event.source !== element.contentWindow || event.origin !== window.location.origin) return;
      const text = (event.data as Record<string, unknown> | null)?.[MESSAGE_KEY];
      const w = reachable(element);
      if (typeof text === 'string' && w) latest.current.onMessage(text, w.location.href, true);
    };
    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      clearInterval(timer);
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [first]);

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={first}
        title="web-page"
        data-testid="web-page"
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

export const webView = facility('webView', { WebPage } satisfies WebViewFacility);
