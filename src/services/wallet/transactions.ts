import {
  formatEther,
  getBigInt,
  getNumber,
  parseEther,
  parseUnits,
  type BigNumberish,
  type Provider,
  type TransactionRequest,
  type Wallet,
} from 'ethers';

import { DEFAULT_CHAIN_KEY, getChain, getProvider, type EvmProvider } from '../chains/rpc';
import { broadcastFrom, isOutcomeUnknown, type Broadcast } from './broadcast';
import { refuse } from '../keys/errors';
import { resolveSigner, type SignerParams } from './signing';
import { checkedTokenAddress, erc20 } from '../chains/tokens';

/** Optional fee inputs of a send; "given" means present and not null, so 0 counts. */
export interface FeeFields {
  gasLimit?: bigint | null;
  gasPrice?: bigint | null;
  maxFeePerGas?: bigint | null;
  maxPriorityFeePerGas?: bigint | null;
  nonce?: number | null;
}

export interface SendResult {
  hash: string;
  nonce: number;
}

export interface GasPriceTiers {
  slow: bigint;
  average: bigint;
  fast: bigint;
}

export type PreparedFee = { maxFeePerGas: bigint; maxPriorityFeePerGas: bigint } | { gasPrice: bigint | null };

export interface PreparedSend {
  gasLimit: bigint;
  nonce: number;
  fee: PreparedFee;
  feeEth: string;
}

export interface GasEstimateRequest {
  chainKey?: string;
  from?: string;
  to?: string;
  amountEth?: string;
  tokenAddress?: string | null;
  amount?: string;
  decimals?: number;
  data?: string | null;
}

export type TransferRequest = Omit<GasEstimateRequest, 'data'>;

const NATIVE_FALLBACK_GAS = 21000n;
const TOKEN_FALLBACK_GAS = 65000n;
export const CONFIRMATION_TIMEOUT_MS = 180000;

const isGiven = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const hasCallData = (data: string | null | undefined): data is string => isGiven(data) && data !== '' && data !== '0x';
const hasToken = (address: string | null | undefined): address is string => isGiven(address) && address !== '';

// Connecting computes the address again; a kept signer keeps its connections, and both go when it does.
const connections = new WeakMap<Wallet, WeakMap<EvmProvider, Wallet>>();

function connectedSigner(params: SignerParams, chainKey: string | undefined): Wallet {
  const signer = resolveSigner(params);
  const provider = getProvider(chainKey ?? DEFAULT_CHAIN_KEY);
  let byProvider = connections.get(signer);
  if (!byProvider) {
    byProvider = new WeakMap();
    connections.set(signer, byProvider);
  }
  let connected = byProvider.get(provider);
  if (!connected) {
    connected = signer.connect(provider);
    byProvider.set(provider, connected);
  }
  return connected;
}

/**
 * Legacy price wins over an EIP-1559 pair, and half a pair is no pair. A legacy price is sent as a legacy
 * transaction: left untyped, the signer would turn it into an EIP-1559 one on networks that support both.
 */
export function feeOverrides(fields: FeeFields): TransactionRequest {
  const overrides: TransactionRequest = {};
  if (isGiven(fields.gasLimit)) overrides.gasLimit = fields.gasLimit;
  if (isGiven(fields.gasPrice)) Object.assign(overrides, { type: 0, gasPrice: fields.gasPrice });
  else if (isGiven(fields.maxFeePerGas) && isGiven(fields.maxPriorityFeePerGas)) {
    overrides.maxFeePerGas = fields.maxFeePerGas;
    overrides.maxPriorityFeePerGas = fields.maxPriorityFeePerGas;
  }
  if (isGiven(fields.nonce)) overrides.nonce = fields.nonce;
  return overrides;
}

