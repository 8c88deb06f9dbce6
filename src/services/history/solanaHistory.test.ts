import { formatDateTime, setLanguage } from '../../i18n';
import { closedPortUrl } from '../../../test/httpStub';
import { rpcError, startSolanaRpc, type SolanaRpcStub } from '../../../test/solanaRpc';
import { fetchSolanaHistory } from './solanaHistory';

const ME = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
const BOB = '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N';
const CAROL = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
const SYSTEM = '11111111111111111111111111111111';
const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const MINT2 = '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z';
const TIME = 1767225600; // 2026-01-01T00:00:00Z

type Balance = { accountIndex: number; mint: string; owner?: string; amount: string; decimals?: number };
const tokenBalance = ({ accountIndex, mint, owner, amount, decimals = 6 }: Balance) => ({
  accountIndex,
  mint,
  owner,
  uiTokenAmount: { amount, decimals, uiAmountString: amount },
});

function tx({
  keys,
  pre = [],
  post = [],
  fee = 5000,
  err = null,
  preTokens,
  postTokens,
  blockTime = TIME,
}: {
  keys: (string | { pubkey: string; signer?: boolean })[];
  pre?: number[];
  post?: number[];
  fee?: number;
  err?: unknown;
  preTokens?: Balance[];
  postTokens?: Balance[];
  blockTime?: number | null;
}) {
  return {
    blockTime,
    slot: 1,
    meta: {
      err,
      fee,
      preBalances: pre,
      postBalances: post,
      ...(preTokens ? { preTokenBalances: preTokens.map(tokenBalance) } : {}),
      ...(postTokens ? { postTokenBalances: postTokens.map(tokenBalance) } : {}),
    },
    transaction: { message: { accountKeys: keys }, signatures: ['x'] },
  };
}

const SOL_SENT = tx({ keys: [ME, BOB, SYSTEM], pre: [5_000_000_000, 0, 1], post: [3_999_995_000, 1_000_000_000, 1] });

