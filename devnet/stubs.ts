// Loopback stand-ins for the maker's backend, the home explorer's price and account APIs and the exchange-rate
// service, answering from the devnet itself. Each is a route table: add a route where a feature needs one. The
// web build calls them from its own origin, so they allow any.
import { formatEther, formatUnits, getAddress, Interface, toQuantity, zeroPadValue } from 'ethers';
import WebSocket from 'ws';

import { startHttpStub, type HttpStub, type StubAnswer, type StubRequest, type StubRoutes } from '../test/httpStub';
import { broadcastDesk, type BroadcastDesk } from './broadcasts';
import { startPageProxy, type PageProxy } from './pageProxy';
import { escapeHtml, htmlPage, localPageRoutes, makerPageSettings } from './pages';
import { FIXTURE_TOKENS, REPORT_REGISTRY_TERMS } from './deploy';
import { campaignBackend, demoCampaigns } from './campaignStub';
import { rewardsBackend, type RewardsBackend, type TradePrice } from './rewardsStub';
import { supportBackend, type SupportBackend } from './supportStub';
import { attachSupportChannel } from './supportChannel';
import { startGoogleStub, type GoogleStub } from '../test/googleStub';
import { startLoopbackRelay, TEST_PROJECT_ID, type LoopbackRelay } from '../test/walletConnectRelay';
import type { DevnetInfo } from './lib';

/** US dollars per native coin; token prices follow from the pool ratios, so quotes and prices agree. */
const NATIVE_USD = 1.25;
const USD_TO_BDT = 122.5;

export interface ServiceStubs {
  backend: HttpStub;
  /** The backend's install registry and broadcasts. */
  desk: BroadcastDesk;
  explorer: HttpStub;
  fx: HttpStub;
  /** Serves the web build's in-app browser pages from origins of their own. */
  pages: PageProxy;
  google: GoogleStub | null;
  relay: LoopbackRelay | null;
  testnetExplorer: HttpStub | null;
  /** EXPO_PUBLIC_* settings that point the app at the stubs. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export interface ServiceStubOptions {
  /**
   * Backend, explorer, exchange-rate stubs, page proxy, Google stand-in, WalletConnect relay and testnet explorer
   * listen on this port and the next six; default free ports.
   */
  basePort?: number;
  /** The home testnet's chain: its explorer is served and its settings written. */
  testnet?: DevnetInfo;
  /**
   * Also what only a wallet tried by hand needs: the Google sign-in and Drive stand-in, the WalletConnect relay with
   * the demo dApp, and local pages for the maker's sites.
   */
  everyFeature?: boolean;
  /**
   * The explorer follows the chain as a real one does: it indexes each block as the node announces it and answers
   * without asking the node. For a bench, whose questions would otherwise land on the node the wallet's own reads
   * wait on; a test asks right after a block is mined and needs the default, which reads the head at each question.
   */
  followChain?: boolean;
}

/** Any client id will do for the Google stand-in; a build needs one to show the cloud backup. */
export const DEVNET_GOOGLE_CLIENT_ID = 'kestova-devnet.apps.googleusercontent.com';

function homeTokens(info: DevnetInfo) {
  return (['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const).map((symbol) => ({
    address: info.contracts[symbol],
    symbol,
    name: symbol,
    decimals: 18,
  }));
}

function tokenUsd(info: DevnetInfo): Map<string, string> {
  const prices = new Map<string, string>([[info.contracts.ZEZUR.toLowerCase(), String(NATIVE_USD)]]);
  for (const token of FIXTURE_TOKENS) {
    const usd = (NATIVE_USD * Number(token.pool.native)) / Number(token.pool.token);
    prices.set(info.contracts[token.symbol].toLowerCase(), usd.toFixed(8));
  }
  return prices;
}

interface PricedReceipt {
  status: string;
  logs: { address: string; topics: string[]; data: string }[];
}

/**
 * What a swap was worth, as the backend reads it off the chain: the native coin it paid in, else the first token
 * the sender paid, at the stubs' own prices.
 */
