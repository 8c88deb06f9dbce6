/*
 * Runs the generated scripts as text inside a `node:vm` context that stands for a page, so the
 * provider is tested as a page would execute it. Each test builds its own page, installs the
 * provider with `buildInjectedProvider`, then plays the app by running answer or push scripts
 * against it. What the page sends out is collected in `posted`, and the load token that answers
 * need is read back from there. Request ids start at 1 on each fresh page, which is why the
 * answers name id 1.
 */
import vm from 'node:vm';

import { accountChangedScript, buildInjectedProvider, chainChangedScript, rejectScript, resolveScript } from './injectedProvider';

/** A page for the scripts: a window with events, a location and the message channel. */
function page(hostname = 'app.example.org') {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const posted: Record<string, unknown>[] = [];
  const dispatched: string[] = [];
  // The provider script calls `new Event` and `new CustomEvent` as bare globals, so the context
  // gets these two small classes, with just the fields the tests and listeners read.
  class Event {
    constructor(readonly type: string) {}
  }
  class CustomEvent extends Event {
    readonly detail: unknown;
    constructor(type: string, init: { detail?: unknown } = {}) {
      super(type);
      this.detail = init.detail;
    }
  }
  const window: Record<string, unknown> = {
    addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] ??= []).push(fn),
    // Dispatch is synchronous and notes the type before the listeners run, so `dispatched` keeps
    // the order in which the script fired its events.
    dispatchEvent: (event: Event) => {
      dispatched.push(event.type);
      for (const fn of listeners[event.type] ?? []) fn(event);
    },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>) },
  };
  // `location` and the built-ins are globals beside `window`, because the script names them bare.
  // Passing in the test's own `Error` lets the matchers recognise rejections created inside the
  // context. `window` has no `crypto`, so the load token is filled from `Math.random`.
  const context = vm.createContext({ window, location: { hostname }, CustomEvent, Event, Uint8Array, Math, JSON, Promise, Object, Array, String, Error, parseInt });
  window.window = window;
  const run = (script: string): unknown => vm.runInContext(script.replace(/window\./g, 'window.'), context);
  type Provider = { request: (args: object) => Promise<unknown>; send: (method: string) => Promise<unknown>; on: (event: string, fn: (payload: unknown) => void) => unknown; selectedAddress: string | null; networkVersion: string };
  // Read at call time, since `window.ethereum` exists only after the provider script has run.
  const eth = () => window.ethereum as Provider;
  return { window, posted, dispatched, run, eth, listeners };
}

const ADDRESS = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';

