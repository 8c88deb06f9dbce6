/*
 * Drives the request handler with a fake wallet, answer channel, owner check and relay that log
 * what reaches them, so answers and side effects can be compared in order. A call to setup builds
 * a fresh handler, so no held request or id carries over between tests. A request goes in through
 * ask or handle and is either answered at once or becomes pending; approve, confirmPassword,
 * reject or endLoad then decides how it ends. The last blocks call decodeForDisplay and
 * prepareTransaction directly and check the exact text a sheet would show.
 */
import { Wallet, verifyMessage } from 'ethers';

import { setLanguage } from '../../i18n';
import { getChain } from '../chains/chains';
import type { ApprovalResult } from '../wallet/confirmAuth';
import { decodeForDisplay } from './requestParams';
import { createDappRequestHandler, prepareTransaction, type DappWallet, type IncomingRequest, type RequestOrigin } from './requests';

const owner = new Wallet('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d');
const OTHER = '0x000000000000000000000000000000000000bEEF';
const origin: RequestOrigin = { host: 'app.example.org', secure: true, load: 'load-1' };

/**
 * The defaults describe a connected, unlocked wallet whose biometrics are unavailable, so
 * approving a signature first leads to the password sheet. Tests that need approval to go straight
 * through pass biometric ok.
 */
function setup({
  connected = true,
  unlocked = true,
  reuse = false,
  biometric = { ok: false, unavailable: true, label: '' } as ApprovalResult,
  onAccount = (): void => undefined,
} = {}) {
  const answers: unknown[][] = [];
  const calls: string[] = [];
  const relayed: string[] = [];
  // Changed by switchChain, because the handler reads the chain again after switching and pushes
  // the id it finds then.
  let chainKey = 'kestova';
  const wallet: DappWallet = {
    account: () => {
      // Runs at each account read: once when an approval method is dispatched, and again when the
      // approved request is carried out.
      onAccount();
      // A locked wallet still has its address but no signer, and the handler treats that as having
      // no account.
      return { address: owner.address, name: 'Account 1', signer: unlocked ? { privateKey: owner.privateKey, expectImported: true } : null };
    },
    chain: () => getChain(chainKey),
    isConnected: () => connected,
    mayReuseGrant: () => reuse,
    connect: (host) => calls.push(`connect ${host}`),
    switchChain: (key) => {
      chainKey = key;
      calls.push(`switch ${key}`);
    },
    recordSend: () => calls.push('record'),
  };
  const handler = createDappRequestHandler({
    wallet,
    channel: {
      resolve: (to, result) => answers.push(['resolve', to.id, result]),
      // Error data is added only when there is some, so the other refusals compare as plain
      // four-part entries.
      reject: (to, code, message, data) => answers.push(['reject', to.id, code, message, ...(data === undefined ? [] : [data])]),
      pushAccount: (address, host) => answers.push(['account', address, host]),
      pushChain: (id) => answers.push(['chain', id]),
    },
    auth: {
      requestBiometricApproval: async () => biometric,
      verifyPassword: async (password) => (password === 'pw' ? { ok: true } : { ok: false, error: 'Incorrect password' }),
    },
    relay: async (key, method, params) => {
      // Logged before the failures below, so an empty list proves that no call was relayed, not
      // just that none succeeded.
      relayed.push(method);
      if (method === 'eth_fail') throw Object.assign(new Error('long text'), { shortMessage: 'short text' });
      // As the chain library throws what the node refused: its JSON-RPC error rides along.
      if (method === 'eth_refused') {
        throw Object.assign(new Error('could not coalesce error'), { code: 'UNKNOWN_ERROR', error: { code: 3, message: 'execution reverted: no', data: '0x08c379a0' } });
      }
      return { key, method, params };
    },
  });
  // Ids count from 1 in the order of asking, which is why the expected answers can name them.
  let next = 1;
  const ask = (method: string, params: unknown = []) => handler.handle({ id: next++, method, params, origin } satisfies IncomingRequest);
  return { handler, answers, calls, relayed, ask };
}