export function tradePricer(chains: Record<string, DevnetInfo>): (chainKey: string, txHash: string) => Promise<TradePrice> {
  return async (chainKey, txHash) => {
    const info = chains[chainKey];
    if (!info || !/^0x[0-9a-fA-F]{64}$/.test(txHash)) return { error: 'UNPRICEABLE' };
    const [tx, receipt] = await rpcBatch<unknown>(info.rpcUrl, [
      ['eth_getTransactionByHash', [txHash]],
      ['eth_getTransactionReceipt', [txHash]],
    ]);
    if (!tx || !receipt) return { error: 'RECEIPT_NOT_FOUND' };
    const { from, value } = tx as RpcTx;
    const { status, logs } = receipt as PricedReceipt;
    if (status !== '0x1') return { error: 'UNPRICEABLE' };
    if (BigInt(value) > 0n) return { cents: Number(formatEther(value)) * NATIVE_USD * 100 };
    const sender = zeroPadValue(from, 32).toLowerCase();
    const paid = logs.find((log) => log.topics.length === 3 && log.topics[0] === TRANSFER_TOPIC && log.topics[1]?.toLowerCase() === sender);
    const usd = paid ? tokenUsd(info).get(paid.address.toLowerCase()) : undefined;
    if (!paid || !usd) return { error: 'UNPRICEABLE' };
    return { cents: Number(formatEther(BigInt(paid.data))) * Number(usd) * 100 };
  };
}

/** The rewards sign-in, pricing swaps on the local chains, and the support desk that trusts its sessions. */
export function signedInBackends(info: DevnetInfo, testnet?: DevnetInfo): { rewards: RewardsBackend; support: SupportBackend } {
  const rewards = rewardsBackend({ priceTrade: tradePricer({ kestova: info, ...(testnet ? { kestovaTestnet: testnet } : {}) }) });
  const { normalFee, instantFee, perWindow, windowSeconds } = REPORT_REGISTRY_TERMS;
  const support = supportBackend({
    caller: rewards.caller,
    rpcUrl: info.rpcUrl,
    registry: info.contracts.reportRegistry ?? '',
    fees: { normal: normalFee, instant: instantFee },
    perWindow,
    windowHours: windowSeconds / 3600,
  });
  return { rewards, support };
}

export function backendRoutes(
  info: DevnetInfo,
  desk: BroadcastDesk = broadcastDesk(),
  backends: { rewards: RewardsBackend; support: SupportBackend } = signedInBackends(info),
): StubRoutes {
  const tokens = homeTokens(info);
  return {
    ...desk.routes,
    'GET /health': { json: { status: 'ok' } },
    'GET /api/tokens/popular': ({ query }) => ({ json: { tokens: query.chain === 'kestova' ? tokens : [] } }),
    ...tokenSearchRoutes(info),
    ...logoRoutes(info),
    // Rewards: the participant sign-in, referrals, swap points, the points ledger and the website's OAuth provider.
    ...backends.rewards.routes,
    // Support: configuration naming the report registry, cases, messages with uploads, wallet flags, feedback.
    ...backends.support.routes,
    // Airdrop campaigns, their tasks, proofs and claims, for the participant the rewards sign-in names.
    ...campaignBackend(backends.rewards.caller, demoCampaigns()).routes,
  };
}

/** Each home token's picture colour; the native coin is "KEST" in the registry. */
const LOGO_COLOURS: Readonly<Record<string, string>> = {
  KEST: '#3D6BFF',
  WTKA: '#1F9D7A',
  VORIV: '#C2185B',
  ZEZUR: '#F29D38',
  VIP: '#7E57C2',
};

function logoSvg(symbol: string, colour: string): string {
  const label = symbol.slice(0, 4);
  const size = label.length > 3 ? 18 : 22;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/><circle cx="48" cy="48" r="38" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>` +
    `<text x="48" y="48" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${size}" fill="#fff">${label}</text></svg>`
  );
}

