/*
 * Turns a transaction's call data into an action title, labelled rows and, for some calls, a
 * warning. describeCall first sorts out empty data and contract creation, then decodes the rest
 * against a fixed ABI; what does not decode is reported as unknown with its selector. For token
 * calls with an amount it reads the token's metadata to scale the figure, and a failed read leaves
 * the raw number instead of failing the description. deposit and withdraw are named only when the
 * target is the network's wrapped coin. Both readers are parameters with defaults, so a caller can
 * supply its own.
 */
import { getAddress, Interface, type Result } from 'ethers';

import { groupDigits, localDigits, t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { WRAPPED_NATIVE, wrappedNativeAddress } from '../swap/router';
import { getTokenMetadata, type TokenMetadata } from '../chains/tokens';
import { sameAddress } from '../history/evmHistory';

// What a transaction's call data does, in plain words, for the functions the wallet recognises.

export interface CallDescription {
  action: string;
  rows: { label: string; value: string }[];
  warning: string | null;
  unknown: boolean;
  /** Router swaps only: who receives the proceeds. */
  recipient?: string;
}

/**
 * Only selectors listed here can be named. The parameter names path and to matter in the swaps,
 * because that case reads them by name; the other cases read by position. A function added here
 * without a case in describeCall still ends as unrecognised.
 */
const KNOWN = new Interface([
  'function approve(address spender, uint256 amount)',
  'function transfer(address to, uint256 amount)',
  'function transferFrom(address from, address to, uint256 amount)',
  'function increaseAllowance(address spender, uint256 addedValue)',
  'function setApprovalForAll(address operator, bool approved)',
  'function safeTransferFrom(address from, address to, uint256 tokenId)',
  'function deposit()',
  'function withdraw(uint256 amount)',
  'function swapExactTokensForTokens(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline)',
  'function swapExactETHForTokens(uint256 amountOutMin, address[] path, address to, uint256 deadline)',
  'function swapExactTokensForETH(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline)',
  'function swapTokensForExactTokens(uint256 amountOut, uint256 amountInMax, address[] path, address to, uint256 deadline)',
  'function multicall(bytes[] data)',
]);

/**
 * The largest signed 256-bit number, about half of the uint256 range. Comparing with >= instead of
 * looking for the exact maximum 2^256 - 1 also catches huge approvals just under it.
 */
export const UNLIMITED_THRESHOLD = 2n ** 255n - 1n;
const NEEDS_METADATA = new Set(['approve', 'transfer', 'transferFrom', 'increaseAllowance']);
const SWAPS = new Set(['swapExactTokensForTokens', 'swapExactETHForTokens', 'swapExactTokensForETH', 'swapTokensForExactTokens']);
// Any contract may have these; only the network's wrapped coin wraps and unwraps.
const WRAPPING = new Set(['deposit', 'withdraw']);

/**
 * getAddress throws on text that is not an address; the text is then shown as it is, and null or
 * undefined as an empty string.
 */
function shownAddress(value: unknown): string {
  try {
    return shortAddress(getAddress(String(value)));
  } catch {
    return String(value ?? '');
  }
}

/** A raw amount scaled by its decimals, cut (never rounded) to at most six decimals, in the current language's digits. */
export function truncatedUnits(raw: bigint, decimals: number, places = 6): string {
  const negative = raw < 0n;
  // The padding guarantees at least one digit before the point. 5 at 6 decimals becomes 0000005,
  // split into 0 and 000005, so 0.000005; 1500000 gives 1 and 500000, and without its trailing
  // zeros 1.5.
  const digits = (negative ? -raw : raw).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals) || '0';
  const fraction = digits.slice(digits.length - decimals).slice(0, places).replace(/0+$/, '');
  const text = `${negative ? '-' : ''}${groupDigits(whole)}${fraction ? `.${fraction}` : ''}`;
  return String(localDigits(text));
}

function amountLabel(raw: bigint, meta: TokenMetadata | null): string {
  // This comes before the metadata is looked at, so a huge amount reads as unlimited even when the
  // token could not be read.
  if (raw >= UNLIMITED_THRESHOLD) return t('services.calldata.unlimited');
  return meta ? `${truncatedUnits(raw, meta.decimals)} ${meta.symbol}` : raw.toString();
}

/**
 * The function row shows the first ten characters: "0x" and the eight hex digits of the four-byte
 * selector.
 */
function unrecognised(to: string | null | undefined, data: string): CallDescription {
  return {
    action: t('services.calldata.unrecognisedContractCall'),
    rows: [
      { label: t('services.calldata.contract'), value: shownAddress(to) },
      { label: t('services.calldata.function'), value: data.slice(0, 10) },
    ],
    warning: t('services.calldata.thisWalletCannotTellWhat'),
    unknown: true,
  };
}

/** A transaction without a recipient creates a contract from its data: there is no function to name. */
function deployment(data: string): CallDescription {
  // Two hex digits make a byte: 0x60806040 has 10 characters, less 2 for the prefix, so 4 bytes.
  // An odd last digit is not counted.
  const bytes = Math.floor((data.length - (data.startsWith('0x') ? 2 : 0)) / 2);
  return {
    action: t('services.calldata.deployANewContract'),
    rows: [{ label: t('services.calldata.code'), value: t('services.calldata.bytes', { count: String(localDigits(groupDigits(String(bytes)))) }) }],
    warning: null,
    unknown: false,
  };
}

export type MetadataReader = (token: string, chainKey: string) => Promise<TokenMetadata>;
export type WrappedNativeReader = (chainKey: string) => Promise<string | null>;

