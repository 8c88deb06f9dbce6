import { Contract, formatEther, formatUnits, Interface, type ContractRunner } from 'ethers';

import { refuse } from '../keys/errors';
import { isValidEvmAddress } from './evmAddress';
import { readNativeBalance, readTokenBalance } from './balanceReads';
import { DEFAULT_CHAIN_KEY, getProvider } from './rpc';

export const ERC20_ABI = [
  'function balanceOf(address owner) view returns (uint256)',
  'function decimals() view returns (uint8)',
  'function symbol() view returns (string)',
  'function name() view returns (string)',
  'function transfer(address to, uint256 amount) returns (bool)',
] as const;

export interface TokenMetadata {
  name: string;
  symbol: string;
  decimals: number;
}

// A refresh checks the same token addresses every time, and a mixed-case check costs a keccak: the texts that
// passed are kept (only those, so a refused text is checked afresh), up to a bound.
const PASSED_LIMIT = 1024;
const passed = new Set<string>();

function addressText(text: string): boolean {
  if (passed.has(text)) return true;
  if (!isValidEvmAddress(text)) return false;
  if (passed.size >= PASSED_LIMIT) passed.clear();
  passed.add(text);
  return true;
}

/** "0x" and 40 hex digits, blanks around allowed; mixed case must be the EIP-55 checksum. */
export function isValidTokenAddress(text: string): boolean {
  return typeof text === 'string' && addressText(text.trim());
}

/** The trimmed address, or the translated refusal naming it. */
export function checkedTokenAddress(text: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : String(text);
  if (!addressText(trimmed)) throw refuse('services.wallet.invalidTokenAddress', 'INVALID_TOKEN_ADDRESS', { addr: trimmed });
  return trimmed;
}

// Parsing the ABI costs more than the call it describes: one parse serves every token contract.
let parsed: Interface | null = null;
const erc20Interface = () => (parsed ??= new Interface(ERC20_ABI));

export function erc20(tokenAddress: string, runner: ContractRunner): Contract {
  return new Contract(checkedTokenAddress(tokenAddress), erc20Interface(), runner);
}

export async function getBalanceEth(address: string, chainKey: string = DEFAULT_CHAIN_KEY): Promise<string> {
  return formatEther(await readNativeBalance(chainKey, address));
}

export async function getTokenMetadata(tokenAddress: string, chainKey: string = DEFAULT_CHAIN_KEY): Promise<TokenMetadata> {
  const token = erc20(tokenAddress, getProvider(chainKey));
  const [name, symbol, decimals] = (await Promise.all([
    token.getFunction('name')(),
    token.getFunction('symbol')(),
    token.getFunction('decimals')(),
  ])) as [string, string, bigint];
  return { name, symbol, decimals: Number(decimals) };
}

export async function getTokenBalance(
  tokenAddress: string,
  owner: string,
  decimals: number,
  chainKey: string = DEFAULT_CHAIN_KEY,
): Promise<string> {
  // A refresh asks for every token in the same turn: the reads go out as one call.
  return formatUnits(await readTokenBalance(chainKey, checkedTokenAddress(tokenAddress), owner), decimals);
}