/** The logo registry, "/api/tokens/logo/<chain id>/<address or KEST>": pictures of the native coin and the home tokens. */
function logoRoutes(info: DevnetInfo): StubRoutes {
  const symbolOf = new Map<string, string>([['kest', 'KEST']]);
  for (const symbol of ['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const) symbolOf.set(info.contracts[symbol].toLowerCase(), symbol);
  return {
    'GET /api/tokens/logo/*': ({ path }): StubAnswer => {
      const [chainId, id = ''] = path.slice('/api/tokens/logo/'.length).split('/');
      const symbol = chainId === String(info.chainId) ? symbolOf.get(decodeURIComponent(id).toLowerCase()) : undefined;
      if (!symbol) return { status: 404, body: '', headers: { 'content-type': 'image/svg+xml' } };
      return {
        body: logoSvg(symbol, LOGO_COLOURS[symbol] ?? '#607D8B'),
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      };
    },
  };
}

/** The backend's token search: the home tokens whose symbol or name holds the text, in any letter case. */
function tokenSearchRoutes(info: DevnetInfo): StubRoutes {
  const tokens = homeTokens(info);
  return {
    'GET /api/tokens/search': ({ query }) => {
      const text = (query.q ?? '').trim().toLowerCase();
      const found = query.chain === 'kestova' && text ? tokens.filter((t) => `${t.symbol} ${t.name}`.toLowerCase().includes(text)) : [];
      return { json: { tokens: found } };
    },
  };
}

type RpcCall = [method: string, params: unknown[]];

/** One JSON-RPC batch to the devnet; answers in call order. */
async function rpcBatch<T>(rpcUrl: string, calls: RpcCall[]): Promise<T[]> {
  if (calls.length === 0) return [];
  const res = await fetch(rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(calls.map(([method, params], id) => ({ jsonrpc: '2.0', id, method, params }))),
  });
  const answers = (await res.json()) as { id: number; result?: T; error?: { message: string } }[];
  return calls.map((_, id) => {
    const answer = answers.find((a) => a.id === id);
    if (!answer || answer.error) throw new Error(`devnet ${calls[id]![0]} failed: ${answer?.error?.message ?? 'no answer'}`);
    return answer.result as T;
  });
}

interface RpcTx {
  hash: string;
  nonce: string;
  from: string;
  to: string | null;
  value: string;
  gas: string;
  gasPrice: string;
  blockNumber: string;
  transactionIndex: string;
}
interface RpcBlock<Tx> {
  number: string;
  timestamp: string;
  transactions: Tx[];
}
interface RpcReceipt {
  status: string;
  gasUsed: string;
  contractAddress: string | null;
}
interface RpcLog {
  address: string;
  topics: string[];
  data: string;
  blockNumber: string;
  transactionHash: string;
  transactionIndex: string;
  logIndex: string;
}

const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';
const ERC20_META = new Interface([
  'function name() view returns (string)',
  'function symbol() view returns (string)',
  'function decimals() view returns (uint8)',
]);
const dec = (hex: string) => BigInt(hex).toString();
const newestFirst = (a: { block: bigint; index: bigint }, b: { block: bigint; index: bigint }) =>
  a.block === b.block ? Number(b.index - a.index) : Number(b.block - a.block);

interface ChainHeads {
  /** Settles once the subscription is on and the head at that moment has been announced. */
  ready: Promise<void>;
  onHead(listener: (head: number) => void): void;
  close(): Promise<void>;
}

/** The node's new heads over its WebSocket, starting with the head when the subscription came on. */
function followHeads(wsUrl: string): ChainHeads {
  const listeners: ((head: number) => void)[] = [];
  const socket = new WebSocket(wsUrl);
  let last: number | null = null;
  const announce = (head: number) => {
    last = head;
    listeners.forEach((listener) => listener(head));
  };
  const ready = new Promise<void>((resolve, reject) => {
    // Also after it is ready: an error with no listener would end the stubs' process.
    socket.on('error', reject);
    socket.on('open', () => {
      socket.send(JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_subscribe', params: ['newHeads'] }));
    });
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as { id?: number; result?: string; method?: string; params?: { result?: { number?: string } } };
      if (message.id === 1) {
        socket.send(JSON.stringify({ jsonrpc: '2.0', id: 2, method: 'eth_blockNumber', params: [] }));
      } else if (message.id === 2) {
        announce(Number(message.result));
        resolve();
      } else if (message.method === 'eth_subscription' && message.params?.result?.number) {
        announce(Number(message.params.result.number));
      }
    });
  });
  ready.catch(() => undefined);
  return {
    ready,
    // A listener that comes late starts from the last head announced.
    onHead: (listener) => {
      listeners.push(listener);
      if (last !== null) listener(last);
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.terminate();
      }),
  };
}

