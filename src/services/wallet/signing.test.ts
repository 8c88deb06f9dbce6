/*
 * Checks signer selection, personal messages and EIP-712 typed data of the signing service.
 * Expected addresses come from the development accounts, and a signature is mostly judged by
 * recovering its signer from bytes or a digest computed here. For typed data that digest comes
 * from the small encoder in the middle of the file: eip712Digest hashes the domain and the message
 * through hashStruct, which calls encodeValue for each field and is called back by it for nested
 * structs. The encoder is itself pinned to a known digest before the other typed-data cases rely
 * on it.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { getBytes, hexlify, recoverAddress, toUtf8Bytes, verifyMessage } from 'ethers';

import { DEV_ACCOUNTS, DEV_PHRASE } from '../../../test/fixtures';
import { forgetPhraseSeed } from '../keys/seed';
import { resolveSigner, signMessage, signTypedData, type TypedDataRequest } from './signing';

const [{ address: ACCOUNT_0 }, { address: ACCOUNT_1 }, { address: ACCOUNT_2 }] = DEV_ACCOUNTS;
/**
 * Held without "0x" so that the cases below can pass the key both bare and prefixed.
 */
const KEY_2 = DEV_ACCOUNTS[2].privateKey.slice(2);

describe('resolveSigner', () => {
  // The first row fixes the precedence: the phrase alone would give ACCOUNT_0, so getting
  // ACCOUNT_2 shows that the key won.
  it.each([
    ['a key beside a phrase signs with the key', { privateKey: KEY_2, mnemonic: DEV_PHRASE }, ACCOUNT_2],
    ['a key with blanks and "0x"', { privateKey: `  0x${KEY_2} ` }, ACCOUNT_2],
    ['a phrase at index 0 by default', { mnemonic: ` ${DEV_PHRASE} ` }, ACCOUNT_0],
    ['a phrase at index 1', { mnemonic: DEV_PHRASE, accountIndex: 1 }, ACCOUNT_1],
    ['an imported account with its key', { privateKey: KEY_2, expectImported: true }, ACCOUNT_2],
  ])('%s', (_, params, address) => {
    expect(resolveSigner(params).address).toBe(address);
  });

  // An imported account must fail even though a usable phrase is at hand, since falling back would
  // sign with a different address. Blank strings count as absent.
  it.each([
    ['an imported account without key, even with a phrase', { expectImported: true, mnemonic: DEV_PHRASE }, 'IMPORTED_ACCOUNT_LOCKED', 'This imported account is locked. Unlock the wallet and re-import it to send.'],
    ['nothing', {}, 'WALLET_LOCKED', 'Wallet is locked.'],
    ['blank key and phrase', { privateKey: ' ', mnemonic: '' }, 'WALLET_LOCKED', 'Wallet is locked.'],
  ])('refuses %s', (_, params, code, message) => {
    expect(() => resolveSigner(params)).toThrow(expect.objectContaining({ code, message }));
  });

  it("keeps an account's signer of the phrase until the wallet locks", () => {
    const first = resolveSigner({ mnemonic: DEV_PHRASE, accountIndex: 1 });
    // toBe compares identity, so blanks and upper case in the phrase must lead to the very same
    // signer object and not just to an equal address.
    expect(resolveSigner({ mnemonic: ` ${DEV_PHRASE.toUpperCase()} `, accountIndex: 1 })).toBe(first);
    expect(resolveSigner({ mnemonic: DEV_PHRASE, accountIndex: 2 }).address).toBe(ACCOUNT_2);

    forgetPhraseSeed();
    const after = resolveSigner({ mnemonic: DEV_PHRASE, accountIndex: 1 });
    // After the seed is forgotten the signer has to be derived again: a new object, but the same
    // address, because derivation depends only on phrase and index.
    expect(after).not.toBe(first);
    expect(after.address).toBe(ACCOUNT_1);
  });
});

describe('signMessage', () => {
  it.each([
    ['text', 'Sign in to Kestova\nnonce: 42', toUtf8Bytes('Sign in to Kestova\nnonce: 42')],
    ['hex text as the bytes it encodes', '0xdeadbeef', getBytes('0xdeadbeef')],
    ['odd-length hex as text', '0xabc', toUtf8Bytes('0xabc')],
  ])('signs %s', async (_, message, signedBytes) => {
    const signature = await signMessage({ mnemonic: DEV_PHRASE, message });
    // 130 hex digits are 65 bytes: r and s with 32 each, and one for v.
    expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
    expect(verifyMessage(signedBytes, signature)).toBe(ACCOUNT_0);
  });
});

// An EIP-712 encoder written from the definition, so the service is not checked against its own library.
type Fields = { name: string; type: string }[];
type Types = Record<string, Fields>;
const concat = (parts: Uint8Array[]): Uint8Array => concatBytes(...parts);
/**
 * Encodes an integer as a 32-byte big-endian word. asUintN gives negative values their two's
 * complement: -5 becomes 2^256 - 5, which is "ff…fb".
 */
