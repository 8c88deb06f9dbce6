/*
 * Builds, as strings, the JavaScript that the app runs inside a web page. `buildInjectedProvider`
 * yields the provider, which answers chain and account queries from its own state and posts other
 * requests to the app with an id and a load token. The app replies with `resolveScript` or
 * `rejectScript`, which reach the waiting promise through `window.__kestova` only if id and token
 * both match. `accountChangedScript` and `chainChangedScript` use the same bridge to update that
 * state and fire the page's events. Nothing is executed here, so values must be written as valid
 * source text.
 */
import { CONFIG } from '../../config';

// The texts of the scripts that cross the web view: the provider installed in each page, and the app's answers.

export const PROVIDER_UUID = '6f1c2b9e-4d3a-4c8e-9b7f-2a5d8e0c1f34';
// A small round mark; build data, not a brand asset.
const ICON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="#1557D6"/>' +
  '<path d="M22 16v32M22 32l18-16M26 30l16 18" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/></svg>';

/**
 * Encodes three characters at a time as four symbols, taking each character as one byte, so the
 * text must stay within codes 0 to 255; the icon is plain ASCII. The single letter `M` (77) gives
 * the indexes 19 and 16, then padding: `TQ==`.
 */
function base64(text: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    // Past the end of the text `charCodeAt` gives NaN. It counts as 0 in the bit sum, and is
    // tested again below to write `=` instead of a symbol.
    const [a, b, c] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const n = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
    out += Number.isNaN(b) ? '=' : alphabet[(n >> 6) & 63]!;
    out += Number.isNaN(c) ? '=' : alphabet[n & 63]!;
  }
  return out;
}

export const PROVIDER_ICON = `data:image/svg+xml;base64,${base64(ICON_SVG)}`;

export interface ProviderInputs {
  address?: string | null;
  chainId: number;
  /**
   * Left out or empty, the configured `CONFIG.providerRdns` is announced instead.
   */
  rdns?: string;
  /**
   * The host the address was granted to. Given, a page starts with the address only when it is on that host, so a
   * page reached by a link to another host never starts with an address it was not granted.
   */
  host?: string | null;
}

/**
 * Lower-case hex without leading zeros, any fraction cut off: 137 becomes `0x89`.
 */
const hexChain = (chainId: number): string => `0x${Math.trunc(chainId).toString(16)}`;
/**
 * Gives source text, not a value: a quoted string, or the bare word `null` for a missing or empty
 * address.
 */
