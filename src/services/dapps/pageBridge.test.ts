/*
 * Drives the page bridge with hand-written page messages and checks which requests get through,
 * which answers are run in the page and which loads are ended. `bridgeAt` replaces the web view
 * with a changeable address and arrays that record each callback. A test greets with a load token,
 * asks with it, and moves or closes the page to see what the bridge still accepts.
 */
import { createPageBridge, originOf } from './pageBridge';
import type { IncomingRequest } from './requests';

/**
 * Tokens must be 32 lower-case hex digits to be read at all, hence the repeated letters from a to
 * f.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const FRAME = 'f'.repeat(32);

function bridgeAt(start: string) {
  let url = start;
  const ran: string[] = [];
  const handled: IncomingRequest[] = [];
  const ended: string[] = [];
  const bridge = createPageBridge({ run: (s) => ran.push(s), pageUrl: () => url, handle: (r) => handled.push(r), endLoad: (l) => ended.push(l) });
  const hello = (load: string, from = url, topFrame?: boolean) => bridge.receive(JSON.stringify({ __kestova: true, hello: true, load }), from, topFrame);
  const ask = (id: number, load: unknown, from = url, topFrame?: boolean) =>
    bridge.receive(JSON.stringify({ __kestova: true, id, method: 'personal_sign', params: ['0x68'], ...(load === undefined ? {} : { load }) }), from, topFrame);
  // The address changes before `moved()`, because the bridge reads `pageUrl()` during that call to
  // match waiting greetings.
  const moveTo = (next: string) => {
    url = next;
    bridge.moved();
  };
  return { bridge, ran, handled, ended, hello, ask, moveTo };
}

describe('the page bridge', () => {
  it('takes requests only with the token the top page greeted with', () => {
    const b = bridgeAt('https://app.example.org/swap');
    // Dropped for good, not queued: no greeting has named this token yet.
    b.ask(1, A);
    b.hello(A, 'https://app.example.org');
    b.ask(2, undefined);
    b.ask(3, 'load-1');
    // Well formed, but no page greeted with it, unlike `load-1` above, which already fails the
    // token pattern.
    b.ask(4, B);
    b.ask(5, A, 'https://app.example.org', false);
    b.ask(6, A);
    expect(b.handled.map((r) => [r.id, r.origin])).toEqual([[6, { host: 'app.example.org', secure: true, load: A }]]);
    expect(b.bridge.current()).toBe(A);
  });

  it('never lets a sub-frame of another origin take the page over', () => {
    const b = bridgeAt('https://app.example.org/');
    b.hello(A);
    b.hello(FRAME, 'https://ads.example.net');
    // Queued with its waiting greeting, and never handled, as the page shown does not move to that
    // origin.
    b.ask(1, FRAME, 'https://ads.example.net');
    b.hello(FRAME, 'https://app.example.org/', false);
    expect(b.bridge.current()).toBe(A);
    expect(b.handled).toEqual([]);
    expect(b.ended).toEqual([]);
  });

  it('on a redirect, the old load ends and its answers are dropped; the new page gets its own', () => {
    const b = bridgeAt('https://app.example.org/');
    b.hello(A);
    b.ask(1, A);
    const old = b.handled[0]!;
    // The new page greets before the view reports its address: its requests wait for it.
    b.hello(B, 'https://evil.example');
    b.ask(1, B, 'https://evil.example');
    expect(b.handled).toHaveLength(1);
    // Adopting the new load ends A first and then hands over the queued request, so both requests
    // have id 1 and only the load tells them apart.
    b.moveTo('https://evil.example/claim');
    expect(b.ended).toEqual([A]);
    expect(b.handled.map((r) => [r.id, r.origin.load, r.origin.host])).toEqual([[1, A, 'app.example.org'], [1, B, 'evil.example']]);
    b.bridge.channel.resolve(old, '0xsignature');
    b.bridge.channel.reject(old, 4001, 'late');
    expect(b.ran).toEqual([]);
    b.bridge.channel.resolve(b.handled[1]!, 'ok');
    expect(b.ran).toEqual([expect.stringContaining(`resolve(1, "ok", "${B}")`)]);
    // The old page cannot come back.
    b.hello(A, 'https://evil.example');
    b.ask(2, A, 'https://evil.example');
    expect(b.bridge.current()).toBe(B);
    expect(b.handled).toHaveLength(2);
  });

  it('a reload of the same page is a new load; closing ends the current one', () => {
    const b = bridgeAt('https://app.example.org/');
    b.hello(A);
    b.hello(B);
    expect(b.ended).toEqual([A]);
    // Closing also clears the current token, so `current()` is null afterwards.
    b.bridge.close();
    expect(b.ended).toEqual([A, B]);
    expect(b.bridge.current()).toBeNull();
  });

  // A port is dropped only when it is the default of its own scheme, so 8545 stays. `about:blank`
  // has no `://` and gives an empty origin.
  it.each([
    ['https://App.Example.org:443/x?y#z', 'https://app.example.org'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:8545', 'http://127.0.0.1:8545'],
    ['https://user@site.example/', 'https://site.example'],
    ['about:blank', ''],
  ])('the origin of %s is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