const word = (value: bigint): Uint8Array => getBytes(`0x${BigInt.asUintN(256, value).toString(16).padStart(64, '0')}`);
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function dependencies(type: string, types: Types, found = new Set<string>()): Set<string> {
  // Strips all array suffixes, so "Item[]" and "Item[2][]" both lead to Item.
  const base = type.replace(/(\[\d*\])+$/, '');
  // Stopping at a type already found ends the recursion for types that refer to themselves; atomic
  // types such as "uint256" have no entry and are skipped.
  if (found.has(base) || !types[base]) return found;
  found.add(base);
  for (const field of types[base]) dependencies(field.type, types, found);
  return found;
}

function encodeType(primary: string, types: Types): string {
  // The primary type comes first and the others follow in name order, whatever the order of their
  // definition. Mail gives "Mail(Person from,Person to,string contents)Person(string name,address
  // wallet)".
  const rest = [...dependencies(primary, types)].filter((t) => t !== primary).sort();
  return [primary, ...rest].map((t) => `${t}(${types[t]!.map((f) => `${f.type} ${f.name}`).join(',')})`).join('');
}

function encodeValue(type: string, value: unknown, types: Types): Uint8Array {
  // The greedy first group leaves only the last bracket pair to the second, so arrays are
  // unwrapped from the outside: "uint8[2][3]" is an array of "uint8[2]".
  const array = /^(.*)\[(\d*)\]$/.exec(type);
  if (array) return keccak_256(concat((value as unknown[]).map((item) => encodeValue(array[1]!, item, types))));
  if (types[type]) return hashStruct(type, value as Record<string, unknown>, types);
  if (type === 'string') return keccak_256(utf8(value as string));
  if (type === 'bytes') return keccak_256(getBytes(value as string));
  if (type === 'bool') return word(value ? 1n : 0n);
  if (type === 'address') return word(BigInt(value as string));
  if (/^u?int\d*$/.test(type)) return word(BigInt(value as string | number));
  // Fixed-size bytes are padded on the right, unlike numbers and addresses, which word pads on the
  // left.
  if (/^bytes\d+$/.test(type)) {
    const out = new Uint8Array(32);
    out.set(getBytes(value as string));
    return out;
  }
  // Throwing keeps a type the encoder does not know from yielding a wrong digest unnoticed.
  throw new Error(`encoder: unknown type ${type}`);
}

function hashStruct(type: string, data: Record<string, unknown>, types: Types): Uint8Array {
  const typeHash = keccak_256(utf8(encodeType(type, types)));
  // Fields are encoded in the order of the type definition, not of the data object's keys.
  return keccak_256(concat([typeHash, ...types[type]!.map((f) => encodeValue(f.type, data[f.name], types))]));
}

const DOMAIN_FIELDS: Fields = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
  { name: 'salt', type: 'bytes32' },
];

function eip712Digest(domain: Record<string, unknown>, types: Types, primary: string, message: Record<string, unknown>): string {
  // The domain type lists only the fields the domain has, in the fixed order of DOMAIN_FIELDS. An
  // empty domain therefore hashes the type string "EIP712Domain()".
  const domainTypes = { EIP712Domain: DOMAIN_FIELDS.filter((f) => domain[f.name] !== undefined) };
  const separator = hashStruct('EIP712Domain', domain, domainTypes);
  return hexlify(keccak_256(concat([new Uint8Array([0x19, 0x01]), separator, hashStruct(primary, message, types)])));
}

