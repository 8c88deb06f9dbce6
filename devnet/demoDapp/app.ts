// The demo dApp in the browser: proposes a session over the relay, shows the pairing code as a QR and as text,
// and once the wallet approves asks it to sign a message and to send a small amount to the same account.
import { SignClient } from '@walletconnect/sign-client';
import { toCanvas } from 'qrcode';

interface DemoSettings {
  projectId: string;
  relayUrl: string;
  chainId: number;
}

/**
 * Read as soon as the script loads, so the page must have set `DEMO_DAPP` on `window` before then.
 */
const settings = (window as unknown as { DEMO_DAPP: DemoSettings }).DEMO_DAPP;
const chain = `eip155:${settings.chainId}`;
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const say = (id: string, text: string) => {
  byId(id).textContent = text;
};
/**
 * Errors from a wallet may be plain objects with a `message` rather than Error instances; without
 * the middle case they would show as "[object Object]".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String((error as { message: unknown }).message) : String(error));
/**
 * Encodes UTF-8 bytes, two digits each: "Hi" becomes 0x4869. The padding keeps bytes below 16 from
 * losing a digit.
 */
const hex = (text: string) => `0x${Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('')}`;

async function main(): Promise<void> {
  const client = await SignClient.init({
    projectId: settings.projectId,
    relayUrl: settings.relayUrl,
    metadata: { name: 'Demo dApp', description: 'A local demo dApp of the devnet', url: location.origin, icons: [] },
  });
  // The namespaces are optional, so a wallet can approve without this chain; hence the account
  // check after approval.
  const { uri, approval } = await client.connect({
    optionalNamespaces: {
      eip155: { chains: [chain], methods: ['personal_sign', 'eth_sendTransaction'], events: ['accountsChanged', 'chainChanged'] },
    },
  });
  if (!uri) throw new Error('the sign client gave no pairing code');
  say('uri', uri);
  await toCanvas(byId<HTMLCanvasElement>('qr'), uri, { width: 280, margin: 2 });
  say('status', 'Waiting for the wallet…');

  // Settles when the wallet answers, so the code has to be on screen before this wait.
  const session = await approval();
  const account = Object.values(session.namespaces)
    .flatMap((ns) => ns.accounts)
    .find((a) => a.startsWith(`${chain}:`));
  if (!account) throw new Error(`the wallet shared no account on ${chain}`);
  const address = account.slice(chain.length + 1);
  byId('qr').hidden = true;
  byId('uri').hidden = true;
  say('status', `Connected to ${session.peer.metadata.name}`);
  say('account', `Account: ${address}`);
  byId('actions').hidden = false;

  const ask = (method: string, params: unknown[]) => client.request<string>({ topic: session.topic, chainId: chain, request: { method, params } });
  // Returns a click handler that shows a refusal as the result, so the button can be tried again.
  const run = (label: string, request: () => Promise<string>) => async () => {
    say('result', `${label}: waiting for the wallet…`);
    try {
      say('result', `${label}: ${await request()}`);
    } catch (error) {
      say('result', `${label} refused: ${messageOf(error)}`);
    }
  };
  // `personal_sign` takes the message first and the address second.
  byId('sign').addEventListener('click', run('Signature', () => ask('personal_sign', [hex('Hello from the demo dApp'), address])));
  // The value is 10^16 wei, or 0.01 of the native coin; sent to itself, the account loses just the
  // network fee.
  byId('send').addEventListener('click', run('Transaction', () => ask('eth_sendTransaction', [{ from: address, to: address, value: '0x2386f26fc10000' }])));
  client.on('session_delete', () => say('status', 'The wallet ended the session. Reload the page to pair again.'));
}

main().catch((error: unknown) => say('status', `Could not start: ${messageOf(error)}`));
