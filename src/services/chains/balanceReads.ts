import { MulticallProvider } from '@ethers-ext/provider-multicall';
import { Interface, isError, isHexString, keccak256, makeError } from 'ethers';

import { isHexAddress, isValidEvmAddress } from './evmAddress';
import { endpointFailed, getReadProvider, sendRaw, type EvmProvider } from './rpc';

/** Where Multicall3 lives on the chains that have it. */
export const MULTICALL3_ADDRESS = '0xcA11bde05977b3631167028862bE2a173976CA11';
/** The hash of the code its published creation code deploys there. */
export const MULTICALL3_CODE_HASH = '0x5a29a1eb2f59e45e4249b938c8192cac0d2bd32398e1afa03f302a867db692ea';

const MULTICALL3 = new Interface([
  'function aggregate3((address target, bool allowFailure, bytes callData)[] calls) payable returns ((bool success, bytes returnData)[] returnData)',
  'function getEthBalance(address addr) view returns (uint256 balance)',
]);
const BALANCE_OF = new Interface(['function balanceOf(address owner) view returns (uint256)']);

/**
 * How a chain's reads are joined: Multicall3's `aggregate3` where the chain has it; a multicall sent as creation
 * code that needs no contract on the chain (the coin balance then rides in the same JSON-RPC batch); or the
 * reads one by one, which the provider still sends as one batch.
 */
export type ReadMode = 'multicall3' | 'deployless' | 'single';

type Read = { kind: 'native'; owner: string } | { kind: 'token'; token: string; owner: string };
type Call = { target: string; callData: string };
type Queued = { read: Read; call: Call; resolve(value: bigint): void; reject(error: unknown): void };

// Learnt once per provider: a new provider (the chain's endpoints changed) is asked afresh.
const modes = new WeakMap<EvmProvider, ReadMode>();
const queues = new Map<EvmProvider, Queued[]>();

class NoMulticall extends Error {}

const GET_ETH_BALANCE = MULTICALL3.getFunction('getEthBalance')!.selector;
const BALANCE_OF_SELECTOR = BALANCE_OF.getFunction('balanceOf')!.selector;

// A refresh asks for every balance of one owner: its checked word serves them all.
let lastOwner: { text: string; word: string } | null = null;

/** The owner as an ABI word; refused as ethers' coder refuses it (a mixed case that is not the checksum). */
function ownerWord(owner: string): string {
  if (lastOwner?.text === owner) return lastOwner.word;
  if (typeof owner !== 'string' || owner !== owner.trim() || !isHexAddress(owner) || !isValidEvmAddress(owner)) {
    throw new Error(`invalid address: ${String(owner)}`);
  }
  lastOwner = { text: owner, word: owner.slice(2).toLowerCase().padStart(64, '0') };
  return lastOwner.word;
}

function tokenTarget(token: string): string {
  if (typeof token !== 'string' || !isHexAddress(token) || token !== token.trim()) throw new Error(`invalid address: ${String(token)}`);
  return token;
}

// Laid out by hand, as aggregate3 below: ethers' coder costs more over twenty tokens than the node's reply.
const callOf = (read: Read): Call =>
  read.kind === 'native'
    ? { target: MULTICALL3_ADDRESS, callData: `${GET_ETH_BALANCE}${ownerWord(read.owner)}` }
    : { target: tokenTarget(read.token), callData: `${BALANCE_OF_SELECTOR}${ownerWord(read.owner)}` };

function decodeBalance(fn: 'getEthBalance' | 'balanceOf', data: string): bigint {
  const [raw] = (fn === 'getEthBalance' ? MULTICALL3 : BALANCE_OF).decodeFunctionResult(fn, data) as unknown as [bigint];
  return raw;
}

function one(provider: EvmProvider, { read, call }: Queued): Promise<bigint> {
  if (read.kind === 'native') return provider.getBalance(read.owner);
  return provider.call({ to: call.target, data: call.callData }).then((data) => decodeBalance('balanceOf', data));
}