// The worked example of the EIP-712 definition.
const MAIL_TYPES = {
  Person: [
    { name: 'name', type: 'string' },
    { name: 'wallet', type: 'address' },
  ],
  Mail: [
    { name: 'from', type: 'Person' },
    { name: 'to', type: 'Person' },
    { name: 'contents', type: 'string' },
  ],
};
const MAIL_DOMAIN = { name: 'Ether Mail', version: '1', chainId: 1, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' };
const MAIL = {
  from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
  to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
  contents: 'Hello, Bob!',
};
const COW_KEY = hexlify(keccak_256(utf8('cow')));

describe('signTypedData', () => {
  it('matches the worked example of the definition, and the independent encoder', async () => {
    const digest = eip712Digest(MAIL_DOMAIN, MAIL_TYPES, 'Mail', MAIL);
    // Compared with a literal, this shows the encoder right without any help from the service.
    expect(digest).toBe('0xbe609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
    const signature = await signTypedData({ privateKey: COW_KEY, typedData: { domain: MAIL_DOMAIN, types: MAIL_TYPES, message: MAIL } });
    // The whole signature can be compared because ethers derives the ECDSA nonce from key and
    // digest, so signing again gives the same bytes.
    expect(signature).toBe(
      '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b915621c',
    );
  });

  const ORDER_TYPES = {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Item: [
      { name: 'token', type: 'address' },
      { name: 'amount', type: 'uint256' },
      { name: 'tag', type: 'bytes32' },
    ],
    Order: [
      { name: 'maker', type: 'address' },
      { name: 'items', type: 'Item[]' },
      { name: 'expiry', type: 'uint64' },
      { name: 'memo', type: 'bytes' },
      { name: 'partial', type: 'bool' },
      { name: 'delta', type: 'int128' },
    ],
  };
  // Together with ORDER_TYPES this covers an array of structs, dynamic and fixed bytes, a boolean
  // and a negative integer. The amount of 10^18 is a string because it lies beyond the integers a
  // JavaScript number holds exactly.
  const ORDER_DOMAIN = { name: 'Kestova Market', chainId: 7000, verifyingContract: '0x5FbDB2315678afecb367f032d93F642f64180aa3' };
  const ORDER = {
    maker: ACCOUNT_0,
    items: [
      { token: ACCOUNT_1, amount: '1000000000000000000', tag: `0x${'ab'.repeat(32)}` },
      { token: ACCOUNT_2, amount: 7, tag: `0x${'00'.repeat(31)}01` },
    ],
    expiry: 1767225600,
    memo: '0x0102',
    partial: true,
    delta: -5,
  };
  const { EIP712Domain: _dropped, ...orderTypes } = ORDER_TYPES;

  it('signs JSON text with "EIP712Domain" in its types as the parsed object without it', async () => {
    const text = JSON.stringify({ domain: ORDER_DOMAIN, types: ORDER_TYPES, message: ORDER });
    const fromText = await signTypedData({ mnemonic: DEV_PHRASE, typedData: text });
    const fromObject = await signTypedData({ mnemonic: DEV_PHRASE, typedData: { domain: ORDER_DOMAIN, types: orderTypes, message: ORDER } });
    expect(fromText).toBe(fromObject);
    // Equal signatures could share one mistake, so the signer is also recovered from the
    // independent digest.
    expect(recoverAddress(eip712Digest(ORDER_DOMAIN, orderTypes, 'Order', ORDER), fromText)).toBe(ACCOUNT_0);
  });

  it('signs the named primary type, also beside a second root type', async () => {
    // Neither Mail nor Receipt is referred to by another type, so the primary type can't be
    // inferred from this set and the name in the request has to decide. For Person, the service
    // must also leave out Mail, which refers to it.
    const types = { ...MAIL_TYPES, Receipt: [{ name: 'id', type: 'uint256' }] };
    const person = MAIL.to;
    const cases: [string, Record<string, unknown>][] = [
      ['Mail', MAIL],
      ['Person', person],
      ['Receipt', { id: 9 }],
    ];
    for (const [primaryType, message] of cases) {
      const request: TypedDataRequest = { domain: MAIL_DOMAIN, types, primaryType, message };
      const signature = await signTypedData({ mnemonic: DEV_PHRASE, typedData: request });
      expect(recoverAddress(eip712Digest(MAIL_DOMAIN, types, primaryType, message), signature)).toBe(ACCOUNT_0);
    }
  });

  it('refuses a named primary type that the types do not define', async () => {
    const request = { domain: MAIL_DOMAIN, types: MAIL_TYPES, primaryType: 'Letter', message: MAIL };
    await expect(signTypedData({ mnemonic: DEV_PHRASE, typedData: request })).rejects.toMatchObject({
      code: 'UNKNOWN_PRIMARY_TYPE',
      message: 'The typed data names a primary type Letter that it does not define.',
    });
    // The service takes "EIP712Domain" out of the types before looking up the name, so it is
    // refused as a primary type even when the request defines it.
    const domainAsPrimary = { ...request, primaryType: 'EIP712Domain', types: { ...MAIL_TYPES, EIP712Domain: [] } };
    await expect(signTypedData({ mnemonic: DEV_PHRASE, typedData: domainAsPrimary })).rejects.toMatchObject({ code: 'UNKNOWN_PRIMARY_TYPE' });
  });

  it('signs an empty domain when the request has none', async () => {
    const types = { Ping: [{ name: 'n', type: 'uint8' }] };
    const signature = await signTypedData({ mnemonic: DEV_PHRASE, typedData: { types, message: { n: 1 } } });
    expect(recoverAddress(eip712Digest({}, types, 'Ping', { n: 1 }), signature)).toBe(ACCOUNT_0);
  });

  it('fails with the wallet lock before reading the request', async () => {
    // The text is not valid JSON, so parsing it first would end in a SyntaxError instead of the
    // lock's code.
    await expect(signTypedData({ typedData: '{not json' })).rejects.toMatchObject({ code: 'WALLET_LOCKED' });
  });
});

