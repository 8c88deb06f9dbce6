import { verifyMessage, Wallet } from 'ethers';

import { getChain } from '../chains/chains';
import type { DappWallet } from './requests';
import type { WcProposal, WcRequest } from './walletConnect';
import { createWalletConnectRequests, peerOf, WC_REFUSALS, type WcPeerApi } from './walletConnectRequests';

const owner = Wallet.createRandom();
const other = Wallet.createRandom();
/**
 * The chain id is read from the chain table, so session and request name the same network whatever
 * number it holds.
 */
const KESTOVA = `eip155:${getChain('kestova').chainId}`;
const TOPIC = 'a'.repeat(64);
const auth = { requestBiometricApproval: async () => ({ ok: true as const }), verifyPassword: async () => ({ ok: true as const }) };

/**
 * Accounts are derived from the chains, one "chain:address" entry per chain. Passing another
 * address therefore gives a session that covers the network but not the active account.
 */
function session(chains = [KESTOVA], address = owner.address, url = 'https://app.swapsite.example') {
  return {
    topic: TOPIC,
    expiry: 0,
    peer: { metadata: { name: 'Swap Site', url, icons: [], description: '' } },
    namespaces: { eip155: { chains, accounts: chains.map((c) => `${c}:${address}`), methods: [], events: [] } },
  };
}

/**
 * Returns the handler with the arrays its fakes write to. Answers keep the order of the calls:
 * objects for request replies, plain strings for proposals.
 */
function setup(opts: { locked?: boolean; sessionFields?: ReturnType<typeof session> | null; confirm?: boolean } = {}) {
  const answers: unknown[] = [];
  // Undefined means the default session and null means no session at all, so the test is for
  // undefined, not for a falsy value. It sits in an object so that a case can end the session
  // later.
  const sessions = { current: opts.sessionFields === undefined ? session() : opts.sessionFields };
  const peer: WcPeerApi = {
    respond: async (topic, id, result) => void answers.push({ id, result }),
    respondError: async (topic, id, code, message) => void answers.push({ id, code, message }),
    approveSession: async () => {
      answers.push('approved');
      return {} as never;
    },
    rejectSession: async (p) => void answers.push(`rejected ${p.id}`),
    sessionOf: () => sessions.current as never,
    listSessions: () => [],
  };
  // Held in a variable because switchChain changes it and chain() reads it afresh on each call.
  let chainKey = 'kestova';
  const confirms: string[] = [];
  const wallet: DappWallet = {
    // A locked wallet still has its address; only the signer is null, and that is what the handler
    // refuses on.
    account: () => ({ address: owner.address, name: 'Account 1', signer: opts.locked ? null : { privateKey: owner.privateKey, expectImported: true } as never }),
    chain: () => getChain(chainKey),
    isConnected: () => false,
    mayReuseGrant: () => false,
    connect: () => undefined,
    switchChain: (key) => void (chainKey = key),
    recordSend: () => undefined,
  };
  const requests = createWalletConnectRequests({
    wallet,
    auth,
    peer,
    recordSend: () => undefined,
    sessionsChanged: () => undefined,
    confirmFlagged: async (p) => {
      confirms.push(p.host);
      return opts.confirm ?? false;
    },
  });
  return { requests, answers, confirms, sessions };
}

/**
 * Ids must differ: the handler builds its key from topic and id, and a key already answered is not
 * answered again.
 */
let nextId = 1;
/**
 * The default validation is neither INVALID nor a scam mark, so a request is unflagged unless a
 * case passes its own verified fields.
 */
function req(method: string, params: unknown, chainId = KESTOVA, verified?: { validation?: string; isScam?: boolean }): WcRequest {
  return { id: nextId++, topic: TOPIC, params: { request: { method, params }, chainId }, verifyContext: { verified: { origin: '', validation: 'UNKNOWN', verifyUrl: '', ...verified } } } as WcRequest;
}
function proposal(metadata: Record<string, unknown>, verified?: { validation?: string; isScam?: boolean }): WcProposal {
  return { id: nextId++, params: { proposer: { publicKey: '', metadata } }, verifyContext: { verified: { origin: '', validation: 'VALID', verifyUrl: '', ...verified } } } as never;
}
/**
 * The hex bytes 68 and 69 are the text "hi", which the approval case verifies against.
 */