/** The network's own estimate, with no fallback and no margin. */
function networkEstimate(provider: Provider, request: GasEstimateRequest): Promise<bigint> {
  if (hasToken(request.tokenAddress)) {
    const token = erc20(request.tokenAddress, provider);
    const amount = parseUnits(request.amount || '0', request.decimals);
    return token.getFunction('transfer').estimateGas(request.to, amount, { from: request.from });
  }
  const tx: TransactionRequest = { from: request.from, to: request.to, value: parseEther(request.amountEth || '0') };
  if (hasCallData(request.data)) tx.data = request.data;
  return provider.estimateGas(tx);
}

export async function estimateGasLimit(request: GasEstimateRequest = {}): Promise<bigint> {
  const provider = getProvider(request.chainKey ?? DEFAULT_CHAIN_KEY);
  const token = hasToken(request.tokenAddress);
  if (token) checkedTokenAddress(request.tokenAddress!);
  // Amount texts are converted before the estimate starts, so a bad amount fails here and never turns into a default.
  const estimate = networkEstimate(provider, request);
  try {
    return await estimate;
  } catch (error) {
    if (hasCallData(request.data)) throw error;
    return token ? TOKEN_FALLBACK_GAS : NATIVE_FALLBACK_GAS;
  }
}

export function gasPriceTiers(base: bigint): GasPriceTiers {
  return { slow: (base * 80n) / 100n, average: base, fast: (base * 130n) / 100n };
}

export async function getGasPriceTiers(chainKey: string = DEFAULT_CHAIN_KEY): Promise<GasPriceTiers> {
  const fee = await getProvider(chainKey).getFeeData();
  return gasPriceTiers(fee.gasPrice ?? fee.maxFeePerGas ?? 0n);
}

export async function estimateGasFeeEth(request: GasEstimateRequest = {}): Promise<string> {
  const fee = await getProvider(request.chainKey ?? DEFAULT_CHAIN_KEY).getFeeData();
  const price = fee.gasPrice ?? fee.maxFeePerGas ?? 0n;
  const limit = await estimateGasLimit(request);
  return formatEther(limit * price);
}

/** Fee, gas and nonce of a transfer, read ahead of the confirmation screen. A failed estimate fails it. */
export async function prepareTransfer(request: TransferRequest): Promise<PreparedSend> {
  const provider = getProvider(request.chainKey ?? DEFAULT_CHAIN_KEY);
  if (hasToken(request.tokenAddress)) checkedTokenAddress(request.tokenAddress);
  const estimate = networkEstimate(provider, { ...request, data: null });
  const [fee, gasLimit, nonce] = await Promise.all([
    provider.getFeeData(),
    estimate,
    provider.getTransactionCount(request.from!, 'pending'),
  ]);
  const price = fee.gasPrice ?? fee.maxFeePerGas;
  if (!isGiven(price)) throw refuse('services.wallet.theNetworkReportedNoFee', 'NO_FEE');
  const prepared: PreparedFee =
    isGiven(fee.maxFeePerGas) && isGiven(fee.maxPriorityFeePerGas)
      ? { maxFeePerGas: fee.maxFeePerGas, maxPriorityFeePerGas: fee.maxPriorityFeePerGas }
      : { gasPrice: fee.gasPrice };
  return { gasLimit, nonce, fee: prepared, feeEth: formatEther(gasLimit * price) };
}

export type NativeSend = SignerParams & FeeFields & { to: string; amountEth: string; chainKey?: string };
export type TokenSend = SignerParams &
  FeeFields & { tokenAddress: string; to: string; amount: string; decimals: number; chainKey?: string };

/** Returns once the network has accepted the transaction, not when it is mined. */
export async function sendTransaction(params: NativeSend): Promise<SendResult> {
  const signer = connectedSigner(params, params.chainKey);
  const value = parseEther(params.amountEth);
  return broadcastFrom(signer, { to: params.to, value, ...feeOverrides(params) });
}

export async function sendToken(params: TokenSend): Promise<SendResult> {
  const address = checkedTokenAddress(params.tokenAddress);
  const signer = connectedSigner(params, params.chainKey);
  const amount = parseUnits(params.amount, params.decimals);
  return broadcastFrom(signer, await erc20(address, signer).getFunction('transfer').populateTransaction(params.to, amount, feeOverrides(params)));
}