// A listed wrapped coin needs no read; only another address asks the router (once per network, then kept).
async function isWrappedCoin(to: string, chainKey: string, readWrappedNative: WrappedNativeReader): Promise<boolean> {
  // Object.hasOwn keeps a chain key such as "constructor" from finding a property that plain
  // objects inherit.
  const listed = Object.hasOwn(WRAPPED_NATIVE, chainKey) ? WRAPPED_NATIVE[chainKey] : null;
  return sameAddress(to, listed) || sameAddress(to, await readWrappedNative(chainKey).catch(() => null));
}

export async function describeCall(
  { chainKey, to, data }: { chainKey: string; to?: string | null; data?: string | null },
  readMetadata: MetadataReader = getTokenMetadata,
  readWrappedNative: WrappedNativeReader = wrappedNativeAddress,
): Promise<CallDescription | null> {
  if (!data || data === '0x') return null;
  // Must come before the decoding: creation code may begin with the same four bytes as a known
  // function.
  if (!to) return deployment(data);
  let name: string;
  let args: Result;
  try {
    // parseTransaction returns null for a selector that is not listed and throws when the
    // arguments cannot be decoded; both end as an unrecognised call.
    const parsed = KNOWN.parseTransaction({ data });
    if (!parsed) return unrecognised(to, data);
    name = parsed.name;
    args = parsed.args;
  } catch {
    return unrecognised(to, data);
  }
  if (WRAPPING.has(name) && !(await isWrappedCoin(to, chainKey, readWrappedNative))) return unrecognised(to, data);
  let meta: TokenMetadata | null = null;
  if (NEEDS_METADATA.has(name)) meta = await readMetadata(to, chainKey).catch(() => null);
  const row = (key: string, value: string) => ({ label: t(`services.calldata.${key}`), value });
  const tokenLabel = meta ? `${meta.name} (${meta.symbol})` : shownAddress(to);
  const known = (action: string, rows: CallDescription['rows'], warning: string | null = null): CallDescription => ({
    action,
    rows,
    warning,
    unknown: false,
  });
  switch (name) {
    case 'approve': {
      const amount = args[1] as bigint;
      const spender = shownAddress(args[0]);
      return known(
        t('services.calldata.approveSpending', { value: meta?.symbol ?? 'token' }),
        [row('token', tokenLabel), row('spender', spender), row('amount', amountLabel(amount, meta))],
        amount >= UNLIMITED_THRESHOLD
          ? t('services.calldata.thisLetsMoveYourAt', { value: spender, value2: meta?.symbol ?? 'tokens' })
          : t('services.calldata.thisLetsMoveUpTo', { value: spender, value2: amountLabel(amount, meta) }),
      );
    }
    // The amount is added to an allowance this code does not read, so the row is labelled as an
    // addition and no total is given.
    case 'increaseAllowance': {
      const spender = shownAddress(args[0]);
      return known(
        t('services.calldata.increaseAllowance', { value: meta?.symbol ?? 'token' }),
        [row('token', tokenLabel), row('spender', spender), row('added', amountLabel(args[1] as bigint, meta))],
        t('services.calldata.thisAddsToWhatMay', { value: spender }),
      );
    }
    case 'setApprovalForAll': {
      const approved = args[1] as boolean;
      const operator = shownAddress(args[0]);
      return known(
        t(approved ? 'services.calldata.approveEntireCollection' : 'services.calldata.revokeCollectionApproval'),
        [row('collection', shownAddress(to)), row('operator', operator), row('approved', t(approved ? 'services.calldata.yes' : 'services.calldata.no'))],
        approved ? t('services.calldata.thisLetsTransferEveryNft', { value: operator }) : null,
      );
    }
    case 'transfer':
      return known(t('services.calldata.send', { value: meta?.symbol ?? 'tokens' }), [
        row('token', tokenLabel),
        row('to', shownAddress(args[0])),
        row('amount', amountLabel(args[1] as bigint, meta)),
      ]);
    case 'transferFrom':
      return known(t('services.calldata.transferOnYourBehalf'), [
        row('contract', shownAddress(to)),
        row('from', shownAddress(args[0])),
        row('to', shownAddress(args[1])),
        row('amount', amountLabel(args[2] as bigint, meta)),
      ]);
    // The third argument is a token id, not an amount, so it is neither scaled by decimals nor
    // compared with the unlimited threshold.
    case 'safeTransferFrom':
      return known(t('services.calldata.transferOnYourBehalf'), [
        row('contract', shownAddress(to)),
        row('from', shownAddress(args[0])),
        row('to', shownAddress(args[1])),
        row('tokenId', (args[2] as bigint).toString()),
      ]);
    case 'deposit':
      return known(t('services.calldata.wrapNativeCoin'), [row('contract', shownAddress(to))]);
    case 'withdraw':
      return known(t('services.calldata.unwrapToNativeCoin'), [row('contract', shownAddress(to)), row('amount', (args[0] as bigint).toString())]);
    // The inner calls are counted, not decoded: two of them give "2" whatever each one does, so a
    // warning goes with the count.
    case 'multicall':
      return known(
        t('services.calldata.batchedContractCalls'),
        [row('contract', shownAddress(to)), row('calls', String((args[0] as unknown[]).length))],
        t('services.calldata.thisBundlesSeveralActionsInto'),
      );
    default: {
      if (!SWAPS.has(name)) return unrecognised(to, data);
      // Read by name because the positions differ: path is argument 1 in swapExactETHForTokens and
      // argument 2 in the other three swaps.
      const path = args.getValue('path') as string[];
      // The row shortens this address; the recipient field carries it in full.
      const recipient = args.getValue('to') as string;
      return {
        ...known(t('services.calldata.swapTokens'), [
          row('router', shownAddress(to)),
          row('route', path.length ? path.map(shownAddress).join(' → ') : '—'),
          row('recipient', shownAddress(recipient)),
        ]),
        recipient,
      };
    }
  }
}