/** The account API of the explorer: normal transactions and token transfers, read from the devnet itself. */
function accountApi(rpcUrl: string, heads: ChainHeads | null = null) {
  const meta = new Map<string, { name: string; symbol: string; decimals: string }>();
  // A mined block, transaction or receipt never changes on the devnet (it is never rolled back): each is read
  // once into an index by address, as an explorer's own is, so a question costs the chain one head read and the
  // blocks mined since, not a rescan of the chain the wallet reads from.
  const receipts = new Map<string, RpcReceipt>();
  const sentOrReceived = new Map<string, { tx: RpcTx; block: RpcBlock<RpcTx> }[]>();
  const transfersOf = new Map<string, RpcLog[]>();
  const blockTimes = new Map<string, string>();
  const txByHash = new Map<string, RpcTx>();
  let indexed = -1;
  let catching: Promise<void> = Promise.resolve();

  const file = <T>(index: Map<string, T[]>, keys: (string | null | undefined)[], entry: T) => {
    for (const key of new Set(keys.filter((k): k is string => !!k).map((k) => k.toLowerCase()))) {
      const list = index.get(key) ?? [];
      list.push(entry);
      index.set(key, list);
    }
  };

  async function catchUp(from: number, to: number): Promise<void> {
    const numbers = Array.from({ length: to - from + 1 }, (_, i) => toQuantity(from + i));
    const answers = await rpcBatch<unknown>(rpcUrl, [
      ...numbers.map((n): RpcCall => ['eth_getBlockByNumber', [n, true]]),
      ['eth_getLogs', [{ fromBlock: toQuantity(from), toBlock: toQuantity(to), topics: [TRANSFER_TOPIC] }]],
    ]);
    for (const block of answers.slice(0, numbers.length) as RpcBlock<RpcTx>[]) {
      blockTimes.set(block.number, block.timestamp);
      for (const tx of block.transactions) {
        txByHash.set(tx.hash, tx);
        file(sentOrReceived, [tx.from, tx.to], { tx, block });
      }
    }
    // ERC-721 transfers (four topics) are not token transfers here.
    for (const log of (answers[numbers.length] as RpcLog[]).filter((entry) => entry.topics.length === 3)) {
      file(transfersOf, [`0x${log.topics[1]!.slice(26)}`, `0x${log.topics[2]!.slice(26)}`], log);
    }
    indexed = to;
  }

  /** The index up to `head`; catch-ups run one after another, each block read once. */
  function indexTo(head: number): Promise<void> {
    const run = catching.then(() => (head > indexed ? catchUp(indexed + 1, head) : undefined));
    catching = run.catch(() => undefined);
    return run;
  }
  heads?.onHead((head) => void indexTo(head).catch(() => undefined));

  /** The index up to the chain's head as it is now (as last announced, when following the chain). */
  async function indexToHead(): Promise<void> {
    if (heads) {
      await heads.ready;
      await catching;
      return;
    }
    const [latest] = await rpcBatch<string>(rpcUrl, [['eth_blockNumber', []]]);
    await indexTo(Number(latest));
  }

  async function tokenMeta(addresses: string[]) {
    const unknown = addresses.filter((address) => !meta.has(address));
    const calls = unknown.flatMap((to): RpcCall[] =>
      (['name', 'symbol', 'decimals'] as const).map((fn) => ['eth_call', [{ to, data: ERC20_META.encodeFunctionData(fn) }, 'latest']]),
    );
    const answers = await rpcBatch<string>(rpcUrl, calls);
    unknown.forEach((address, i) => {
      const read = (fn: 'name' | 'symbol' | 'decimals', at: number) => String(ERC20_META.decodeFunctionResult(fn, answers[i * 3 + at]!)[0]);
      meta.set(address, { name: read('name', 0), symbol: read('symbol', 1), decimals: read('decimals', 2) });
    });
  }

  async function txlist(address: string) {
    await indexToHead();
    const mine = sentOrReceived.get(address) ?? [];
    const missing = mine.map(({ tx }) => tx.hash).filter((hash) => !receipts.has(hash));
    const answers = await rpcBatch<RpcReceipt>(rpcUrl, missing.map((hash): RpcCall => ['eth_getTransactionReceipt', [hash]]));
    missing.forEach((hash, i) => receipts.set(hash, answers[i]!));
    return mine.map(({ tx, block }) => {
      const receipt = receipts.get(tx.hash)!;
      return {
        block: BigInt(tx.blockNumber),
        index: BigInt(tx.transactionIndex),
        row: {
          blockNumber: dec(tx.blockNumber),
          timeStamp: dec(block.timestamp),
          hash: tx.hash,
          nonce: dec(tx.nonce),
          transactionIndex: dec(tx.transactionIndex),
          from: tx.from.toLowerCase(),
          to: tx.to?.toLowerCase() ?? '',
          value: dec(tx.value),
          gas: dec(tx.gas),
          gasPrice: dec(tx.gasPrice),
          gasUsed: dec(receipt.gasUsed),
          isError: receipt.status === '0x1' ? '0' : '1',
          txreceipt_status: receipt.status === '0x1' ? '1' : '0',
          contractAddress: receipt.contractAddress?.toLowerCase() ?? '',
        },
      };
    });
  }

  async function tokentx(address: string) {
    await indexToHead();
    const logs = transfersOf.get(address) ?? [];
    await tokenMeta([...new Set(logs.map((log) => log.address.toLowerCase()))]);
    return logs.map((log) => {
      const contract = log.address.toLowerCase();
      const token = meta.get(contract)!;
      const tx = txByHash.get(log.transactionHash)!;
      return {
        block: BigInt(log.blockNumber),
        index: BigInt(log.logIndex),
        row: {
          blockNumber: dec(log.blockNumber),
          timeStamp: dec(blockTimes.get(log.blockNumber)!),
          hash: log.transactionHash,
          nonce: dec(tx.nonce),
          transactionIndex: dec(log.transactionIndex),
          from: `0x${log.topics[1]!.slice(26)}`,
          to: `0x${log.topics[2]!.slice(26)}`,
          value: dec(log.data),
          contractAddress: contract,
          tokenName: token.name,
          tokenSymbol: token.symbol,
          tokenDecimal: token.decimals,
        },
      };
    });
  }

  const api = async ({ query }: StubRequest): Promise<StubAnswer> => {
    const list = query.action === 'txlist' ? txlist : query.action === 'tokentx' ? tokentx : null;
    if (query.module !== 'account' || !list) return { json: { status: '0', message: 'NOTOK', result: 'Error! Missing Or invalid Action name' } };
    const address = (query.address ?? '').toLowerCase();
    if (!/^0x[0-9a-f]{40}$/.test(address)) return { json: { status: '0', message: 'NOTOK', result: 'Error! Invalid address format' } };
    const found = (await list(address)).sort(newestFirst);
    if (query.sort === 'asc') found.reverse();
    const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
    const size = Math.max(1, Number.parseInt(query.offset ?? '10000', 10) || 10000);
    const rows = found.slice((page - 1) * size, page * size).map((entry) => entry.row);
    return rows.length > 0
      ? { json: { status: '1', message: 'OK', result: rows } }
      : { json: { status: '0', message: 'No transactions found', result: [] } };
  };
  return { api, txlist, tokentx };
}