const sign = (address = owner.address) => req('personal_sign', ['0x6869', address]);

describe('requests refused without the user', () => {
  it.each([
    ['the wallet holds no key', { locked: true }, sign(), 4100, WC_REFUSALS.locked],
    ['the active account is not in the session', { sessionFields: session([KESTOVA], other.address) }, sign(), 4100, WC_REFUSALS.notInSession],
    ['the chain is not one the session approved', {}, req('personal_sign', ['0x6869', owner.address], 'eip155:1'), 4100, WC_REFUSALS.chainNotInSession],
    ['the chain is unknown to the wallet', { sessionFields: session(['eip155:777777']) }, req('personal_sign', ['0x6869'], 'eip155:777777'), 4200, WC_REFUSALS.unknownChain],
    ['the switch target is unknown', {}, req('wallet_switchEthereumChain', [{ chainId: '0xbad1' }]), 4200, WC_REFUSALS.unknownTarget],
    ['eth_sign is asked for', {}, req('eth_sign', [owner.address, '0x00']), 4200, 'eth_sign is not supported by this wallet.'],
    ['eth_requestAccounts is asked for', {}, req('eth_requestAccounts', []), 4200, 'eth_requestAccounts is not supported by this wallet.'],
    ['another account is named as the signer', {}, sign(other.address), 4100, 'This request is for an account that is not the active one. Switch to it in the wallet first.'],
    ['a transaction names another chain', {}, req('eth_sendTransaction', [{ to: other.address, chainId: '0x1' }]), -32602, 'This request is for another network. Switch to it in the wallet first.'],
  ])('%s', async (_name, opts, request, code, message) => {
    const { requests, answers } = setup(opts);
    await requests.request(request);
    expect(answers).toEqual([{ id: request.id, code, message }]);
    expect(requests.getState().pending).toBeNull();
    // Rows that change the setup stop here, since their locked wallet or altered session would
    // refuse the follow-up request as well.
    if (Object.keys(opts).length > 0) return;
    // Nothing was left holding the slot.
    await requests.request(sign());
    expect(requests.getState().pending?.kind).toBe('sign');
  });

  it('a switch to the active network is answered null at once, even while another request waits; a third is busy', async () => {
    const { requests, answers } = setup();
    const first = sign();
    await requests.request(first);
    expect(requests.getState().pending).toMatchObject({ kind: 'sign', topic: TOPIC, chainKey: 'kestova', peer: { name: 'Swap Site', host: 'app.swapsite.example' } });
    // The same network is named once in hex and once as a decimal string; both must be recognised
    // as the active one.
    const same = [req('wallet_switchEthereumChain', [{ chainId: `0x${getChain('kestova').chainId!.toString(16)}` }]), req('wallet_switchEthereumChain', [{ chainId: String(getChain('kestova').chainId) }])];
    for (const r of same) await requests.request(r);
    const busy = sign();
    await requests.request(busy);
    expect(answers).toEqual([
      { id: same[0]!.id, result: null },
      { id: same[1]!.id, result: null },
      { id: busy.id, code: 4100, message: WC_REFUSALS.busy },
    ]);
    // A proposal meanwhile is neither shown nor answered.
    requests.propose(proposal({ name: 'Other', url: 'https://other.example' }));
    // propose returns without a word while the slot is taken, so the signature stays pending and
    // the three earlier answers remain the only ones.
    expect(requests.getState().pending?.kind).toBe('sign');
    expect(answers).toHaveLength(3);
  });

  it('a fractional value is answered -32603 and the next request is handled', async () => {
    const { requests, answers } = setup();
    // The failure arises after the slot was taken, unlike the refusals above. The follow-up
    // signature proves that the error answer released it.
    const bad = req('eth_sendTransaction', [{ to: other.address, value: '1.5' }]);
    await requests.request(bad);
    expect(answers[0]).toMatchObject({ id: bad.id, code: -32603 });
    await requests.request(sign());
    expect(requests.getState().pending?.kind).toBe('sign');
  });
});