describe('requests answered without the sheet', () => {
  // Each row gives method, params, setup options and the one expected answer. eth_blockNumber
  // passes while locked and unconnected because relayed methods leave dispatch before the account
  // and connection checks; its missing params reach the relay as an empty list. A switch to the
  // network already active is answered with null, without a sheet.
  it.each([
    ['eth_sign', [owner.address, '0x00'], {}, ['reject', 1, 4200, 'eth_sign is disabled for your safety. Ask the site to use personal_sign.']],
    ['wallet_addEthereumChain', [{ chainId: '0x1' }], {}, ['reject', 1, 4200, 'Add this network from Settings, then switch to it here.']],
    ['eth_blockNumber', undefined, { connected: false, unlocked: false }, ['resolve', 1, { key: 'kestova', method: 'eth_blockNumber', params: [] }]],
    ['eth_fail', [], {}, ['reject', 1, -32603, 'short text']],
    ['eth_refused', [], {}, ['reject', 1, 3, 'execution reverted: no', '0x08c379a0']],
    ['personal_sign', ['0x68'], { unlocked: false }, ['reject', 1, 4100, 'No account is available. Unlock the wallet and try again.']],
    ['personal_sign', ['0x68'], { connected: false }, ['reject', 1, 4100, 'Connect this site to your wallet first.']],
    ['eth_requestAccounts', [], { reuse: true }, ['resolve', 1, [owner.address]]],
    ['wallet_switchEthereumChain', [{ chainId: getChain('kestova').chainId }], {}, ['resolve', 1, null]],
    ['wallet_switchEthereumChain', [{ chainId: '0x7a69999' }], {}, ['reject', 1, 4902, 'That network has not been added to this wallet.']],
  ])('%s %j', async (method, params, options, answer) => {
    const { handler, answers, ask } = setup(options);
    await ask(method, params);
    expect(answers).toEqual([answer]);
    expect(handler.getState().pending).toBeNull();
  });

  const otherAccount = 'This request is for an account that is not the active one. Switch to it in the wallet first.';
  // personal_sign is tried with the address second and first, since the signer has to be
  // recognised in both places. A request that names no signer is not refused on this ground.
  it.each([
    ['personal_sign', ['0x68', OTHER]],
    ['personal_sign', [OTHER, 'hello']],
    ['eth_signTypedData_v4', [OTHER, '{"types":{}}']],
    ['eth_sendTransaction', [{ from: OTHER, to: owner.address }]],
  ])('%s for another account %j is refused with 4100', async (method, params) => {
    const { answers, ask } = setup();
    await ask(method, params);
    expect(answers).toEqual([['reject', 1, 4100, otherAccount]]);
  });

  // The old format is an array of fields, sent either as an array or as JSON text; both must be
  // caught before anything is shown for signing.
  it.each([
    ['eth_signTypedData', [[{ type: 'string', name: 'a', value: 'b' }], owner.address]],
    ['eth_signTypedData', ['[{"type":"string","name":"a","value":"b"}]', owner.address]],
  ])('the legacy typed-data array is refused with 4200 (%s)', async (method, params) => {
    const { answers, ask } = setup();
    await ask(method, params);
    expect(answers[0]).toEqual(['reject', 1, 4200, expect.stringContaining('not supported')]);
  });
});

describe('methods the wallet does not serve', () => {
  it.each(['wallet_watchAsset', 'wallet_requestPermissions', 'wallet_getPermissions', 'wallet_revokePermissions', 'wallet_scanQRCode'])(
    '%s is refused with 4200 and never reaches the node',
    async (method) => {
      const { answers, relayed, ask } = setup();
      await ask(method, [{}]);
      expect(answers).toEqual([['reject', 1, 4200, `${method} is not supported by this wallet.`]]);
      expect(relayed).toEqual([]);
    },
  );
});

describe('a transaction for another chain', () => {
  const active = getChain('kestova').chainId!;
  // A chain id that cannot be read counts as a mismatch and is refused, while a missing one is
  // accepted and leaves the active chain in force.
  it.each([
    ['hex of another chain', '0x1', false],
    ['a number of another chain', 56, false],
    ['an unreadable chain id', 'main', false],
    ['the active chain as hex', `0x${active.toString(16)}`, true],
    ['no chain id', undefined, true],
  ])('%s: refused before the sheet unless it is the active one', async (_name, chainId, held) => {
    const { handler, answers, ask } = setup();
    // With gas and gasPrice given, an estimate that fails for any reason but the node's refusal
    // falls back to the page's figures, so reaching the sheet does not hang on a reachable node.
    await ask('eth_sendTransaction', [{ to: OTHER, value: '0x0', gas: '0x5208', gasPrice: '0x1', ...(chainId === undefined ? {} : { chainId }) }]);
    if (held) expect(handler.getState().pending).toMatchObject({ kind: 'transaction' });
    else expect(answers).toEqual([['reject', 1, -32602, 'This request is for another network. Switch to it in the wallet first.']]);
  });
});

