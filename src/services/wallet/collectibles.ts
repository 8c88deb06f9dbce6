import { Contract, getAddress, isError } from 'ethers';

import { t } from '../../i18n';
import { getChain, isEvmChain } from '../chains/chains';
import { isValidEvmAddress } from '../chains/evmAddress';
import { getReadProvider } from '../chains/rpc';

// A collectible joins the wallet only as the chain has it: owned by the account, named by its contract.

const ERC721_ABI = [
  'function ownerOf(uint256 tokenId) view returns (address)',
  'function name() view returns (string)',
  'function symbol() view returns (string)',
] as const;

/** An entry of the wallet's collectibles: the four display fields and the token it stands for. */
export interface CollectibleEntry {
  name: string;
  /** The line under the name: the token's number. */
  price: string;
  amount: string;
  symbol: string;
  contractAddress: string;
  tokenId: string;
  chainKey: string;
}

export type CollectibleRead = { ok: true; entry: CollectibleEntry } | { ok: false; reason: string };

export interface CollectibleQuery {
  contractAddress: string;
  tokenId: string;
  /** The active account's address on the network; none when it has none there. */
  owner: string | null | undefined;
  chainKey: string;
  /** The wallet's collectibles, so one token is not listed twice. */
  held?: readonly unknown[];
}

const refusal = (key: string, values?: Record<string, string>): CollectibleRead => ({ ok: false, reason: t(key, values) });
const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

function isHeld(held: readonly unknown[], contractAddress: string, tokenId: string, chainKey: string): boolean {
  return held.some((item) => {
    const entry = item as Partial<CollectibleEntry> | null;
    return !!entry && entry.chainKey === chainKey && entry.tokenId === tokenId && sameText(entry.contractAddress, contractAddress);
  });
}

/** Reads an ERC-721 token for the wallet's list; refuses it unless `owner` holds it. */
export async function readOwnedCollectible({ contractAddress, tokenId, owner, chainKey, held = [] }: CollectibleQuery): Promise<CollectibleRead> {
  const address = contractAddress.trim();
  const id = tokenId.trim();
  if (!isEvmChain(chainKey) || !owner) return refusal('services.collectibles.switchToAnEvmNetwork');
  if (!isValidEvmAddress(address)) return refusal('services.collectibles.thatIsNotAValid');
  if (!/^\d{1,78}$/.test(id) || BigInt(id) >= 2n ** 256n) return refusal('services.collectibles.theIdIsAWhole');
  const tokenNumber = BigInt(id).toString();
  if (isHeld(held, address, tokenNumber, chainKey)) return refusal('services.collectibles.thatCollectibleIsAlreadyIn');

  const contract = new Contract(address, ERC721_ABI, getReadProvider(chainKey));
  try {
    const [holder, name, symbol] = (await Promise.all([
      contract.getFunction('ownerOf')(tokenNumber),
      contract.getFunction('name')(),
      contract.getFunction('symbol')(),
    ])) as [string, string, string];
    if (!sameText(holder, owner)) return refusal('services.collectibles.thatCollectibleBelongsToAnother');
    return {
      ok: true,
      entry: { name, price: `#${tokenNumber}`, amount: '1', symbol, contractAddress: getAddress(address.toLowerCase()), tokenId: tokenNumber, chainKey },
    };
  } catch (error) {
    // A revert (no such token) or an empty answer (no contract there) is the chain's answer, not a failed read.
    if (isError(error, 'CALL_EXCEPTION') || isError(error, 'BAD_DATA')) return refusal('services.collectibles.noCollectibleWithThatId');
    return refusal('services.collectibles.thatCollectibleCouldNotBe', { name: getChain(chainKey).name });
  }
}