describe('fetchSolanaHistory', () => {
  let node: SolanaRpcStub;
  let signatures: Record<string, unknown>[];
  let transactions: Record<string, unknown>;

  beforeEach(async () => {
    signatures = [];
    transactions = {};
    node = await startSolanaRpc({
      getSignaturesForAddress: () => signatures,
      getTransaction: (params: unknown[]) => transactions[params[0] as string] ?? null,
    });
  });
  afterEach(() => node.close());

  const history = () => fetchSolanaHistory({ address: ME, rpcUrls: [node.url] });
  const listed = (...entries: [string, unknown][]) => {
    signatures = entries.map(([signature], i) => ({ signature, slot: 10 - i, err: null, blockTime: TIME, confirmationStatus: 'finalized' }));
    for (const [signature, transaction] of entries) transactions[signature] = transaction;
  };

  it('lists a sent SOL transfer net of the fee it paid, with the recipient as counterparty', async () => {
    listed(['5SigSent', SOL_SENT]);
    await expect(history()).resolves.toEqual([
      {
        id: '5sigsent',
        explorerHash: '5SigSent',
        accountAddress: ME,
        chainKey: 'solana',
        token: 'SOL',
        direction: 'sent',
        title: 'Sent SOL',
        status: 'Confirmed',
        date: formatDateTime(TIME * 1000, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }),
        timeStamp: TIME,
        from: ME,
        to: BOB,
        nonce: '',
        totalValue: '1 SOL',
      },
    ]);
  });

  it('asks for the signatures, then for every transaction in one batch', async () => {
    listed(['a', SOL_SENT], ['b', SOL_SENT]);
    await fetchSolanaHistory({ address: ME, rpcUrls: [node.url], limit: 5 });
    expect(node.requests).toHaveLength(2);
    expect(node.calls[0]).toMatchObject({ method: 'getSignaturesForAddress', params: [ME, { limit: 5 }] });
    expect(node.requests[1]?.json).toEqual([
      { jsonrpc: '2.0', id: 0, method: 'getTransaction', params: ['a', { encoding: 'jsonParsed', maxSupportedTransactionVersion: 0 }] },
      { jsonrpc: '2.0', id: 1, method: 'getTransaction', params: ['b', { encoding: 'jsonParsed', maxSupportedTransactionVersion: 0 }] },
    ]);
    await history();
    expect(node.calls[3]?.params).toEqual([ME, { limit: 20 }]);
  });

  it('lists a received SOL transfer with the largest payer as sender', async () => {
    // BOB paid the fee and sent 2 SOL; CAROL lost less.
    listed(['in', tx({ keys: [{ pubkey: BOB, signer: true }, { pubkey: ME }, { pubkey: CAROL }], pre: [9e9, 0, 100], post: [9e9 - 2e9 - 5000, 2e9, 50] })]);
    await expect(history()).resolves.toMatchObject([
      { direction: 'received', title: 'Received SOL', from: BOB, to: ME, totalValue: '2 SOL', token: 'SOL' },
    ]);
  });

  it('leaves out a failed transaction whose only effect was the fee, and marks other failures', async () => {
    listed(
      ['feeOnly', tx({ keys: [ME, BOB], pre: [1e9, 0], post: [1e9 - 5000, 0], err: { InstructionError: [0, 'Custom'] } })],
      ['failedIn', tx({ keys: [BOB, ME], pre: [1e9, 0], post: [0, 1e9], err: { InstructionError: [0, 'Custom'] } })],
    );
    signatures[1]!.err = null;
    await expect(history()).resolves.toMatchObject([{ explorerHash: 'failedIn', status: 'Failed' }]);
    signatures[1]!.err = { InstructionError: [0, 'Custom'] };
    transactions.failedIn = { ...(transactions.failedIn as object), meta: { ...(transactions.failedIn as { meta: object }).meta, err: null } };
    await expect(history()).resolves.toMatchObject([{ explorerHash: 'failedIn', status: 'Failed' }]);
  });

  it('gives only the token row when SOL and a token both moved', async () => {
    listed([
      'tok',
      tx({
        keys: [ME, 'ataMe', 'ataBob', BOB],
        pre: [1e9, 2039280, 0, 0],
        post: [1e9 - 5000 - 2039280, 2039280, 2039280, 0],
        preTokens: [{ accountIndex: 1, mint: MINT, owner: ME, amount: '5000000' }],
        postTokens: [
          { accountIndex: 1, mint: MINT, owner: ME, amount: '3500000' },
          { accountIndex: 2, mint: MINT, owner: BOB, amount: '1500000' },
        ],
      }),
    ]);
    await expect(history()).resolves.toEqual([
      expect.objectContaining({
        id: `tok-${MINT.toLowerCase()}`,
        tokenAddress: MINT,
        token: MINT,
        direction: 'sent',
        title: 'Sent token',
        from: ME,
        to: BOB,
        totalValue: '1.5',
      }),
    ]);
  });

  it('lets the first account met in the pre list win between equal changes', async () => {
    listed([
      'two',
      tx({
        keys: [ME, 'a1', 'a2'],
        preTokens: [
          { accountIndex: 2, mint: MINT2, owner: ME, amount: '10', decimals: 0 },
          { accountIndex: 1, mint: MINT, owner: ME, amount: '10', decimals: 0 },
        ],
        postTokens: [
          { accountIndex: 1, mint: MINT, owner: ME, amount: '7', decimals: 0 },
          { accountIndex: 2, mint: MINT2, owner: ME, amount: '7', decimals: 0 },
        ],
      }),
    ]);
    await expect(history()).resolves.toMatchObject([{ tokenAddress: MINT2, totalValue: '3', to: '' }]);
  });

  it('gives an empty sender for tokens minted to the address', async () => {
    listed([
      'mint',
      tx({
        keys: [BOB, ME, 'ataMe', MINT],
        preTokens: [],
        postTokens: [{ accountIndex: 2, mint: MINT, owner: ME, amount: '250000' }],
      }),
    ]);
    await expect(history()).resolves.toMatchObject([{ direction: 'received', title: 'Received token', from: '', to: ME, totalValue: '0.25' }]);
  });

  it('leaves out signatures whose transaction is missing, incomplete or not about the address, keeping the order', async () => {
    listed(
      ['first', SOL_SENT],
      ['gone', null],
      ['noMeta', { transaction: { message: { accountKeys: [ME] } } }],
      ['other', tx({ keys: [BOB, CAROL], pre: [2e9, 0], post: [1e9, 1e9] })],
      ['last', tx({ keys: [BOB, ME], pre: [2e9, 0], post: [1e9, 1e9] })],
    );
    const rows = await history();
    expect(rows.map((r) => r.explorerHash)).toEqual(['first', 'last']);
  });

  it('takes the block time of the list entry, then of the transaction, else none', async () => {
    listed(['t1', tx({ keys: [BOB, ME], pre: [2e9, 0], post: [1e9, 1e9], blockTime: TIME + 60 })], ['t2', tx({ keys: [BOB, ME], pre: [2e9, 0], post: [1e9, 1e9], blockTime: null })]);
    signatures[0]!.blockTime = null;
    signatures[1]!.blockTime = null;
    await expect(history()).resolves.toMatchObject([
      { timeStamp: TIME + 60, date: expect.stringMatching(/\d/) },
      { timeStamp: 0, date: '' },
    ]);
  });

  it('keeps the English word in the title in Bangla too', async () => {
    listed(['bn', SOL_SENT], ['bnToken', tx({ keys: [BOB, ME], postTokens: [{ accountIndex: 1, mint: MINT, owner: ME, amount: '1' }] })]);
    setLanguage('bn');
    try {
      const rows = await history();
      expect(rows.map((r) => r.title)).toEqual(['Sent SOL', 'Received টোকেন']);
    } finally {
      setLanguage('en');
    }
  });

  it.each([
    ['no address', { address: '', rpcUrls: ['http://127.0.0.1:9'] }],
    ['no endpoints', { address: ME, rpcUrls: [] }],
  ])('answers an empty list with %s, asking nothing', async (_, params) => {
    await expect(fetchSolanaHistory(params)).resolves.toEqual([]);
  });

  it.each([[[]], [null], [{ value: [] }]])('answers an empty list when the signature list is %p', async (answer) => {
    node.methods.getSignaturesForAddress = answer;
    await expect(history()).resolves.toEqual([]);
    expect(node.requests).toHaveLength(1);
  });

  it('throws when the signature query or the batch fails on every endpoint', async () => {
    node.methods.getSignaturesForAddress = rpcError(-32005, 'Node is behind');
    await expect(history()).rejects.toMatchObject({ code: 'RPC_ERROR', message: 'Node is behind' });
    await expect(fetchSolanaHistory({ address: ME, rpcUrls: [await closedPortUrl()] })).rejects.toThrow();

    listed(['a', SOL_SENT]);
    node.methods.getSignaturesForAddress = () => signatures;
    node.http.set('POST /', (request) =>
      Array.isArray(request.json)
        ? { status: 503 }
        : { json: { jsonrpc: '2.0', id: 1, result: signatures } },
    );
    await expect(history()).rejects.toMatchObject({ code: 'HTTP_STATUS', status: 503 });
  });
});