const quoted = (address: string | null | undefined): string => (address ? JSON.stringify(address) : 'null');
// JSON that may sit inside a script: no early end of a script element, no line separators that end a statement.
const literal = (value: unknown): string =>
  (JSON.stringify(value === undefined ? null : value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/** The provider script, run in each page before its own content. */
export function buildInjectedProvider({ address, chainId, rdns, host }: ProviderInputs): string {
  const info = { uuid: PROVIDER_UUID, name: 'Kestova', icon: PROVIDER_ICON, rdns: rdns || CONFIG.providerRdns };
  // The order inside the script matters. The installed flag comes first, so a second run changes
  // nothing; the bridge is in place before the greeting is posted, so an answer has somewhere to
  // land; `window.ethereum` is set before the announcements that point pages to it. Each posted
  // request keeps its resolve and reject functions in `state.pending` under its id until an answer
  // removes them. Backslashes are doubled because this is a template string: `\\.` here is `\.` in
  // the page. The final `true;` is the script's value.
  return `(function () {
  if (window.__kestovaInjected) return;
  window.__kestovaInjected = true;
  var grantedHost = ${literal(host ?? null)};
  // Served through the web build's page proxy, the page's site is the one its channel names, not location's.
  var channel = window.ReactNativeWebView;
  var pageHost = String((channel && channel.pageHost) || location.hostname || '').toLowerCase().replace(/\\.$/, '').replace(/^www\\./, '');
  var state = {
    account: grantedHost === null || grantedHost === pageHost ? ${quoted(address)} : null,
    chainId: ${JSON.stringify(hexChain(chainId))},
    nextId: 1,
    pending: {},
    listeners: {}
  };
  var load = (function () {
    var bytes = new Uint8Array(16);
    if (window.crypto && window.crypto.getRandomValues) window.crypto.getRandomValues(bytes);
    else for (var i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
    return Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  })();
  function emit(event, payload) {
    var list = (state.listeners[event] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try { list[i](payload); } catch (e) {}
    }
  }
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
  }
  function settle(id, forLoad) {
    if (forLoad !== load) return null;
    var entry = state.pending[id];
    if (!entry) return null;
    delete state.pending[id];
    return entry;
  }
  var bridge = {
    resolve: function (id, result, forLoad) {
      var entry = settle(id, forLoad);
      if (entry) entry[0](result);
    },
    reject: function (id, code, message, forLoad, data) {
      var entry = settle(id, forLoad);
      if (!entry) return;
      var error = new Error(message || 'Request failed');
      error.code = code || -32603;
      if (data !== undefined && data !== null) error.data = data;
      entry[1](error);
    },
    setAccount: function (address, forHost) {
      if (address && forHost !== undefined && forHost !== pageHost) address = null;
      state.account = address || null;
      emit('accountsChanged', state.account ? [state.account] : []);
    },
    setChain: function (hexId) {
      state.chainId = hexId;
      emit('chainChanged', hexId);
      emit('networkChanged', String(parseInt(hexId, 16)));
    }
  };
  // Frozen, so a page cannot swap in functions of its own and read the answers meant for it.
  Object.freeze(bridge);
  try {
    Object.defineProperty(window, '__kestova', { value: bridge, writable: false, configurable: false });
  } catch (e) {
    window.__kestova = bridge;
  }
  // Sent before the page's own content runs, so the app learns this load's token from the top frame itself.
  post({ __kestova: true, hello: true, load: load });
  function request(args) {
    if (!args || typeof args.method !== 'string') return Promise.reject(new Error('Invalid request'));
    if (args.method === 'eth_chainId') return Promise.resolve(state.chainId);
    if (args.method === 'net_version') return Promise.resolve(String(parseInt(state.chainId, 16)));
    if (args.method === 'eth_accounts') return Promise.resolve(state.account ? [state.account] : []);
    var id = state.nextId++;
    return new Promise(function (resolve, reject) {
      state.pending[id] = [resolve, reject];
      post({ __kestova: true, id: id, method: args.method, params: args.params || [], load: load });
    });
  }
  function KestovaProvider() {}
  var provider = new KestovaProvider();
  provider.isKestova = true;
  provider.isMetaMask = false;
  Object.defineProperty(provider, 'selectedAddress', { get: function () { return state.account; } });
  Object.defineProperty(provider, 'chainId', { get: function () { return state.chainId; } });
  Object.defineProperty(provider, 'networkVersion', { get: function () { return String(parseInt(state.chainId, 16)); } });
  provider.request = request;
  provider.on = provider.addListener = function (event, handler) {
    (state.listeners[event] = state.listeners[event] || []).push(handler);
    return provider;
  };
  provider.removeListener = provider.off = function (event, handler) {
    if (state.listeners[event]) state.listeners[event] = state.listeners[event].filter(function (h) { return h !== handler; });
    return provider;
  };
  provider.removeAllListeners = function () {
    state.listeners = {};
    return provider;
  };
  provider.enable = function () { return request({ method: 'eth_requestAccounts' }); };
  provider.sendAsync = function (payload, callback) {
    request(payload).then(
      function (result) { callback(null, { id: payload && payload.id, jsonrpc: '2.0', result: result }); },
      function (error) { callback(error, null); }
    );
  };
  provider.send = function (a, b) {
    if (typeof a === 'string') return request({ method: a, params: b });
    if (typeof b === 'function') return provider.sendAsync(a, b);
    return request(a);
  };
  provider.isConnected = function () { return true; };
  window.ethereum = provider;
  var info = Object.freeze(${literal(info)});
  function announce() {
    window.dispatchEvent(new CustomEvent('eip6963:announceProvider', { detail: Object.freeze({ info: info, provider: provider }) }));
  }
  window.addEventListener('eip6963:requestProvider', announce);
  announce();
  window.dispatchEvent(new Event('ethereum#initialized'));
  provider.emit = emit;
})();
true;`;
}

/**
 * Looks the bridge up when the script runs, so a page without the provider ignores the call
 * instead of throwing.
 */
const guarded = (call: string): string => `(function () { var k = window.__kestova; if (k) k.${call}; })();\ntrue;`;
// The per-load token: an answer meant for one page load is ignored by any later page.
const forLoad = (load: string | null | undefined): string => (load ? `, ${literal(load)}` : '');

/**
 * An undefined result is sent as `null`. Without a load the third argument is left out, and the
 * page then drops the answer, because undefined never equals its token.
 */
export function resolveScript(id: number, result: unknown, load?: string | null): string {
  return guarded(`resolve(${Math.trunc(id)}, ${literal(result)}${forLoad(load)})`);
}

/** `data` is the node's own error data of a relayed call, handed on as it came. */
export function rejectScript(id: number, code: number, message?: string | null, load?: string | null, data?: unknown): string {
  // The page's `reject` takes its arguments by position, with data fifth. When there is data, the
  // load slot must be filled even without a token, so `null` is written there; otherwise the data
  // would be read as the token.
  const tail = data === undefined || data === null ? forLoad(load) : `, ${literal(load || null)}, ${literal(data)}`;
  // A code that is not a number becomes 0, which the page turns into -32603, while a node's code
  // such as 3 passes unchanged.
  return guarded(`reject(${Math.trunc(id)}, ${Number(code) || 0}, ${literal(message || 'Request failed')}${tail})`);
}

/** Given a host, the page keeps the address only when it is on that host. */
export function accountChangedScript(address: string | null | undefined, host?: string | null): string {
  return guarded(`setAccount(${quoted(address)}${host ? `, ${JSON.stringify(host)}` : ''})`);
}

/**
 * For 137 the page stores `0x89`, then fires `chainChanged` with `0x89` and `networkChanged` with
 * `137`.
 */
export function chainChangedScript(chainId: number): string {
  return guarded(`setChain(${JSON.stringify(hexChain(chainId))})`);
}