type Outcome = { value: bigint } | { error: unknown };
const failed = (reason: string): Outcome => ({ error: new Error(reason) });

// ethers' coder takes longer over twenty calls than the node does: the one shape used here is laid out by hand.
const word = (n: number) => n.toString(16).padStart(64, '0');
const AGGREGATE3 = MULTICALL3.getFunction('aggregate3')!.selector;

/** aggregate3 of calls that may fail, each call data 36 bytes (a selector and an address). */
function encodeAggregate3(calls: Call[]): string {
  const parts = [AGGREGATE3, word(32), word(calls.length)];
  // Each call takes 6 words: target, allowFailure, offset of its data, length, and the 36 bytes padded to 2 words.
  calls.forEach((_c, i) => parts.push(word(calls.length * 32 + i * 192)));
  for (const { target, callData } of calls) {
    const data = callData.slice(2);
    if (data.length !== 72) throw new Error('unexpected call data');
    parts.push(target.slice(2).toLowerCase().padStart(64, '0'), word(1), word(96), word(36), data.padEnd(128, '0'));
  }
  return parts.join('');
}

/** The (success, returnData)[] of an aggregate3 answer; throws on anything malformed. */
function decodeAggregate3(answer: string): [boolean, string][] {
  const hex = answer.slice(2);
  const at = (byte: number): number => {
    const text = hex.slice(byte * 2, byte * 2 + 64);
    if (text.length !== 64 || !/^0{48}[0-9a-f]{16}$/i.test(text)) throw new NoMulticall('malformed Multicall3 answer');
    return parseInt(text, 16);
  };
  const list = at(0);
  const count = at(list);
  const base = list + 32;
  const results: [boolean, string][] = [];
  for (let i = 0; i < count; i += 1) {
    const item = base + at(base + i * 32);
    const success = at(item);
    if (success > 1) throw new NoMulticall('malformed Multicall3 answer');
    const data = item + at(item + 32);
    const length = at(data);
    const bytes = hex.slice((data + 32) * 2, (data + 32 + length) * 2);
    if (bytes.length !== length * 2) throw new NoMulticall('malformed Multicall3 answer');
    results.push([success === 1, `0x${bytes}`]);
  }
  return results;
}

/**
 * One eth_call, sent at once: a refresh's price answers arriving meanwhile would hold the provider's batch timer
 * back, and the refresh's longest wait would start last.
 */
async function sendCall(provider: EvmProvider, to: string, data: string): Promise<string> {
  const result = await sendRaw(provider, 'eth_call', [{ to, data }, 'latest']);
  if (!isHexString(result)) throw makeError('invalid call result', 'BAD_DATA', { value: result });
  return result;
}

async function viaMulticall3(provider: EvmProvider, batch: Queued[]): Promise<Outcome[]> {
  const data = encodeAggregate3(batch.map((q) => q.call));
  // Another contract there could answer in the same shape with other numbers: the code is checked once per
  // provider, asked beside the first call so that it costs no wait of its own.
  const [code, answer] = await Promise.all([
    modes.get(provider) === 'multicall3' ? null : provider.getCode(MULTICALL3_ADDRESS),
    sendCall(provider, MULTICALL3_ADDRESS, data),
  ]);
  if (code !== null && keccak256(code) !== MULTICALL3_CODE_HASH) throw new NoMulticall('no Multicall3 on this chain');
  // An address without code answers every call with nothing.
  if (answer === '0x') throw new NoMulticall('no Multicall3 on this chain');
  const results = decodeAggregate3(answer);
  if (results.length !== batch.length) throw new NoMulticall('Multicall3 answered another number of calls');
  return results.map(([success, data]) => {
    if (!success) return failed('balance read reverted');
    // Both balance functions answer one uint256.
    return data.length === 66 ? { value: BigInt(data) } : failed('balance read gave no number');
  });
}