describe('typed data for a network', () => {
  // Leaves the chainId key out of the domain when none is given; such data is bound to no network
  // and may be signed on the active one.
  const typed = (chainId: unknown) =>
    JSON.stringify({ types: { Mail: [{ name: 'text', type: 'string' }] }, primaryType: 'Mail', domain: { name: 'Site', ...(chainId === undefined ? {} : { chainId }) }, message: { text: 'hi' } });
  const active = getChain('kestova').chainId!;

  it.each([
    ['another chain id as a number', 1, false],
    ['another chain id as hex', '0x1', false],
    ['a chain id that is no number', 'main', false],
    ['the active chain id', active, true],
    ['the active chain id as hex', `0x${active.toString(16)}`, true],
    ['no chain id', undefined, true],
  ])('%s: held for the sheet only when it is the active network', async (_name, chainId, held) => {
    const { handler, answers, ask } = setup();
    await ask('eth_signTypedData_v4', [owner.address, typed(chainId)]);
    if (held) expect(handler.getState().pending).toMatchObject({ kind: 'sign', typed: true });
    else expect(answers).toEqual([['reject', 1, -32602, 'This request is for another network. Switch to it in the wallet first.']]);
  });
});

describe('requests held for the sheet', () => {
  it('holds one at a time; relayed calls still pass; the sheet shows the origin of the request', async () => {
    const { handler, answers, ask } = setup({ connected: false });
    // The id is sent as decimal text, and the site is not connected: switching networks needs an
    // unlocked account but no connection.
    await ask('wallet_switchEthereumChain', [{ chainId: String(getChain('kestovaTestnet').chainId) }]);
    expect(handler.getState().pending).toMatchObject({ kind: 'chain', targetChainKey: 'kestovaTestnet', origin });
    await ask('personal_sign', ['0x68']);
    await ask('eth_chainId');
    // The second request gets 4001 rather than the 4100 of an unconnected site, because the held
    // slot is checked first. Relayed methods do not look at the slot.
    expect(answers).toEqual([
      ['reject', 2, 4001, 'Another request is already awaiting approval.'],
      ['resolve', 3, expect.objectContaining({ method: 'eth_chainId' })],
    ]);
    await handler.approve();
    // The page is told of the new chain before its request resolves, so the order of these two
    // entries matters.
    expect(answers.slice(2)).toEqual([['chain', getChain('kestovaTestnet').chainId], ['resolve', 1, null]]);
  });

  it('connects the host that asked, answers and pushes the address', async () => {
    const { handler, answers, calls, ask } = setup({ connected: false });
    await ask('eth_requestAccounts');
    // Connecting asks for no owner proof, so one approval is enough although biometrics are
    // unavailable here.
    await handler.approve();
    expect(calls).toEqual(['connect app.example.org']);
    expect(answers).toEqual([['resolve', 1, [owner.address]], ['account', owner.address, 'app.example.org']]);
  });

  it('signs after a password when biometrics are unavailable; a wrong one keeps the sheet', async () => {
    const { handler, answers, ask } = setup();
    await ask('personal_sign', ['0x68656c6c6f', owner.address]);
    expect(handler.getState().pending).toMatchObject({ kind: 'sign', message: 'hello' });
    // This approval ends at the proof: nothing is signed, and the request stays pending behind the
    // password sheet.
    await handler.approve();
    expect(handler.getState()).toMatchObject({ passwordShown: true });
    await handler.confirmPassword('nope');
    expect(handler.getState()).toMatchObject({ passwordShown: true, error: 'Incorrect password' });
    // A correct password makes confirmPassword call approve again, and this second pass signs and
    // closes the sheet.
    await handler.confirmPassword('pw');
    expect(handler.getState()).toMatchObject({ passwordShown: false, pending: null, busy: false });
    // Recovering the owner from the word hello shows that the hex was signed as the bytes it
    // stands for, not as the characters of the hex text.
    expect(verifyMessage('hello', answers[0]![2] as string)).toBe(owner.address);
  });

  // A cancelled prompt is no error and shows none, while a failed one shows its text. Neither
  // falls back to the password sheet, and the page hears nothing until the user rejects.
  it.each([
    [{ ok: false, cancelled: true } as ApprovalResult, null],
    [{ ok: false, error: 'Could not verify with biometrics.' } as ApprovalResult, 'Could not verify with biometrics.'],
  ])('a biometric outcome %j leaves the sheet with error %s', async (biometric, error) => {
    const { handler, answers, ask } = setup({ biometric });
    await ask('personal_sign', ['hi']);
    await handler.approve();
    expect(handler.getState()).toMatchObject({ passwordShown: false, error, pending: expect.objectContaining({ kind: 'sign' }) });
    expect(answers).toEqual([]);
    handler.reject();
    expect(answers).toEqual([['reject', 1, 4001, 'User rejected the request.']]);
  });

  it('a failed signing keeps the request open with the error; rejecting then answers 4001', async () => {
    const { handler, answers, ask } = setup({ biometric: { ok: true } });
    // The primary type is not among the types, which dispatch does not check, so the request
    // reaches the sheet and fails only at signing.
    await ask('eth_signTypedData_v4', [owner.address, '{"types":{"A":[{"name":"x","type":"uint256"}]},"primaryType":"Missing"}']);
    await handler.approve();
    expect(handler.getState().error).toEqual(expect.any(String));
    expect(handler.getState().pending).not.toBeNull();
    handler.reject();
    expect(answers).toEqual([['reject', 1, 4001, 'User rejected the request.']]);
  });

  it('a page load that ends takes its request along, and frees the slot', async () => {
    const { handler, answers, ask } = setup();
    await ask('personal_sign', ['hi']);
    // Only the token of the load that posted the request can end it; any other load leaves it
    // alone.
    handler.endLoad('another-load');
    expect(handler.getState().pending).not.toBeNull();
    handler.endLoad('load-1');
    expect(handler.getState().pending).toBeNull();
    expect(answers).toEqual([['reject', 1, 4001, expect.any(String)]]);
    await ask('personal_sign', ['again']);
    expect(handler.getState().pending).toMatchObject({ id: 2 });
  });
});

