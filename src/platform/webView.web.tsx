import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { View } from 'react-native';

import { CONFIG } from '../config';
import { facility } from './registry';
import { loadsInView, type WebPageProps, type WebViewFacility } from './webView.types';

export type { WebPageHandle, WebPageNavigation, WebPageProps, WebViewFacility } from './webView.types';

// The browser has no web view: an iframe stands in. A page must never share the wallet's origin, or its script
// could reach the wallet's document, so pages come through the page proxy (EXPO_PUBLIC_PAGE_PROXY_URL), which serves
// each site from an origin of its own and puts the provider and a postMessage bridge into it. Without a proxy,
// pages open in an opaque origin and without a wallet.

type Move = 'push' | 'back' | 'forward' | 'stay';

function newSession(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The page proxy's side of one browser view: where its pages live, and the provider script it puts into them. */
function proxySession(proxy: string) {
  const id = newSession();
  let queue: Promise<void> = Promise.resolve();
  const sites = new Map<string, Promise<string | null>>();
  return {
    address: (url: string) => (/^https?:\/\//i.test(url) ? `${proxy}/open/${id}?url=${encodeURIComponent(url)}` : url),
    /** The site a page origin of this session serves, as the proxy says; null for any other origin. */
    site: (origin: string): Promise<string | null> => {
      let known = sites.get(origin);
      if (!known) {
        known = fetch(`${proxy}/site/${id}?origin=${encodeURIComponent(origin)}`)
          .then(async (answer) => (answer.ok ? ((await answer.json()) as { site?: unknown }).site : null))
          .then((site) => (typeof site === 'string' ? site : null))
          .catch(() => null);
        sites.set(origin, known);
        // A refusal is not kept: the port may be the session's by the next message.
        void known.then((site) => {
          if (site === null) sites.delete(origin);
        });
      }
      return known;
    },
    /** Later pages start with this script; registrations keep their order. */
    register: (script: string): Promise<void> => {
      queue = queue
        .catch(() => undefined)
        .then(async () => {
          const answer = await fetch(`${proxy}/session/${id}`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: script });
          if (!answer.ok) throw new Error(`The page proxy refused the page (${answer.status})`);
        });
      return queue;
    },
    end: () => {
      void fetch(`${proxy}/end/${id}`, { method: 'POST', keepalive: true }).catch(() => undefined);
    },
  };
}

type Session = ReturnType<typeof proxySession>;

/** How long a load waits for its document's first word; the word passes through the proxy once per origin. */
export const WORD_WAIT_MS = 1000;

type Latest = RefObject<Omit<WebPageProps, 'url' | 'style' | 'ref'>>;
type History = { entries: string[]; index: number; move: Move };

/**
 * The frame's loads and the page's messages, handed to the view's callbacks: the history follows each load, and
 * only the page in this frame, on an origin of this view's session, speaks for the page.
 */
function usePageEvents(
  frame: RefObject<HTMLIFrameElement | null>,
  {
    ready,
    session,
    first,
    history,
    shown,
    started,
    latest,
  }: {
    ready: boolean;
    session: Session | null;
    first: string;
    history: RefObject<History>;
    shown: RefObject<{ origin: string; url: string } | null>;
    started: RefObject<boolean>;
    latest: Latest;
  },
) {
  useEffect(() => {
    const element = frame.current;
    if (!ready || !element) return;
    let closed = false;
    // Page messages wait, in order, until the proxy has said which site their origin serves. A load waits behind
    // the words sent before it and, when its document's word has not come yet, for that word: the frame's load
    // event and the page's messages arrive in either order, and an error page taken for a loaded one is a visit.
    let words: Promise<void> = Promise.resolve();
    let loads: Promise<void> = Promise.resolve();
    let heard: (() => void) | null = null;
    let failed = false;
    const loaded = () => {
      // A document that never said hello has no bridge: nothing goes to it.
      if (!started.current) {
        shown.current = null;
        latest.current.onLoadStart();
      }
      started.current = false;
      const failure = failed;
      failed = false;
      const h = history.current;
      const target = h.move === 'back' ? h.entries[h.index - 1] : h.move === 'forward' ? h.entries[h.index + 1] : undefined;
      const at = shown.current?.url ?? target ?? h.entries[h.index] ?? first;
      if (h.move === 'back') h.index = Math.max(0, h.index - 1);
      else if (h.move === 'forward') h.index = Math.min(h.entries.length - 1, h.index + 1);
      else if (h.move === 'push' || h.entries[h.index] !== at) {
        h.entries = [...h.entries.slice(0, h.index + 1), at];
        h.index = h.entries.length - 1;
      }
      h.entries[h.index] = at;
      h.move = 'push';
      if (!failure) latest.current.onLoadProgress(1);
      latest.current.onNavigation({ url: at, canGoBack: h.index > 0, canGoForward: h.index < h.entries.length - 1 });
      // The error view stands in for a page that never came: it is no visit.
      if (!failure) latest.current.onLoadEnd();
    };
    const handle = (event: MessageEvent, site: string) => {
      const data = event.data as Record<string, unknown>;
      if (data.kestovaPage === 'start' || data.kestovaPage === 'failed') {
        const said = typeof data.url === 'string' ? data.url : '';
        // The page's own word counts for its path only; its site is the one the proxy serves on that origin.
        const pageUrl = said.startsWith(`${site}/`) ? said : `${site}/`;
        shown.current = { origin: event.origin, url: pageUrl };
        started.current = true;
        latest.current.onLoadStart();
        // The proxy could not reach the site and says why, in the browser's own words.
        if (data.kestovaPage === 'failed') {
          failed = true;
          latest.current.onLoadError({ description: typeof data.description === 'string' ? data.description : null });
        }
        heard?.();
      } else if (data.kestovaPage === 'open' && typeof data.url === 'string') {
        if (!loadsInView(data.url)) latest.current.onNavigateTo(data.url);
      } else if (typeof data.kestovaWebPage === 'string' && shown.current?.origin === event.origin) {
        latest.current.onMessage(data.kestovaWebPage, shown.current.url, true);
      }
    };
    // A document without the bridge (a file the proxy passes through) never speaks; its load settles after this.
    const wordFor = () =>
      new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          if (heard === done) heard = null;
          resolve();
        };
        const timer = setTimeout(done, WORD_WAIT_MS);
        heard = done;
      });
    const onLoad = () => {
      const before = words;
      loads = loads
        .then(() => before)
        .then(() => (session && !started.current ? wordFor() : undefined))
        .then(() => {
          if (!closed) loaded();
        });
    };
    const onMessage = (event: MessageEvent) => {
      // Only the page in this view, on a port the proxy gave this view's session, speaks for the page.
      if (!session || event.source !== element.contentWindow || event.origin === window.location.origin) return;
      const data = event.data as unknown;
      if (!data || typeof data !== 'object') return;
      const site = session.site(event.origin);
      words = words.then(() => site).then((known) => {
        if (known && !closed) handle(event, known);
      });
    };
    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      closed = true;
      heard?.();
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [first, ready, session, frame, history, shown, started, latest]);
}

