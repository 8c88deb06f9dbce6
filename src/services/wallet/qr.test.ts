/*
 * Checks what parseScanned makes of a scanned text in address, private-key and WalletConnect mode.
 * Each table row pairs a text with the complete expected result, built by the small helpers below,
 * so both the accepted value and the exact refusal are pinned. Address mode is covered once per
 * chain family, because the same text can be a payee on one and a refusal on the other. Nothing
 * here keeps state, so the cases can run in any order.
 */
import { t } from '../../i18n';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';
import { parseScanned, type ScanResult } from './qr';

const EVM = CHECKSUM_ADDRESS;
const EVM_LOWER = EVM.toLowerCase();
// One letter of the checksummed form in the other case breaks its checksum.
const EVM_BAD_CASE = '0x52908400098527886e0F7030069857D2E4169EE7';
/**
 * Differs from the payee address on purpose: a parser that returned the link's target for a token
 * transfer would hand back this contract and fail the row.
 */
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const SOL = 'So11111111111111111111111111111111111111112';
const KEY = 'aB'.repeat(32);
// The secp256k1 group order: keys run from 1 to one below it.
const CURVE_ORDER = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFEBAAEDCE6AF48A03BBFD25E8CD0364141';
/**
 * The order ends in the digit 1, so putting 0 in its place subtracts exactly one and gives the
 * largest valid key.
 */
const LAST_KEY = `${CURVE_ORDER.slice(0, -1)}0`;
const FIRST_KEY = `${'0'.repeat(63)}1`;

/**
 * Both sides go through the same translation, so the rows depend on which key was chosen and not
 * on its wording.
 */
const refused = (key: string): ScanResult => ({ ok: false, reason: t(key) });
const address = (value: string): ScanResult => ({ ok: true, address: value });
const privateKey = (value: string): ScanResult => ({ ok: true, privateKey: value });

describe('address mode on an EVM network', () => {
  // A link that names a function is accepted only for "transfer". In "ethereum:<address>/?value=1"
  // the function is an empty string rather than absent, so the valid address before the slash is
  // ignored and the text is refused as a payment request.
  it.each<[string, string, ScanResult]>([
    ['a checksummed address', EVM, address(EVM)],
    ['a lower-case address, checksummed', `  ${EVM_LOWER}\n`, address(EVM)],
    ['an address whose checksum is broken', EVM_BAD_CASE, refused('services.qr.thatQrCodeIsnT2')],
    ['a request link with chain id and value', `ethereum:${EVM_LOWER}@31337?value=1500000000000000000`, address(EVM)],
    ['a "pay-" link', `ethereum:pay-${EVM}`, address(EVM)],
    ['a link in capitals', `ETHEREUM:${EVM}`, address(EVM)],
    // A token request: the target is the token contract, the payee its `address` parameter.
    ['a token transfer request', `ethereum:${TOKEN}@1/transfer?address=${EVM_LOWER}&uint256=1e18`, address(EVM)],
    ['a token transfer request in capitals', `ETHEREUM:${TOKEN}/TRANSFER?uint256=5&address=${EVM}`, address(EVM)],
    ['a transfer request without a payee', `ethereum:${TOKEN}/transfer?uint256=1`, refused('services.qr.thatSAPaymentRequest')],
    ['a transfer request whose payee is no address', `ethereum:${TOKEN}/transfer?address=0x1`, refused('services.qr.thatSAPaymentRequest')],
    ['a request for another function', `ethereum:${TOKEN}/approve?address=${EVM}&uint256=1`, refused('services.qr.thatSAPaymentRequest')],
    ['a request for an unnamed function', `ethereum:${EVM}/?value=1`, refused('services.qr.thatSAPaymentRequest')],
    ['a link whose target is a name', 'ethereum:shop.kest@1?value=1', refused('services.qr.thatSAPaymentRequest')],
    ['a bare Solana address', SOL, refused('services.qr.thatSASolanaAddress')],
    ['a Solana link', `solana:${SOL}?amount=1.5`, refused('services.qr.thatSASolanaAddress')],
    ['a Solana link without a valid target', 'solana:nothing', refused('services.qr.thatSASolanaAddress')],
    ['some other text', 'hello there', refused('services.qr.thatQrCodeIsnT2')],
    ['a private key', KEY, refused('services.qr.thatQrCodeIsnT2')],
    ['a blank code', '   ', refused('services.qr.thatCodeWasEmpty')],
  ])('%s', (_, text, expected) => {
    // An unknown or absent mode falls through to address mode, and an absent family means EVM, so
    // both calls must agree on every row.
    expect(parseScanned('address', text)).toEqual(expected);
    expect(parseScanned(undefined, text, 'evm')).toEqual(expected);
  });
});