describe('one request at a time, answered only to its own page load', () => {
  // Unlike ask, this lets a test choose the id, which is needed to send copies that share one.
  const asked = (id: number, method: string, params: unknown[] = []): IncomingRequest => ({ id, method, params, origin });

  it('refuses copies and others while one is shown, leaves the shown one alone, and frees the slot only by its answer', async () => {
    const { handler, answers } = setup({ biometric: { ok: true } });
    await handler.handle(asked(1, 'personal_sign', ['0x6f6e65']));
    // Same id and load as the shown request but another message, 0x74776f for two instead of
    // 0x6f6e65 for one. The slot compares request objects, so refusing this copy must not free it.
    await handler.handle(asked(1, 'personal_sign', ['0x74776f']));
    await handler.handle(asked(1, 'eth_chainId'));
    await handler.handle(asked(2, 'eth_requestAccounts'));
    expect(handler.getState().pending).toMatchObject({ id: 1, raw: '0x6f6e65' });
    expect(answers).toEqual([
      ['reject', 1, 4001, 'Another request is already awaiting approval.'],
      ['resolve', 1, expect.objectContaining({ method: 'eth_chainId' })],
      ['reject', 2, 4001, 'Another request is already awaiting approval.'],
    ]);
    await handler.approve();
    // The fourth answer is the signature. It must cover the message that was shown, not that of
    // the refused copy.
    expect(verifyMessage('one', answers[3]![2] as string)).toBe(owner.address);
    await handler.handle(asked(3, 'personal_sign', ['0x74776f']));
    expect(handler.getState().pending).toMatchObject({ id: 3 });
  });

  it('a signature whose page load ends while it is made is not answered, and the sheet is free again', async () => {
    // Declared ahead of setup because the onAccount callback needs the handler that setup has yet
    // to return.
    let handler: ReturnType<typeof setup>['handler'] | null = null;
    // Off while the request is dispatched, since that reads the account too and would end the load
    // before approval.
    let leave = false;
    // The load ends at the first wait of the signing, as a redirect during signing would end it.
    const made = setup({ biometric: { ok: true }, onAccount: () => {
        // The account is read synchronously just before signing starts, so the microtask runs once
        // the handler waits for the signature. By then the request is being carried out.
        if (leave) queueMicrotask(() => handler!.endLoad('load-1'));
      },
    });
    handler = made.handler;
    await made.ask('personal_sign', ['0x6f6c64']);
    leave = true;
    await handler.approve();
    // Nothing is sent from either side: endLoad does not reject a request being carried out, and
    // carryOut drops the signature of an ended load.
    expect(made.answers).toEqual([]);
    expect(handler.getState()).toMatchObject({ pending: null, busy: false });
    leave = false;
    await made.ask('personal_sign', ['0x6e6577']);
    expect(handler.getState().pending).toMatchObject({ id: 2 });
  });

  it('a load that ends while the owner proves ends the request with 4001, and approval does not go on', async () => {
    const { handler, answers, ask } = setup({ biometric: { ok: true } });
    await ask('personal_sign', ['0x6f6c64']);
    // Not awaited, so approve stops at the owner's proof and the load ends in that gap. The
    // request is not yet being carried out, so endLoad answers it with 4001.
    const approving = handler.approve();
    handler.endLoad('load-1');
    await approving;
    expect(answers).toEqual([['reject', 1, 4001, 'The page was left before the request was approved.']]);
  });
});

