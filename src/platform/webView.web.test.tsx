/**
 * @jest-environment jsdom
 */
// The web build's page view: an iframe whose loads and page words arrive in either order.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { webPageCalls } from '../../test/webPageCalls';
import { installPlatform } from './registry';
import { fakeWebView } from './testing';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// A proxy address makes WebPage open a session; without one it drops every page message, hello and
// failure alike.
jest.mock('../config', () => ({ CONFIG: { pageProxyUrl: 'http://proxy.test' } }));

// The real view, not the fake every test file starts with.
const installed = (globalThis as Record<symbol, Map<string, unknown>>)[Symbol.for('kestova.platform.installed')]!;
beforeAll(() => installed.delete('webView'));
afterAll(() => installPlatform({ webView: fakeWebView }));

/**
 * Must differ from the window's own origin, since the view ignores messages from that one.
 */
const PAGE_ORIGIN = 'http://site-1.proxy.test';
const SITE = 'https://gone.example';

type Step = 'load' | 'failed' | 'start';

function answer(body: unknown) {
  return Promise.resolve({ ok: true, status: 200, json: async () => body } as Response);
}

beforeEach(() => {
  // Site lookups get SITE for whichever origin is asked about; the script registration needs just
  // an ok answer.
  globalThis.fetch = jest.fn((url: string) => answer(String(url).includes('/site/') ? { site: SITE } : {})) as unknown as typeof fetch;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * A timer turn lets the chained promises (registration, site lookup, word, load) run on, and act
 * flushes the state they set.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('the web page view', () => {
  it.each<[string, Step[], { ends: number; errors: number }]>([
    ['a page that said hello, then loaded, ends', ['start', 'load'], { ends: 1, errors: 0 }],
    ['a page that loaded before its hello ends', ['load', 'start'], { ends: 1, errors: 0 }],
    ['an unreachable site whose word came first does not end', ['failed', 'load'], { ends: 0, errors: 1 }],
    ['an unreachable site whose load came first does not end', ['load', 'failed'], { ends: 0, errors: 1 }],
    ['a document that never speaks ends once its wait is over', ['load'], { ends: 1, errors: 0 }],
  ])('%s', async (_name, steps, { ends, errors }) => {
    // Named with `.web` because the plain path can resolve to the native view.
    const { webView, WORD_WAIT_MS } = jest.requireActual<typeof import('./webView.web')>('./webView.web');
    const calls = webPageCalls();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<webView.WebPage url={`${SITE}/`} beforeContent="" {...calls} />);
    });
    // The iframe is rendered only once the script registration has settled.
    await settle();
    const frame = host.querySelector('iframe')!;
    expect(frame).not.toBeNull();
    for (const step of steps) {
      await act(async () => {
        if (step === 'load') frame.dispatchEvent(new Event('load'));
        else {
          const data = step === 'failed' ? { kestovaPage: 'failed', url: `${SITE}/`, description: 'not found' } : { kestovaPage: 'start', url: `${SITE}/` };
          // The view checks both: `source` must be this frame's window, and `origin` is what the
          // proxy is asked about.
          window.dispatchEvent(new MessageEvent('message', { data, origin: PAGE_ORIGIN, source: frame.contentWindow }));
        }
      });
    }
    // A lone load waits the full WORD_WAIT_MS for a word, so 1000 + 100 = 1100 ms outlasts it; in
    // the other cases the word releases the load early.
    await settle(steps.includes('load') && steps.length === 1 ? WORD_WAIT_MS + 100 : 50);
    expect(calls.onLoadEnd).toHaveBeenCalledTimes(ends);
    expect(calls.onLoadError).toHaveBeenCalledTimes(errors);
    // Failed loads report their address too. The history holds one entry at index 0, so 0 > 0 and
    // 0 < 0 make both flags false; a lone load, with no word, falls back to the first url.
    expect(calls.onNavigation).toHaveBeenLastCalledWith({ url: `${SITE}/`, canGoBack: false, canGoForward: false });
    await act(async () => root.unmount());
    host.remove();
  });
});