/** Thirty days of closing prices ending today, rippling around the coin's price (newest first, as explorers list them). */
function marketChart(today: Date): { date: string; closing_price: string }[] {
  return Array.from({ length: 30 }, (_, i) => ({
    date: new Date(today.getTime() - i * 86_400_000).toISOString().slice(0, 10),
    closing_price: (NATIVE_USD * (1 + 0.04 * Math.sin(i / 3) - 0.002 * i)).toFixed(4),
  }));
}

type AccountReader = Pick<ReturnType<typeof accountApi>, 'txlist' | 'tokentx'>;

const coins = (wei: string | bigint) => `${formatEther(wei)} KEST`;
const cell = (text: string) => `<td><code>${escapeHtml(text)}</code></td>`;
const linked = (kind: 'address' | 'tx', value: string) => (value ? `<a href="/${kind}/${escapeHtml(value)}"><code>${escapeHtml(value)}</code></a>` : '');

/** The explorer's own pages for an address and a transaction, read from the chain, so "view on explorer" shows something. */
function explorerPages(info: DevnetInfo, account: AccountReader): StubRoutes {
  const title = `Kestova explorer (chain ${info.chainId})`;
  return {
    'GET /address/*': async ({ path }) => {
      const address = decodeURIComponent(path.slice('/address/'.length)).toLowerCase();
      if (!/^0x[0-9a-f]{40}$/.test(address)) return htmlPage(title, '<h1>Not an address</h1>', 404);
      const [[balance = '0x0'], txs, transfers] = await Promise.all([
        rpcBatch<string>(info.rpcUrl, [['eth_getBalance', [address, 'latest']]]),
        account.txlist(address),
        account.tokentx(address),
      ]);
      const rows = [...txs.map((t) => ({ ...t, what: coins(t.row.value) })), ...transfers.map((t) => ({ ...t, what: `${formatUnits(t.row.value, Number(t.row.tokenDecimal))} ${t.row.tokenSymbol}` }))]
        .sort(newestFirst)
        .map(({ row, what }) => `<tr><td>${linked('tx', row.hash)}</td><td>${escapeHtml(row.blockNumber)}</td><td>${linked('address', row.from)}</td><td>${linked('address', row.to)}</td>${cell(what)}</tr>`);
      return htmlPage(
        `Address ${address}`,
        `<p class="note">${escapeHtml(title)}</p><h1>Address</h1><p><code>${escapeHtml(getAddress(address))}</code></p><p>Balance: <b>${escapeHtml(coins(BigInt(balance)))}</b></p>` +
          (rows.length > 0
            ? `<h2>Transactions</h2><table><tr><th>Hash</th><th>Block</th><th>From</th><th>To</th><th>Amount</th></tr>${rows.join('')}</table>`
            : '<p>No transactions yet.</p>'),
      );
    },
    'GET /tx/*': async ({ path }) => {
      const hash = decodeURIComponent(path.slice('/tx/'.length)).toLowerCase();
      const [tx, receipt] = /^0x[0-9a-f]{64}$/.test(hash)
        ? await rpcBatch<(RpcTx & { input: string }) | null>(info.rpcUrl, [['eth_getTransactionByHash', [hash]], ['eth_getTransactionReceipt', [hash]]])
        : [null, null];
      if (!tx) return htmlPage(title, `<h1>Transaction not found</h1><p>This chain has no transaction <code>${escapeHtml(hash)}</code>.</p>`, 404);
      const status = receipt ? ((receipt as unknown as RpcReceipt).status === '0x1' ? 'Success' : 'Failed') : 'Pending';
      const rows: [string, string][] = [
        ['Status', escapeHtml(status)],
        ['Block', escapeHtml(tx.blockNumber ? dec(tx.blockNumber) : 'pending')],
        ['From', linked('address', tx.from.toLowerCase())],
        ['To', tx.to ? linked('address', tx.to.toLowerCase()) : 'contract creation'],
        ['Value', escapeHtml(coins(BigInt(tx.value)))],
        ['Nonce', escapeHtml(dec(tx.nonce))],
        ['Gas used', escapeHtml(receipt ? dec((receipt as unknown as RpcReceipt).gasUsed) : '—')],
      ];
      return htmlPage(
        `Transaction ${hash}`,
        `<p class="note">${escapeHtml(title)}</p><h1>Transaction</h1><p><code>${escapeHtml(hash)}</code></p><table>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('')}</table>`,
      );
    },
  };
}

