import { getBigInt, isAddress } from 'ethers';

// Reading a request's params as pages and peers send them, and showing them on the sheet.

const looksLikeAddress = (value: unknown): value is string => typeof value === 'string' && isAddress(value.trim());

export const listOf = (params: unknown): unknown[] => (Array.isArray(params) ? params : params === undefined || params === null ? [] : [params]);

/** The personal message and the address it names; pages that put the address first are read the same way. */
export function messageAndSignerFor(params: unknown): { message: unknown; signer: unknown } {
  const [first, second] = listOf(params);
  if (looksLikeAddress(first) && !looksLikeAddress(second) && second !== undefined) return { message: second, signer: first };
  return { message: first, signer: second };
}

/** The typed data and the address: whichever of the two params is not an address is the data. */
export function typedDataAndSignerFor(params: unknown): { data: unknown; signer: unknown } {
  const [first, second] = listOf(params);
  if (looksLikeAddress(first) && !looksLikeAddress(second)) return { data: second, signer: first };
  return { data: first, signer: second };
}

export function isLegacyTypedData(data: unknown): boolean {
  if (Array.isArray(data)) return true;
  if (typeof data !== 'string') return false;
  try {
    return Array.isArray(JSON.parse(data));
  } catch {
    return false;
  }
}

export function decodeForDisplay(value: unknown): string {
  if (typeof value !== 'string') return value === undefined || value === null ? '' : String(value);
  if (!/^0x[0-9a-fA-F]*$/.test(value)) return value;
  const digits = value.slice(2);
  let text = '';
  for (let i = 0; i < digits.length; i += 2) text += String.fromCharCode(parseInt(digits.slice(i, i + 2), 16));
  return /^[\t\n\r\x20-\x7e]*$/.test(text) ? text : value;
}

export function typedDataForDisplay(data: unknown): string {
  try {
    const parsed: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    return JSON.stringify(parsed, null, 2) ?? String(data);
  } catch {
    return String(data);
  }
}

/** "0x" and the chain id in hex, decimal text and numbers; 0 for anything else. */
export function chainIdNumber(value: unknown): number {
  try {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value === 'string' && value.trim() !== '') return Number(getBigInt(value.trim()));
  } catch {
    return 0;
  }
  return 0;
}

/** The chain id the typed data's domain names: null when it names none, NaN when it is unreadable. */
export function typedDataChainId(data: unknown): number | null {
  let object = data;
  if (typeof data === 'string') {
    try {
      object = JSON.parse(data);
    } catch {
      return null;
    }
  }
  const chainId = (object as { domain?: { chainId?: unknown } } | null)?.domain?.chainId;
  if (chainId === undefined || chainId === null) return null;
  const id = chainIdNumber(chainId);
  return id > 0 ? id : Number.NaN;
}
