// The live page view over the library's own JavaScript; only its native module and view stand apart.
import { act, render } from '@testing-library/react-native';

import { webPageCalls } from '../../test/webPageCalls';
import { installPlatform } from './registry';
import { fakeWebView } from './testing';
import { webView } from './webView';

// The factory returns the real package, so the library's own handlers decide when a load ends.
jest.mock('react-native-webview', () => jest.requireActual('react-native-webview'));
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: () => undefined, isFileUploadSupported: async () => false },
}));

const installed = (globalThis as Record<symbol, Map<string, unknown>>)[Symbol.for('kestova.platform.installed')]!;
// With the entry gone, `webView` gives the view under test; afterAll puts the fake back.
beforeAll(() => installed.delete('webView'));
afterAll(() => installPlatform({ webView: fakeWebView }));

const URL = 'https://site.example/';
const page = { url: URL, title: '', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 0 };
/**
 * `extra` overrides the page's fields. The library's error handler calls persist() and
 * isDefaultPrevented(), so the event must carry both.
 */
const nativeEvent = (extra: Record<string, unknown> = {}) => ({ nativeEvent: { ...page, ...extra }, persist: () => undefined, isDefaultPrevented: () => false });
/**
 * The two fields WebPage copies out of an error event, so one object serves as input and as
 * expected argument.
 */
const FAILURE = { code: -1003, description: 'A server with the specified hostname could not be found.' };

type Step = 'start' | 'fail' | 'finish';

describe('the live page view', () => {
  // In the fourth case the error sets `failed`, which swallows the end the library sends with it;
  // the second start clears the flag, so the finish gets through: 1 end, 1 error.
  it.each<[string, Step[], { ends: number; errors: number }]>([
    ['a page that loads ends once', ['start', 'finish'], { ends: 1, errors: 0 }],
    ['a page that fails does not end', ['start', 'fail'], { ends: 0, errors: 1 }],
    ['a failed page the view finishes after its error does not end', ['start', 'fail', 'finish'], { ends: 0, errors: 1 }],
    ['the page loaded after a failure ends', ['start', 'fail', 'start', 'finish'], { ends: 1, errors: 1 }],
  ])('%s', (_name, steps, { ends, errors }) => {
    const calls = webPageCalls();
    const view = render(<webView.WebPage url={URL} beforeContent="" {...calls} />);
    // Looked up afresh for each step, since a re-render may hand the native view new handlers.
    const native = () => view.UNSAFE_getByType('RNCWebView' as never).props as Record<string, (event: unknown) => void>;
    for (const step of steps) {
      act(() => {
        if (step === 'start') native().onLoadingStart!(nativeEvent({ loading: true }));
        else if (step === 'fail') native().onLoadingError!(nativeEvent(FAILURE));
        else native().onLoadingFinish!(nativeEvent());
      });
    }
    expect(calls.onLoadEnd).toHaveBeenCalledTimes(ends);
    // Jest records each call as its argument list, so zero errors must leave an empty array.
    expect(calls.onLoadError.mock.calls).toEqual(Array.from({ length: errors }, () => [FAILURE]));
    view.unmount();
  });
});
