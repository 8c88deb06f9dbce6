import { TypedDataEncoder, Wallet, getBytes, type TypedDataDomain, type TypedDataField } from 'ethers';

import { refuse } from '../keys/errors';
import { signerFromMnemonic, walletFromKey } from '../keys/vault';

/** Who signs: an imported key, or an account of the recovery phrase. Built by the caller for each operation. */
export interface SignerParams {
  mnemonic?: string | null;
  /** Index in "m/44'/60'/0'/0/" + index; 0 when absent. */
  accountIndex?: number | null;
  /** An imported account's key, 64 hex digits with or without "0x". */
  privateKey?: string | null;
  /** True for an imported account: it must never fall back to the phrase's account. */
  expectImported?: boolean | null;
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

export function resolveSigner(params: SignerParams): Wallet {
  if (given(params.privateKey)) return walletFromKey(params.privateKey);
  if (params.expectImported) throw refuse('services.wallet.thisImportedAccountIsLocked', 'IMPORTED_ACCOUNT_LOCKED');
  if (given(params.mnemonic)) return signerFromMnemonic(params.mnemonic, params.accountIndex ?? 0);
  throw refuse('services.wallet.walletIsLocked', 'WALLET_LOCKED');
}

/** EIP-191 personal message: "0x…" hex text signs the bytes it encodes, anything else its UTF-8 text. */
export async function signMessage(params: SignerParams & { message: string }): Promise<string> {
  const signer = resolveSigner(params);
  const { message } = params;
  // Only whole bytes can be signed as bytes; "0x" alone or an odd digit count is signed as the text it is.
  return signer.signMessage(/^0x(?:[0-9a-f]{2})+$/i.test(message) ? getBytes(message) : message);
}

export type TypedDataTypes = Record<string, TypedDataField[]>;

export interface TypedDataRequest {
  domain?: TypedDataDomain | null;
  types?: TypedDataTypes | null;
  primaryType?: string | null;
  message?: Record<string, unknown> | null;
}

const baseType = (type: string): string => type.replace(/(\[\d*\])+$/, '');

/** The named type and every type it refers to, directly or not: the set EIP-712 encodes for it. */
function typesReachableFrom(primaryType: string, types: TypedDataTypes): TypedDataTypes {
  const reached: TypedDataTypes = {};
  const visit = (name: string): void => {
    const fields = types[name];
    if (!fields || reached[name]) return;
    reached[name] = fields;
    for (const field of fields) visit(baseType(field.type));
  };
  visit(primaryType);
  return reached;
}

interface TypedDataPayload {
  domain: TypedDataDomain;
  types: TypedDataTypes;
  primaryType: string;
  message: Record<string, unknown>;
}

/**
 * What gets signed for a page's or peer's typed-data request. A named primary type is honoured, so the user
 * signs the structure the page asked about and not whichever root a guess would find.
 */
function typedDataPayload(typedData: TypedDataRequest | string): TypedDataPayload {
  const request = (typeof typedData === 'string' ? JSON.parse(typedData) : typedData) as TypedDataRequest;
  const { EIP712Domain: _domainType, ...types } = request.types ?? {};
  const domain = request.domain ?? {};
  const message = request.message ?? {};
  const named = request.primaryType;
  if (named !== undefined && named !== null && named !== '') {
    if (typeof named !== 'string' || !Object.prototype.hasOwnProperty.call(types, named)) {
      throw refuse('services.wallet.theTypedDataNamesA', 'UNKNOWN_PRIMARY_TYPE', { type: String(named) });
    }
    return { domain, types: typesReachableFrom(named, types), primaryType: named, message };
  }
  return { domain, types, primaryType: TypedDataEncoder.getPrimaryType(types), message };
}

/** EIP-712 signature of typed data given as an object or as JSON text. */
export async function signTypedData(params: SignerParams & { typedData: TypedDataRequest | string }): Promise<string> {
  const signer = resolveSigner(params);
  const { domain, types, message } = typedDataPayload(params.typedData);
  return signer.signTypedData(domain, types, message);
}