export function explorerRoutes(info: DevnetInfo, heads: ChainHeads | null = null): StubRoutes {
  const prices = tokenUsd(info);
  const account = accountApi(info.rpcUrl, heads);
  return {
    'GET /api/': account.api,
    'GET /health': { json: { status: 'ok' } },
    ...explorerPages(info, account),
    'GET /api/v2/stats': { json: { coin_price: String(NATIVE_USD), coin_price_change_percentage: 0 } },
    'GET /api/v2/stats/charts/market': () => ({ json: { available_supply: '1000000000', chart_data: marketChart(new Date()) } }),
    'GET /api/v2/tokens/*': ({ path }) => {
      const address = path.slice('/api/v2/tokens/'.length).toLowerCase();
      const usd = prices.get(address);
      return usd ? { json: { address, exchange_rate: usd } } : { status: 404, json: { message: 'Not found' } };
    },
  };
}

export function fxRoutes(): StubRoutes {
  return {
    'GET /v6/latest/USD': { json: { result: 'success', base_code: 'USD', rates: { USD: 1, BDT: USD_TO_BDT } } },
  };
}

export async function startServiceStubs(info: DevnetInfo, options: ServiceStubOptions = {}): Promise<ServiceStubs> {
  const port = (offset: number) => (options.basePort === undefined ? {} : { port: options.basePort + offset });
  const started: { close(): Promise<void> }[] = [];
  const { testnet, everyFeature = false } = options;
  try {
    const desk = broadcastDesk();
    const backends = signedInBackends(info, testnet);
    const relay = everyFeature ? await startLoopbackRelay(port(5)) : null;
    if (relay) started.push(relay);
    const routes = backendRoutes(info, desk, backends);
    const backend = await startHttpStub(
      relay ? { ...routes, ...localPageRoutes({ projectId: TEST_PROJECT_ID, relayUrl: relay.url, chainId: info.chainId }) } : routes,
      { ...port(0), cors: true },
    );
    started.push(backend);
    started.push(attachSupportChannel(backend.server, backends.support, { caller: backends.rewards.caller }));
    const heads = options.followChain ? followHeads(info.wsUrl) : null;
    if (heads) {
      started.push(heads);
      await heads.ready;
    }
    const explorer = await startHttpStub(explorerRoutes(info, heads), { ...port(1), cors: true });
    started.push(explorer);
    const fx = await startHttpStub(fxRoutes(), { ...port(2), cors: true });
    started.push(fx);
    const pages = await startPageProxy(port(3));
    started.push(pages);
    const google = everyFeature ? await startGoogleStub({ ...port(4), cors: true }) : null;
    if (google) started.push(google);
    const testnetExplorer = testnet ? await startHttpStub(explorerRoutes(testnet), { ...port(6), cors: true }) : null;
    if (testnetExplorer) started.push(testnetExplorer);
    return {
      backend,
      desk,
      explorer,
      fx,
      pages,
      google,
      relay,
      testnetExplorer,
      env: {
        EXPO_PUBLIC_PAGE_PROXY_URL: pages.url,
        EXPO_PUBLIC_API_BASE_URL: backend.url,
        EXPO_PUBLIC_KESTOVA_EXPLORER_URL: explorer.url,
        EXPO_PUBLIC_EXPLORER_API_URL: `${explorer.url}/api/v2`,
        EXPO_PUBLIC_FX_RATES_URL: `${fx.url}/v6/latest/USD`,
        ...(testnet && testnetExplorer
          ? {
              EXPO_PUBLIC_KESTOVA_TESTNET_CHAIN_ID: String(testnet.chainId),
              EXPO_PUBLIC_KESTOVA_TESTNET_RPC_URL: testnet.rpcUrl,
              EXPO_PUBLIC_KESTOVA_TESTNET_EXPLORER_URL: testnetExplorer.url,
            }
          : {}),
        ...(google
          ? {
              EXPO_PUBLIC_GOOGLE_CLIENT_ID: DEVNET_GOOGLE_CLIENT_ID,
              EXPO_PUBLIC_GOOGLE_AUTH_URL: google.settings.googleAuthUrl,
              EXPO_PUBLIC_GOOGLE_TOKEN_URL: google.settings.googleTokenUrl,
              EXPO_PUBLIC_GOOGLE_API_URL: google.settings.googleApiUrl,
            }
          : {}),
        ...(relay
          ? { EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID: TEST_PROJECT_ID, EXPO_PUBLIC_WALLETCONNECT_RELAY_URL: relay.url, ...makerPageSettings(backend.url) }
          : {}),
      },
      close: async () => {
        // Newest first: the live channel lets go of the backend's server before the server closes.
        for (const stub of started.reverse()) await stub.close();
      },
    };
  } catch (error) {
    for (const stub of started.reverse()) await stub.close();
    throw error;
  }
}
