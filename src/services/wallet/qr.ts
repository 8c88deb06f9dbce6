import { getAddress } from 'ethers';

import { t } from '../../i18n';
import { CHAIN_FAMILY, type ChainFamily } from '../chains/chains';
import { isValidEvmAddress } from '../chains/evmAddress';
import { isValidSolanaAddress } from '../solana/solana';
import { isValidPrivateKey } from '../keys/vault';

/** What one scanned text turned out to be. */
export type ScanResult =
  | { ok: true; address: string }
  | { ok: true; privateKey: string }
  | { ok: true; uri: string; kind?: 'walletconnect' }
  | { ok: false; reason: string };

export type ScanMode = 'address' | 'privateKey' | 'walletconnect';

// A link's target, then its chain id, function and parameters. Only the payee is read: the target, or for a
// token "transfer" the `address` parameter (the target is then the token contract, never the payee).
const EVM_LINK = /^ethereum:(?:pay-)?([^@/?\s]*)(?:@[^/?\s]*)?(?:\/([^?\s]*))?(?:\?(\S*))?/i;
const SOLANA_LINK = /^solana:([^?\s]*)/i;
const PRIVATE_KEY = /^(?:0x)?([0-9a-fA-F]{64})$/;
// The version is the whole number after "@": "@2B" or "@2.0" is no version 2.
const WALLETCONNECT = /^wc:[0-9a-fA-F]+@(\d+)(?:\?|$)/;

const refuse = (key: string): ScanResult => ({ ok: false, reason: t(key) });

/** The payee of an EVM link; null when the text is no such link, '' when the link names a function it cannot read. */
function evmTarget(text: string): string | null {
  const match = EVM_LINK.exec(text);
  if (!match) return null;
  const [, target = '', fn, query] = match;
  if (fn === undefined) return target;
  if (fn.toLowerCase() !== 'transfer') return '';
  return new URLSearchParams(query ?? '').get('address') ?? '';
}

/** The percent-decoded target of a Solana link; undefined when the text is no such link, null when it cannot be decoded. */
function solanaTarget(text: string): string | null | undefined {
  const raw = SOLANA_LINK.exec(text)?.[1];
  if (raw === undefined) return undefined;
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

export function parseScannedAddress(text: string, family: ChainFamily | string = CHAIN_FAMILY.EVM): ScanResult {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return refuse('services.qr.thatCodeWasEmpty');
  if (family === CHAIN_FAMILY.SOLANA) {
    const target = solanaTarget(trimmed);
    if (target === null) return refuse('services.qr.thatQrCodeIsnT');
    const candidate = target ?? trimmed;
    if (isValidSolanaAddress(candidate)) return { ok: true, address: candidate };
    if (isValidEvmAddress(candidate) || evmTarget(trimmed) !== null) return refuse('services.qr.thatSAnEthereumAddress');
    return refuse('services.qr.thatQrCodeIsnT');
  }
  const target = evmTarget(trimmed);
  const candidate = target ?? trimmed;
  if (isValidEvmAddress(candidate)) return { ok: true, address: getAddress(candidate.toLowerCase()) };
  if (SOLANA_LINK.test(trimmed) || isValidSolanaAddress(candidate)) return refuse('services.qr.thatSASolanaAddress');
  if (target !== null) return refuse('services.qr.thatSAPaymentRequest');
  return refuse('services.qr.thatQrCodeIsnT2');
}

export function parseScannedPrivateKey(text: string): ScanResult {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return refuse('services.qr.thatCodeWasEmpty');
  const digits = PRIVATE_KEY.exec(trimmed)?.[1];
  // 64 digits are a key only below the curve order and above zero.
  if (digits) return isValidPrivateKey(digits) ? { ok: true, privateKey: `0x${digits}` } : refuse('services.qr.thatQrCodeIsnT3');
  if (isValidEvmAddress(trimmed) || evmTarget(trimmed) !== null) return refuse('services.qr.thatSAWalletAddress');
  return refuse('services.qr.thatQrCodeIsnT3');
}

export function parseScannedWalletConnect(text: string): ScanResult {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return refuse('services.qr.thatCodeWasEmpty');
  const version = WALLETCONNECT.exec(trimmed)?.[1];
  if (version === undefined) return refuse('services.qr.thatQrCodeIsnT4');
  if (version !== '2') return refuse('services.qr.thatIsAWalletconnectV1');
  return { ok: true, uri: trimmed };
}

/** Reads one scanned text by the scanner's mode; in address mode a "wc:" text is read as a WalletConnect pairing. */
export function parseScanned(mode: ScanMode | string | undefined, text: string, family: ChainFamily | string = CHAIN_FAMILY.EVM): ScanResult {
  if (mode === 'privateKey') return parseScannedPrivateKey(text);
  if (mode === 'walletconnect') return parseScannedWalletConnect(text);
  if ((text ?? '').trim().slice(0, 3).toLowerCase() === 'wc:') {
    const result = parseScannedWalletConnect(text);
    return result.ok ? { ...result, kind: 'walletconnect' } : result;
  }
  return parseScannedAddress(text, family);
}
