import { hostOf } from './dapps';
import { accountChangedScript, chainChangedScript, rejectScript, resolveScript } from './injectedProvider';
import type { AnswerChannel, IncomingRequest } from './requests';

// The web view's side of the bridge: page messages in, answer and push scripts out.

/**
 * A page's message as a request of that page load. `pageUrl` is where the web view says the message came from,
 * never what the page claims; the load token is the page's own, so answers can be kept to that load.
 */
export function parseBridgeMessage(text: string, pageUrl: string): IncomingRequest | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { __kestova, id, method, params, load } = message as Record<string, unknown>;
  if (!__kestova || typeof id !== 'number') return null;
  return {
    id,
    method: typeof method === 'string' ? method : String(method),
    params: params ?? [],
    origin: { host: hostOf(pageUrl), secure: /^https:\/\//i.test(pageUrl.trim()), load: typeof load === 'string' ? load : null },
  };
}

/** Answers as scripts run in the loaded page. */
export function pageAnswerChannel(run: (script: string) => void): AnswerChannel {
  return {
    resolve: (to, result) => run(resolveScript(to.id, result, to.origin.load)),
    reject: (to, code, message) => run(rejectScript(to.id, code, message, to.origin.load)),
    pushAccount: (address, host) => run(accountChangedScript(address, host)),
    pushChain: (chainId) => run(chainChangedScript(chainId)),
  };
}