interface RpcPendingTx {
  from?: string;
  nonce?: string;
  gas?: string | null;
  gasPrice?: string | null;
  maxFeePerGas?: string | null;
}

interface PendingSend {
  /** The most it pays per gas: its gas price, or its maximum fee. */
  price: bigint | null;
  gasLimit: bigint | null;
}

/**
 * The pending transaction at that nonce, from the node's pending block; null when the node does not show it.
 * Read raw: ethers cannot parse a pending block, whose number is null.
 */
async function pendingSend(provider: EvmProvider, from: string, nonce: number): Promise<PendingSend | null> {
  try {
    const block = (await provider.send('eth_getBlockByNumber', ['pending', true])) as { transactions?: unknown[] } | null;
    const mine = from.toLowerCase();
    const tx = (block?.transactions ?? []).find(
      (item): item is RpcPendingTx =>
        typeof item === 'object' && item !== null && (item as RpcPendingTx).from?.toLowerCase() === mine && Number((item as RpcPendingTx).nonce) === nonce,
    );
    if (!tx) return null;
    const prices = [tx.gasPrice, tx.maxFeePerGas].filter(isGiven).map((value) => getBigInt(value));
    return {
      price: prices.length ? prices.reduce((a, b) => (b > a ? b : a)) : null,
      gasLimit: isGiven(tx.gas) ? getBigInt(tx.gas) : null,
    };
  } catch {
    return null;
  }
}

/**
 * Legacy gas price of a cancel or speed-up: the network's price × 150 / 100, raised to 110 % of the pending
 * transaction's price (rounded up) when that can be read, so the node does not refuse it as underpriced.
 */
export function replacementGasPrice(current: bigint, pendingPrice: bigint | null = null): bigint {
  const price = (current * 150n) / 100n;
  if (pendingPrice === null) return price;
  const floor = (pendingPrice * 110n + 99n) / 100n;
  return floor > price ? floor : price;
}

/**
 * A speed-up repeats the pending transfer, so it keeps that transfer's gas limit when it can be read: a node
 * that estimates against its pending state would price the repeat as if the first one had already run, and a
 * token transfer to a new holder would then run out of gas.
 */
async function replacementOverrides(
  signer: Wallet,
  chainKey: string | undefined,
  nonce: number,
  keepGasLimit: boolean,
): Promise<TransactionRequest> {
  const provider = getProvider(chainKey ?? DEFAULT_CHAIN_KEY);
  const fee = await provider.getFeeData();
  if (!isGiven(fee.gasPrice)) throw refuse('services.wallet.theNetworkReportsNoGas', 'NO_GAS_PRICE');
  const pending = await pendingSend(provider, signer.address, nonce);
  const overrides: TransactionRequest = { nonce, type: 0, gasPrice: replacementGasPrice(fee.gasPrice, pending?.price ?? null) };
  if (keepGasLimit && isGiven(pending?.gasLimit)) overrides.gasLimit = pending.gasLimit;
  return overrides;
}

export type Replacement = SignerParams & { nonce: number; chainKey?: string };

/** Replaces a pending native or token send by a transfer of nothing to the sender itself. */
export async function cancelTransaction(params: Replacement): Promise<SendResult> {
  const signer = connectedSigner(params, params.chainKey);
  const overrides = await replacementOverrides(signer, params.chainKey, params.nonce, false);
  return broadcastFrom(signer, { to: signer.address, value: 0n, ...overrides });
}

export async function speedUpTransaction(params: Replacement & { to: string; amountEth: string }): Promise<SendResult> {
  const signer = connectedSigner(params, params.chainKey);
  const value = parseEther(params.amountEth);
  const overrides = await replacementOverrides(signer, params.chainKey, params.nonce, true);
  return broadcastFrom(signer, { to: params.to, value, ...overrides });
}