describe('address mode on a Solana network', () => {
  // Position 5 of the address is a "1", which "%31" spells in escaped form, so decoding restores
  // the address. The cut-off escape "%A" makes decodeURIComponent throw, which ends in the general
  // refusal. Any "ethereum:" link gets the Ethereum refusal, even when its target is only "shop".
  it.each<[string, string, ScanResult]>([
    ['a Solana address, as read', SOL, address(SOL)],
    ['a Solana link with an amount', `SOLANA:${SOL}?amount=1.50&label=Shop`, address(SOL)],
    ['a percent-encoded link target', `solana:${SOL.slice(0, 5)}%31${SOL.slice(6)}`, address(SOL)],
    ['a target whose escapes do not decode', 'solana:%E0%A4%A', refused('services.qr.thatQrCodeIsnT')],
    ['an EVM address', EVM, refused('services.qr.thatSAnEthereumAddress')],
    ['an EVM request link', `ethereum:${EVM}@1`, refused('services.qr.thatSAnEthereumAddress')],
    ['an EVM link whose target is not an address', 'ethereum:pay-shop', refused('services.qr.thatSAnEthereumAddress')],
    ['some other text', 'not an address', refused('services.qr.thatQrCodeIsnT')],
    ['a blank code', '', refused('services.qr.thatCodeWasEmpty')],
  ])('%s', (_, text, expected) => {
    expect(parseScanned('address', text, 'solana')).toEqual(expected);
  });
});

describe('private-key mode', () => {
  // Shape is tested before range: zero and the curve order both have 64 digits and fail only on
  // the range check. The prefix is matched in lower case only, so "0X" is refused although the
  // digits after it are valid. An address or an "ethereum:" link gets a refusal of its own, which
  // tells the user what was scanned instead.
  it.each<[string, string, ScanResult]>([
    ['64 digits, their case kept', KEY, privateKey(`0x${KEY}`)],
    ['64 digits after "0x"', ` 0x${KEY} `, privateKey(`0x${KEY}`)],
    ['the smallest key, 1', FIRST_KEY, privateKey(`0x${FIRST_KEY}`)],
    ['the largest key, one below the curve order', `0x${LAST_KEY}`, privateKey(`0x${LAST_KEY}`)],
    ['zero', '0'.repeat(64), refused('services.qr.thatQrCodeIsnT3')],
    ['the curve order', CURVE_ORDER, refused('services.qr.thatQrCodeIsnT3')],
    ['all f, above the curve order', `0x${'f'.repeat(64)}`, refused('services.qr.thatQrCodeIsnT3')],
    ['"0X" in capitals', `0X${KEY}`, refused('services.qr.thatQrCodeIsnT3')],
    ['63 digits', KEY.slice(1), refused('services.qr.thatQrCodeIsnT3')],
    ['65 digits', `${KEY}a`, refused('services.qr.thatQrCodeIsnT3')],
    ['a non-hexadecimal character', `${KEY.slice(1)}g`, refused('services.qr.thatQrCodeIsnT3')],
    ['an address', EVM, refused('services.qr.thatSAWalletAddress')],
    ['a request link', `ethereum:${EVM}@1`, refused('services.qr.thatSAWalletAddress')],
    ['a WalletConnect URI', 'wc:abc123@2?relay-protocol=irn', refused('services.qr.thatQrCodeIsnT3')],
    ['a blank code', '\n', refused('services.qr.thatCodeWasEmpty')],
  ])('%s', (_, text, expected) => {
    expect(parseScanned('privateKey', text)).toEqual(expected);
  });
});

describe('WalletConnect URIs', () => {
  const v2 = 'wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce';

  it.each([
    ['with parameters', v2],
    ['without parameters', 'wc:7f6e504b@2'],
  ])('a version-2 URI %s is a pairing in address mode, and a bare uri in WalletConnect mode', (_, uri) => {
    // The kind marks a pairing found while scanning for an address, where the caller did not ask
    // for one. In WalletConnect mode it must be absent, and toEqual fails if it appears.
    expect(parseScanned('address', `  ${uri} `)).toEqual({ ok: true, uri, kind: 'walletconnect' });
    expect(parseScanned('walletconnect', uri)).toEqual({ ok: true, uri });
  });

  it.each<[string, string, ScanResult]>([
    ['a version-1 URI', 'wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=https%3A%2F%2Fbridge', refused('services.qr.thatQrCodeIsnT4')],
    ['a hexadecimal version-1 URI', 'wc:00e46b69d0@1?bridge=x', refused('services.qr.thatIsAWalletconnectV1')],
    ['version 20', 'wc:abc@20', refused('services.qr.thatIsAWalletconnectV1')],
    ['version 20 with parameters', 'wc:abc@20?relay-protocol=irn', refused('services.qr.thatIsAWalletconnectV1')],
    ['a version "2B"', 'wc:abc@2B?relay-protocol=irn', refused('services.qr.thatQrCodeIsnT4')],
    ['a version "2.0"', 'wc:abc@2.0', refused('services.qr.thatQrCodeIsnT4')],
    ['a version "2/" and a path', 'wc:abc@2/relay', refused('services.qr.thatQrCodeIsnT4')],
    ['"WC:" in capitals', 'WC:abc@2?relay-protocol=irn', refused('services.qr.thatQrCodeIsnT4')],
    ['no version', 'wc:abc', refused('services.qr.thatQrCodeIsnT4')],
  ])('%s is refused in address mode', (_, text, expected) => {
    expect(parseScanned('address', text)).toEqual(expected);
  });

  it('an address is no WalletConnect code', () => {
    expect(parseScanned('walletconnect', EVM)).toEqual(refused('services.qr.thatQrCodeIsnT4'));
    // The blank check comes before the pattern, so an empty code has its own reason in this mode
    // too.
    expect(parseScanned('walletconnect', ' ')).toEqual(refused('services.qr.thatCodeWasEmpty'));
  });
});