async function viaDeployless(provider: EvmProvider, batch: Queued[]): Promise<Outcome[]> {
  const multicaller = new MulticallProvider(provider);
  // Drained by hand below: its own timer would add 10 ms, and a failed drain never settles the calls it holds.
  multicaller.drainInterval = -1;
  const asked = batch.map(({ read, call }): Promise<string | bigint> =>
    read.kind === 'native'
      ? provider.getBalance(read.owner)
      : multicaller._perform<string>({ method: 'call', transaction: { to: call.target, data: call.callData }, blockTag: 'latest' }),
  );
  const outcomes = Promise.all(asked.map((p) => p.then((value) => ({ value }), (error: unknown) => ({ error }))));
  if (batch.some(({ read }) => read.kind === 'token')) {
    try {
      await multicaller.drainCallQueue();
    } catch (error) {
      // An answer the package cannot take apart (nothing, or fewer results than calls) is no multicall: the node
      // answered, so the reads are asked one by one rather than failed on every refresh.
      if (isError(error, 'BAD_DATA') || error instanceof RangeError) throw new NoMulticall('malformed multicall answer');
      throw error;
    }
  }
  return (await outcomes).map((outcome) => {
    if ('error' in outcome || typeof outcome.value === 'bigint') return outcome as Outcome;
    try {
      return { value: decodeBalance('balanceOf', outcome.value) };
    } catch (error) {
      return { error };
    }
  });
}

const JOINED = { multicall3: viaMulticall3, deployless: viaDeployless } as const;
const NEXT: Record<ReadMode, ReadMode> = { multicall3: 'deployless', deployless: 'single', single: 'single' };

async function flush(provider: EvmProvider, batch: Queued[]): Promise<void> {
  let mode = modes.get(provider) ?? 'multicall3';
  while (mode !== 'single') {
    try {
      const outcomes = await JOINED[mode](provider, batch);
      modes.set(provider, mode);
      batch.forEach((q, i) => {
        const outcome = outcomes[i]!;
        if ('value' in outcome) q.resolve(outcome.value);
        else q.reject(outcome.error);
      });
      return;
    } catch (error) {
      // An endpoint that failed would fail the single reads too; only the node's refusal moves on to the next way.
      if (!(error instanceof NoMulticall) && endpointFailed(error)) {
        batch.forEach((q) => q.reject(error));
        return;
      }
      mode = NEXT[mode];
      modes.set(provider, mode);
    }
  }
  batch.forEach((q) => one(provider, q).then(q.resolve, q.reject));
}

function queue(chainKey: string, read: Read): Promise<bigint> {
  const provider = getReadProvider(chainKey);
  return new Promise<bigint>((resolve, reject) => {
    // A read that cannot be encoded fails alone, not the whole turn.
    let call: Call;
    try {
      call = callOf(read);
    } catch (error) {
      reject(error);
      return;
    }
    let pending = queues.get(provider);
    if (!pending) {
      pending = [];
      queues.set(provider, pending);
      // Reads asked in the same turn (a refresh asks the coin and every token at once) go out together.
      queueMicrotask(() => {
        queues.delete(provider);
        void flush(provider, pending!);
      });
    }
    pending.push({ read, call, resolve, reject });
  });
}

/** The coin balance of `owner`, read together with the other balances asked in the same turn. */
export function readNativeBalance(chainKey: string, owner: string): Promise<bigint> {
  return queue(chainKey, { kind: 'native', owner });
}

/** The token balance of `owner`, read together with the other balances asked in the same turn. */
export function readTokenBalance(chainKey: string, token: string, owner: string): Promise<bigint> {
  return queue(chainKey, { kind: 'token', token, owner });
}

/** How the chain's reads were last joined (none before its first read). */
export function readModeOf(chainKey: string): ReadMode | null {
  return modes.get(getReadProvider(chainKey)) ?? null;
}
