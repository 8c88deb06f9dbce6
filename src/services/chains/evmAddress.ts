import { getAddress } from 'ethers';

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** "0x" (lower-case x) and exactly 40 hexadecimal digits, whatever their case. */
export function isHexAddress(text: string | null | undefined): boolean {
  return HEX_ADDRESS.test((text ?? '').trim());
}

/** A hex address whose letters are all one case or, mixed, the EIP-55 checksum. */
export function isValidEvmAddress(text: string | null | undefined): boolean {
  const trimmed = (text ?? '').trim();
  if (!HEX_ADDRESS.test(trimmed)) return false;
  const digits = trimmed.slice(2);
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  return getAddress(trimmed.toLowerCase()) === trimmed;
}

/** "0x" followed by one or more zeros. */
export function isZeroAddress(text: string | null | undefined): boolean {
  return /^0x0+$/i.test((text ?? '').trim());
}

/** An EVM address as every screen shows it: in its checksum case, whatever case it was stored in; other texts as given. */
export function displayAddress(text: string): string {
  return isHexAddress(text) ? getAddress(text.trim().toLowerCase()) : text;
}