describe('the provider script', () => {
  it('installs once, announces by EIP-6963 and answers the local methods in the page', async () => {
    const p = page();
    // The result is the script's closing `true;`, as the installing function itself returns
    // nothing.
    expect(p.run(buildInjectedProvider({ address: ADDRESS, chainId: 1 }))).toBe(true);
    expect(p.dispatched).toEqual(['eip6963:announceProvider', 'ethereum#initialized']);
    const first = p.eth();
    expect(first).toMatchObject({ isKestova: true, isMetaMask: false, selectedAddress: ADDRESS, chainId: '0x1', networkVersion: '1' });
    // The second run stops at the installed flag, so its null address and chain 137 leave no
    // trace: the checks below still find the first provider, the address and `0x1`.
    p.run(buildInjectedProvider({ address: null, chainId: 137 }));
    expect(p.eth()).toBe(first);
    expect(await p.eth().request({ method: 'eth_accounts' })).toEqual([ADDRESS]);
    expect(await p.eth().send('eth_chainId')).toBe('0x1');
    await expect(p.eth().request({})).rejects.toThrow('Invalid request');
    // Only the greeting that gives the app this load's token crossed, once.
    expect(p.posted).toEqual([{ __kestova: true, hello: true, load: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    // The provider listens for this request and announces again, which makes two announcements
    // together with the one at install.
    p.run('window.dispatchEvent(new Event("eip6963:requestProvider"))');
    expect(p.dispatched.filter((d) => d === 'eip6963:announceProvider')).toHaveLength(2);
  });

  it('starts without the address on a page of another host than the one it was granted to', () => {
    const other = page('evil.example');
    other.run(buildInjectedProvider({ address: ADDRESS, chainId: 1, host: 'app.example.org' }));
    expect(other.eth().selectedAddress).toBeNull();
    const same = page('www.App.Example.org');
    same.run(buildInjectedProvider({ address: ADDRESS, chainId: 1, host: 'app.example.org' }));
    expect(same.eth().selectedAddress).toBe(ADDRESS);
  });

  it.each([
    ['app.example.org', ADDRESS],
    ['evil.example', null],
  ])('behind a page proxy, takes the host its channel names (%s)', (pageHost, account) => {
    const proxied = page('127.0.0.1');
    (proxied.window.ReactNativeWebView as Record<string, unknown>).pageHost = pageHost;
    proxied.run(buildInjectedProvider({ address: ADDRESS, chainId: 1, host: 'app.example.org' }));
    expect(proxied.eth().selectedAddress).toBe(account);
  });

  it('settles a posted request only by an answer for its own page load', async () => {
    const p = page();
    p.run(buildInjectedProvider({ address: ADDRESS, chainId: 1 }));
    const signed = p.eth().request({ method: 'personal_sign', params: ['0x68', ADDRESS] }) as Promise<string>;
    const [hello, message] = p.posted;
    expect(message).toEqual({ __kestova: true, id: 1, method: 'personal_sign', params: ['0x68', ADDRESS], load: hello!.load });
    // An answer with another token, or with none, leaves the pending entry in place, so the right
    // one can still settle it. That one deletes the entry, and the repeat after it finds nothing
    // to settle.
    p.run(resolveScript(1, 'wrong load', 'another-load'));
    p.run(resolveScript(1, 'no load'));
    p.run(resolveScript(1, '0xsig', message!.load as string));
    p.run(resolveScript(1, 'twice', message!.load as string));
    await expect(signed).resolves.toBe('0xsig');
  });

  // In the first row the code 0 and the empty message are both falsy, so the defaults take over:
  // -32603 is set in the page, and the text is filled in by `rejectScript`.
  it.each([
    [0, '', -32603, 'Request failed'],
    [4001, 'User rejected the request.', 4001, 'User rejected the request.'],
  ])('a reject with code %s and message "%s" gives %s', async (code, text, expectedCode, expectedText) => {
    const p = page();
    p.run(buildInjectedProvider({ chainId: 1 }));
    const asked = p.eth().request({ method: 'eth_sendTransaction' }) as Promise<unknown>;
    // `posted[0]` is the greeting, not the request, but both carry the same load token.
    p.run(rejectScript(1, code, text, p.posted[0]!.load as string));
    await expect(asked).rejects.toMatchObject({ code: expectedCode, message: expectedText });
  });

  it('hands a node error on with its data', async () => {
    const p = page();
    p.run(buildInjectedProvider({ chainId: 1 }));
    const asked = p.eth().request({ method: 'eth_call', params: [] }) as Promise<unknown>;
    p.run(rejectScript(1, 3, 'execution reverted: no', p.posted[0]!.load as string, '0x08c379a0'));
    await expect(asked).rejects.toMatchObject({ code: 3, message: 'execution reverted: no', data: '0x08c379a0' });
  });

  it('keeps its bridge: a page can neither replace it nor its functions', async () => {
    const p = page();
    p.run(buildInjectedProvider({ chainId: 1 }));
    const asked = p.eth().request({ method: 'personal_sign', params: ['0x68'] }) as Promise<unknown>;
    // The attempts are wrapped in `try` so that the test holds whether the engine ignores the
    // assignment or throws. `__seen` staying empty shows that the answer went to the original
    // `resolve`.
    p.run('window.__seen = []; try { window.__kestova.resolve = function (id, r) { window.__seen.push(r); }; } catch (e) {}');
    p.run('try { window.__kestova = { resolve: function (id, r) { window.__seen.push(r); } }; } catch (e) {}');
    p.run(resolveScript(1, '0xsig', p.posted[0]!.load as string));
    expect(p.window.__seen).toEqual([]);
    expect(Object.isFrozen(p.window.__kestova)).toBe(true);
    await expect(asked).resolves.toBe('0xsig');
  });

  it('pushes account and chain changes as events, in order, past a throwing handler', async () => {
    const p = page();
    p.run(buildInjectedProvider({ address: ADDRESS, chainId: 1 }));
    const seen: unknown[] = [];
    // Registered first on purpose: the handler after it receives its event only because `emit`
    // catches errors one handler at a time.
    p.eth().on('accountsChanged', () => {
      throw new Error('page bug');
    });
    p.eth().on('accountsChanged', (a: unknown) => seen.push(['accounts', a]));
    p.eth().on('chainChanged', (c: unknown) => seen.push(['chain', c]));
    p.eth().on('networkChanged', (n: unknown) => seen.push(['network', n]));
    p.run(accountChangedScript(null));
    p.run(chainChangedScript(137));
    // The page is on `app.example.org`, so an address meant for `elsewhere.org` becomes null and
    // the page sees an empty account list.
    p.run(accountChangedScript(ADDRESS, 'elsewhere.org'));
    expect(seen).toEqual([['accounts', []], ['chain', '0x89'], ['network', '137'], ['accounts', []]]);
    expect(await p.eth().request({ method: 'eth_accounts' })).toEqual([]);
    expect(p.eth().networkVersion).toBe('137');
  });

  it('answer scripts do nothing in a page without the provider', () => {
    const p = page();
    // No provider was installed, so the guard finds no `__kestova` and skips the call, and the
    // script still ends in `true`.
    expect(p.run(resolveScript(1, { a: '</script>' }))).toBe(true);
    expect(resolveScript(1, '</script>\u2028')).not.toMatch(/<\/script>|\u2028/);
  });
});