function WebPage({ url, style, ref, ...rest }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(rest);
  useLayoutEffect(() => {
    latest.current = rest;
  });
  const [first] = useState(url);
  const [session] = useState<Session | null>(() => (CONFIG.pageProxyUrl ? proxySession(CONFIG.pageProxyUrl) : null));
  const [ready, setReady] = useState(session === null);
  const history = useRef<History>({ entries: [], index: -1, move: 'push' });
  // The page shown now as the proxy's bridge reported it: its proxied origin (where scripts may go) and address.
  const shown = useRef<{ origin: string; url: string } | null>(null);
  const started = useRef(false);

  const address = (target: string) => (session ? session.address(target) : target);
  const go = (target: string, move: Move) => {
    history.current.move = move;
    const next = address(target);
    try {
      frame.current?.contentWindow?.location.replace(next);
    } catch {
      if (frame.current) frame.current.src = next;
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
      // Addressed to the page's origin: a page that has moved on since never gets it.
      const page = shown.current;
      if (page) frame.current?.contentWindow?.postMessage({ kestovaRun: script }, page.origin);
    },
  }));

  // Every page loaded from now on starts with the current provider script.
  useEffect(() => {
    if (!session) return;
    let live = true;
    session.register(rest.beforeContent).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => {
        if (!live) return;
        setReady(true);
        latest.current.onLoadError({ description: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [session, rest.beforeContent]);

  useEffect(() => () => session?.end(), [session]);

  // A new address from the address bar.
  useEffect(() => {
    const { entries, index } = history.current;
    if (index >= 0 && entries[index] !== url) go(url, 'push');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  usePageEvents(frame, { ready, session, first, history, shown, started, latest });

  return (
    <View style={[{ flex: 1 }, style]}>
      {ready ? (
        <iframe
          ref={frame}
          src={address(first)}
          title="web-page"
          data-testid="web-page"
          // A proxied page keeps the origin the proxy gave it, never the wallet's; without a proxy, none at all.
          sandbox={session ? 'allow-scripts allow-same-origin allow-forms allow-modals' : 'allow-scripts allow-forms allow-modals'}
          style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        />
      ) : null}
    </View>
  );
}

export const webView = facility('webView', { WebPage } satisfies WebViewFacility);
