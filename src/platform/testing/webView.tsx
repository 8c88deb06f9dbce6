import { act, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageProps, WebViewFacility } from '../webView.types';

/** A mounted page: what the screen gave it, what it asked of it, and the events a test makes it report. */
export interface FakeWebPage {
  readonly props: WebPageProps;
  /** Scripts run in the loaded page, in order. */
  readonly ran: string[];
  readonly calls: ('reload' | 'goBack' | 'goForward')[];
  /** A page load: start, the navigation state, the end (unless `end` is false). */
  load(url: string, options?: { canGoBack?: boolean; canGoForward?: boolean; end?: boolean }): void;
  progress(fraction: number): void;
  fail(error: { code?: number | null; description?: string | null }): void;
  post(message: unknown, pageUrl?: string): void;
  /** Asks whether the page may leave for an address, as a link tap does. */
  navigateTo(url: string): boolean;
}

export interface FakeWebView extends WebViewFacility {
  /** The most recently mounted page still on screen. */
  page(): FakeWebPage;
  readonly mounted: number;
  reset(): void;
}

export function createFakeWebView(): FakeWebView {
  const pages: FakeWebPage[] = [];

  function WebPage(props: WebPageProps) {
    const latest = useRef(props);
    latest.current = props;
    const record = useRef<FakeWebPage | null>(null);
    if (!record.current) {
      const ran: string[] = [];
      const calls: FakeWebPage['calls'] = [];
      const fire = (run: () => void) => act(run);
      const self: FakeWebPage = {
        get props() {
          return latest.current;
        },
        ran,
        calls,
        load(url, { canGoBack = false, canGoForward = false, end = true } = {}) {
          fire(() => latest.current.onLoadStart());
          fire(() => latest.current.onNavigation({ url, canGoBack, canGoForward }));
          if (end) fire(() => latest.current.onLoadEnd());
        },
        progress: (fraction) => fire(() => latest.current.onLoadProgress(fraction)),
        fail: (error) => fire(() => latest.current.onLoadError(error)),
        post: (message, pageUrl) => fire(() => latest.current.onMessage(typeof message === 'string' ? message : JSON.stringify(message), pageUrl ?? latest.current.url)),
        navigateTo(url) {
          let allowed = false;
          fire(() => {
            allowed = latest.current.onNavigateTo(url);
          });
          return allowed;
        },
      };
      record.current = self;
    }
    const self = record.current;
    useImperativeHandle(props.ref, () => ({
      reload: () => void self.calls.push('reload'),
      goBack: () => void self.calls.push('goBack'),
      goForward: () => void self.calls.push('goForward'),
      run: (script) => void self.ran.push(script),
    }));
    useEffect(() => {
      pages.push(self);
      return () => {
        pages.splice(pages.indexOf(self), 1);
      };
    }, [self]);
    return <View testID="web-page" />;
  }

  return {
    WebPage,
    page() {
      const page = pages[pages.length - 1];
      if (!page) throw new Error('No web page is mounted');
      return page;
    },
    get mounted() {
      return pages.length;
    },
    reset: () => undefined,
  };
}