describe('decodeForDisplay', () => {
  // Hex becomes text only where its bytes are printable ASCII: 0xc3a9 is a valid UTF-8 letter and
  // still stays hex. Undefined shows as empty, and other values as their text.
  it.each([
    ['0x68656c6c6f', 'hello'],
    ['0x', ''],
    // A lone last digit is a byte of its own, here 0x06: not printable.
    ['0x68656c6c6', '0x68656c6c6'],
    ['0xff00', '0xff00'],
    ['0xc3a9', '0xc3a9'],
    ['plain text', 'plain text'],
    [undefined, ''],
    [42, '42'],
  ])('%s', (value, shown) => {
    expect(decodeForDisplay(value)).toBe(shown);
  });
});

describe('prepareTransaction', () => {
  it('computes the fee from the page gas and price that are signed, truncates, and warns of a page nonce', async () => {
    const prepared = await prepareTransaction(
      { to: '0x1111111111111111111111111111111111111111', value: '0x1bc16d674ec7ffff', gas: '0x5208', gasPrice: '1000000000', nonce: 7 },
      owner.address,
      getChain('kestova'),
    );
    // The value is 2 coins less one smallest unit, so cutting to six places gives 1.999999 where
    // rounding would give 2.000000. The fee is 21000 × 1000000000 = 21000000000000 units, or
    // 0.000021. The total is added from the exact amounts, then cut: 2.000020999… shows as
    // 2.000020.
    expect(prepared).toMatchObject({
      to: '0x11111111…11111111',
      valueLabel: `1.999999 ${getChain('kestova').nativeSymbol}`,
      feeLabel: `0.000021 ${getChain('kestova').nativeSymbol}`,
      totalLabel: `2.000020 ${getChain('kestova').nativeSymbol}`,
      gasLimit: 21000n,
      gasPrice: 1000000000n,
      isContractCall: false,
      decoded: null,
      nonceWarning: expect.stringContaining('7'),
    });
  });
});

describe('transaction labels', () => {
  afterEach(() => setLanguage('en'));

  it('stay in plain digits in Bangla', async () => {
    setLanguage('bn');
    const prepared = await prepareTransaction(
      { to: '0x1111111111111111111111111111111111111111', value: '1234567000000000000000', gas: '0x5208', gasPrice: '1000000000' },
      owner.address,
      getChain('kestova'),
    );
    const symbol = getChain('kestova').nativeSymbol;
    // Besides ASCII digits, the labels carry no grouping marks, so 1234.567 coins keep the same
    // form in both languages.
    expect(prepared).toMatchObject({ valueLabel: `1234.567000 ${symbol}`, feeLabel: `0.000021 ${symbol}`, totalLabel: `1234.567021 ${symbol}` });
  });
});