describe('approval', () => {
  it('signs with the active account and answers the peer once', async () => {
    const { requests, answers } = setup();
    const request = sign();
    await requests.request(request);
    await requests.approve();
    expect(answers).toEqual([{ id: request.id, result: expect.any(String) }]);
    const { result } = answers[0] as { result: string };
    // Either reading of the parameter passes, the decoded text or the literal hex string, as long
    // as the recovered address is the owner's.
    expect([verifyMessage('hi', result), verifyMessage('0x6869', result)]).toContain(owner.address);
    expect(requests.getState().pending).toBeNull();
  });

  it.each([
    ['a threat', { isScam: true }, 'threat'],
    ['an invalid origin', { validation: 'INVALID' }, 'invalid'],
  ])('a request from %s is carried out only after the second warning is accepted', async (_name, verified, flag) => {
    // Both choices run against a new handler. Declining leaves the request unanswered, accepting
    // produces one answer, and the warning is shown once in each run.
    for (const confirm of [false, true]) {
      const { requests, answers, confirms } = setup({ confirm });
      await requests.request(req('personal_sign', ['0x6869', owner.address], KESTOVA, verified));
      expect(requests.getState().pending?.peer.flagged).toBe(flag);
      await requests.approve();
      expect(confirms).toEqual(['app.swapsite.example']);
      expect(answers).toHaveLength(confirm ? 1 : 0);
    }
  });

  it('a flagged proposal needs the second warning; an accepted one approves the session', async () => {
    const declined = setup({ confirm: false });
    declined.requests.propose(proposal({ name: 'Swap', url: 'https://metamask.example-claims.io' }, { isScam: true }));
    // Proposals have their host checked for imitation, so this one carries a deception as well as
    // the flag from the verify context.
    expect(declined.requests.getState().pending?.peer).toMatchObject({ flagged: 'threat', deception: { impersonated: 'metamask' } });
    await declined.requests.approve();
    // Declining the warning is not a rejection: the peer hears nothing, because approve returns
    // before it reaches the session call.
    expect(declined.answers).toEqual([]);
    const accepted = setup({ confirm: true });
    accepted.requests.propose(proposal({ name: 'Swap', url: 'https://swap.example' }, { validation: 'INVALID' }));
    await accepted.requests.approve();
    expect(accepted.answers).toEqual(['approved']);
    expect(accepted.requests.getState().pending).toBeNull();
  });

  it('a request whose session ended stays with an error; rejecting it answers 4001', async () => {
    const { requests, answers, sessions } = setup();
    const request = sign();
    await requests.request(request);
    // The session ends between display and approval, which is the gap that approve covers by
    // looking the session up again.
    sessions.current = null;
    await requests.approve();
    expect(requests.getState().error).toBeTruthy();
    // An error shown to the user is not an answer to the peer; that comes with the reject below.
    expect(answers).toEqual([]);
    requests.reject();
    expect(answers).toEqual([{ id: request.id, code: 4001, message: 'User rejected the request.' }]);
  });
});

describe('locking', () => {
  it('rejects a pending proposal and answers a pending request 4100 "Wallet locked." once', async () => {
    const a = setup();
    const p = proposal({ name: 'Swap' });
    a.requests.propose(p);
    a.requests.lock();
    expect(a.answers).toEqual([`rejected ${p.id}`]);
    const b = setup();
    const request = sign();
    await b.requests.request(request);
    b.requests.lock();
    // A single entry shows that the handler's own refusal, raised while the lock clears the
    // request, did not go out as a second answer.
    expect(b.answers).toEqual([{ id: request.id, code: 4100, message: 'Wallet locked.' }]);
    expect(b.requests.getState().pending).toBeNull();
  });
});

describe('peerOf', () => {
  // A missing URL falls back to the name and counts as secure. An empty one falls back too, but is
  // not secure because it does not start with https. A URL with no web host gives an empty host,
  // not the name.
  it.each([
    [{ name: 'Site', url: 'https://www.site.example/app' }, 'site.example', true],
    [{ name: 'Site', url: 'http://site.example' }, 'site.example', false],
    [{ name: 'Site', url: 'ipfs://site' }, '', false],
    [{ name: 'Site' }, 'Site', true],
    [{ name: 'Site', url: '' }, 'Site', false],
    [{}, 'WalletConnect', true],
  ])('%j is shown as %j, secure %s', (meta, host, secure) => {
    expect(peerOf(meta, undefined, true)).toMatchObject({ host, secure, flagged: null });
  });
});