export async function speedUpToken(
  params: Replacement & { tokenAddress: string; to: string; amount: string; decimals: number },
): Promise<SendResult> {
  const address = checkedTokenAddress(params.tokenAddress);
  const signer = connectedSigner(params, params.chainKey);
  const amount = parseUnits(params.amount, params.decimals);
  const overrides = await replacementOverrides(signer, params.chainKey, params.nonce, true);
  return broadcastFrom(signer, await erc20(address, signer).getFunction('transfer').populateTransaction(params.to, amount, overrides));
}

/** A transaction as a web page or a WalletConnect peer asks for it. */
export interface RawTransactionRequest {
  from?: string | null;
  to?: string | null;
  value?: BigNumberish | null;
  data?: string | null;
  gas?: BigNumberish | null;
  gasPrice?: BigNumberish | null;
  nonce?: BigNumberish | null;
  chainId?: BigNumberish | null;
  [field: string]: unknown;
}

function sameChainId(requested: BigNumberish, chainId: number | null): boolean {
  try {
    return chainId !== null && getBigInt(requested) === BigInt(chainId);
  } catch {
    return false;
  }
}

/**
 * Signs and sends exactly the fields the wallet vouches for; the signer fills the rest. A request naming
 * another sender or another chain is refused rather than silently signed as this account on this chain.
 * A transaction whose outcome the network did not tell is answered with its signed hash: the page or peer
 * follows it, its record is settled by the poll, and no retry of the site's own can pay a second time.
 */
export async function sendRawTransaction(
  params: SignerParams & { tx: RawTransactionRequest; chainKey?: string },
): Promise<SendResult> {
  const chainKey = params.chainKey ?? DEFAULT_CHAIN_KEY;
  const signer = connectedSigner(params, chainKey);
  const { tx } = params;
  if (isGiven(tx.from) && String(tx.from).trim().toLowerCase() !== signer.address.toLowerCase()) {
    throw refuse('services.wallet.thisRequestNamesAnotherAccount', 'FOREIGN_SENDER', { from: String(tx.from) });
  }
  const chainId = getChain(chainKey).chainId;
  if (isGiven(tx.chainId) && !sameChainId(tx.chainId, chainId)) {
    throw refuse('services.wallet.thisRequestIsForChain', 'WRONG_CHAIN', { requested: String(tx.chainId), actual: chainId ?? '' });
  }
  const request: TransactionRequest = {};
  if (isGiven(tx.to)) request.to = tx.to;
  if (isGiven(tx.value)) request.value = getBigInt(tx.value);
  if (isGiven(tx.data)) request.data = tx.data;
  if (isGiven(tx.gas)) request.gasLimit = getBigInt(tx.gas);
  if (isGiven(tx.gasPrice)) request.gasPrice = getBigInt(tx.gasPrice);
  if (isGiven(tx.nonce)) request.nonce = getNumber(tx.nonce);
  const held: { signed?: Broadcast } = {};
  try {
    return await broadcastFrom(signer, request, (signed) => {
      held.signed = signed;
    });
  } catch (error) {
    if (held.signed && isOutcomeUnknown(error)) return held.signed;
    throw error;
  }
}

/** Waits for one confirmation; `confirmed` is the receipt's status. No receipt within the limit is a refusal. */
export async function waitForConfirmation(
  hash: string,
  chainKey: string = DEFAULT_CHAIN_KEY,
  timeoutMs: number = CONFIRMATION_TIMEOUT_MS,
): Promise<{ confirmed: boolean }> {
  const provider = getProvider(chainKey);
  // ethers' own wait logs and swallows failed receipt reads; here they reach the caller.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nap: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(refuse('services.wallet.confirmationTimedOut', 'CONFIRMATION_TIMEOUT')), timeoutMs);
  });
  const poll = async (): Promise<{ confirmed: boolean }> => {
    while (!stopped) {
      const receipt = await provider.getTransactionReceipt(hash);
      if (receipt) return { confirmed: receipt.status === 1 };
      await new Promise((resolve) => {
        nap = setTimeout(resolve, provider.pollingInterval);
      });
    }
    return timedOut;
  };
  try {
    return await Promise.race([poll(), timedOut]);
  } finally {
    stopped = true;
    clearTimeout(timer);
    clearTimeout(nap);
  }
}
