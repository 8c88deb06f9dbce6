/*
 * Checks the Solana token helpers against exact values. Amounts go from text to bigint base units
 * and back, derived addresses are compared with known results and tested against the curve, and
 * metadata is decoded from buffers that metadataBytes assembles. The message tests feed
 * instructions to buildTokenMessage and compare its output byte by byte. Their expected bytes use
 * the same associatedTokenAddress results as the input, so they prove the layout and leave the
 * derivation to the address tests.
 */
import { base58 } from '@scure/base';

import { SYSTEM_PROGRAM } from './solana';
import {
  ASSOCIATED_TOKEN_PROGRAM,
  associatedTokenAddress,
  buildTokenMessage,
  createAtaInstruction,
  decodeMetadata,
  fromRawAmount,
  isOnCurve,
  programDerivedAddress,
  TOKEN_2022_PROGRAM,
  TOKEN_PROGRAM,
  toRawAmount,
  transferCheckedInstruction,
} from './solanaTokens';

describe('token amounts', () => {
  // '1.5' at 6 decimals is 1.5 × 10^6 = 1500000n. One side of the point may be empty, so '7.'
  // passes even at 0 decimals because it has no fraction digits. The last row is 2^64 − 1, which a
  // floating-point number cannot hold exactly, so the conversion has to stay exact throughout.
  it.each([
    ['1.5', 6, 1500000n],
    ['.25', 2, 25n],
    ['7.', 0, 7n],
    ['7', 0, 7n],
    ['0.1', 1, 1n],
    [undefined, 6, 0n],
    ['18446744073709.551615', 6, 18446744073709551615n],
  ])('toRawAmount(%p, %i) is %p', (text, decimals, raw) => {
    expect(toRawAmount(text, decimals)).toBe(raw);
  });

  // Extra digits are refused instead of rounded: '1.1234567' has seven against six. The wording is
  // singular for exactly 1 and plural for 0.
  it.each([
    ['1.1234567', 6, 'This token has at most 6 decimal places.'],
    ['0.15', 1, 'This token has at most 1 decimal place.'],
    ['1.5', 0, 'This token has at most 0 decimal places.'],
  ])('toRawAmount(%p, %i) refuses extra decimals', (text, decimals, message) => {
    expect(() => toRawAmount(text, decimals)).toThrow(expect.objectContaining({ code: 'TOO_MANY_DECIMALS', message }));
  });

  // An empty string is refused although undefined counts as zero above. A lone point has no digit,
  // and a comma is not read as a decimal point.
  it.each(['', '.', '-1', '1e3', '1,5'])('toRawAmount(%p) is not a valid amount', (text) => {
    expect(() => toRawAmount(text, 6)).toThrow(expect.objectContaining({ code: 'INVALID_AMOUNT', message: 'That is not a valid amount.' }));
  });

  // Trailing zeros go, and the point with them: '1000000' at 6 is '1'. Small values gain leading
  // zeros instead, so 1n at 9 is '0.000000001'. The raw value may be a bigint, a decimal string or
  // null.
  it.each([
    [1500000n, 6, '1.5'],
    [1500000n, 0, '1500000'],
    [0n, 6, '0'],
    ['1000000', 6, '1'],
    [1n, 9, '0.000000001'],
    [null, 6, '0'],
  ])('fromRawAmount(%p, %i) is %p', (raw, decimals, text) => {
    expect(fromRawAmount(raw, decimals)).toBe(text);
  });
});

describe('program-derived and associated token addresses', () => {
  // Published pairs of owner, mint and associated account (Token and Token-2022 programs).
  it.each([
    ['B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj', '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z', TOKEN_PROGRAM, 'DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n'],
    ['22Wnk8PwyWZV7BfkZGJEKT9jGGdtvu7xY6EXeRh7zkBa', '2b1kV6DkPAnxd5ixfnxCpjxmKwqjjaYmCZfHsFu24GXo', TOKEN_2022_PROGRAM, '5nu6HDY7t1Ds8oPNsArrhb1rzvRqmGubyteyAUncFyNb'],
  ])('owner %s, mint %s', (owner, mint, program, expected) => {
    expect(associatedTokenAddress(owner, mint, program)).toBe(expected);
    // The same question again must get the same answer, which catches state left behind by the
    // first call.
    expect(associatedTokenAddress(owner, mint, program)).toBe(expected);
  });

  it('defaults to the Token program', () => {
    // The token program is one of the seeds, so any other default would give a different account
    // than the first row above.
    expect(associatedTokenAddress('B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj', '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z')).toBe(
      'DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n',
    );
  });

  it('answers a point off the curve', () => {
    const ata = base58.decode('DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n');
    // A derived address must lie off the curve so that no private key can sign for it; the
    // ordinary wallet key on the next line lies on it.
    expect(isOnCurve(ata)).toBe(false);
    expect(isOnCurve(base58.decode('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk'))).toBe(true);
    // A key has 32 bytes; 31 give false and not an exception.
    expect(isOnCurve(new Uint8Array(31))).toBe(false);
    const pda = programDerivedAddress([new TextEncoder().encode('seed')], TOKEN_PROGRAM);
    expect(isOnCurve(base58.decode(pda))).toBe(false);
  });
});

/**
 * Lays out a header, then each field as a 4-byte length followed by its bytes, then zeros. A
 * number in place of bytes writes the length alone, so a row can claim a length that the data does
 * not have.
 */
function metadataBytes(fields: { name?: Uint8Array | number; symbol?: Uint8Array | number; nameBytes?: Uint8Array; tail?: number }) {
  // The 9s make a decoder that starts too early read a huge length, where zeros could pass for an
  // empty field.
  const head = new Uint8Array(65).fill(9);
  const u32 = (n: number) => {
    const b = new Uint8Array(4);
    // The last argument makes the length little-endian.
    new DataView(b.buffer).setUint32(0, n, true);
    return b;
  };
  const parts: Uint8Array[] = [head];
  const field = (value: Uint8Array | number | undefined) => {
    // An absent field adds no length either, so whatever follows moves up into its place.
    if (value === undefined) return;
    if (typeof value === 'number') parts.push(u32(value));
    else parts.push(u32(value.length), value);
  };
  field(fields.name);
  field(fields.symbol);
  parts.push(new Uint8Array(fields.tail ?? 0));
  return Uint8Array.from(parts.flatMap((p) => Array.from(p)));
}

describe('decodeMetadata', () => {
  const text = (s: string) => new TextEncoder().encode(s);

  // Padding made of NULs alone yields null, not an empty string. With length 513 the 600 tail
  // bytes would be enough to hold the name, so the 512 limit is what refuses it. A claimed 40
  // bytes with 10 left loses both fields, while a bad symbol length leaves the name already read.
  it.each([
    ['name and symbol padded with NULs', { name: text('USD Coin\0\0\0\0'), symbol: text('USDC\0\0') }, { name: 'USD Coin', symbol: 'USDC' }],
    ['UTF-8 and blanks', { name: text('  টাকা Token '), symbol: text(' TK ') }, { name: 'টাকা Token', symbol: 'TK' }],
    ['an empty name', { name: text('\0\0\0'), symbol: text('SYM') }, { name: null, symbol: 'SYM' }],
    // The symbol's length then follows the name's length field.
    ['a name longer than 512', { name: 513, symbol: text('X'), tail: 600 }, { name: null, symbol: 'X' }],
    ['a name running past the data', { name: 40, tail: 10 }, { name: null, symbol: null }],
    ['a symbol running past the data', { name: text('Name'), symbol: 99 }, { name: 'Name', symbol: null }],
    ['no symbol field', { name: text('Name') }, { name: 'Name', symbol: null }],
  ])('%s', (_, fields, expected) => {
    expect(decodeMetadata(metadataBytes(fields))).toEqual(expected);
  });

  it('gives nulls for data shorter than 69 bytes', () => {
    // The first length field ends at byte 65 + 4 = 69, so 68 bytes cannot hold it.
    expect(decodeMetadata(new Uint8Array(68))).toEqual({ name: null, symbol: null });
  });
});

describe('buildTokenMessage', () => {
  const payer = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
  const recipient = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
  const mint = '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z';
  const blockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
  const source = associatedTokenAddress(payer, mint);
  const destination = associatedTokenAddress(recipient, mint);
  // Compares the base58 text by character code, where capitals come before small letters; a
  // locale-aware sort would give another order.
  const byText = (list: string[]) => [...list].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

  it('orders payer, writable non-signers, read-only non-signers and indexes each instruction', () => {
    const message = buildTokenMessage({
      feePayer: payer,
      recentBlockhash: blockhash,
      instructions: [
        createAtaInstruction({ payer, associatedAccount: destination, owner: recipient, mint }),
        transferCheckedInstruction({ source, mint, destination, owner: payer, raw: 1500000n, decimals: 6 }),
      ],
    });
    // The payer leads and is not repeated, though it is also the owner in the transfer. The
    // recipient stays read-only: it owns the new account but neither signs nor changes.
    const keys = [payer, ...byText([source, destination]), ...byText([mint, recipient, SYSTEM_PROGRAM, TOKEN_PROGRAM, ASSOCIATED_TOKEN_PROGRAM])];
    const at = (k: string) => keys.indexOf(k);
    // The header says one signer, none of them read-only, and five read-only non-signers. Each
    // instruction is its program index, account count, account indexes, data length and data. The
    // amount takes eight little-endian bytes: 1500000 is 0x16e360, hence 60 e3 16 and five zeros,
    // and the final 6 is the decimals.
    const expected = [
      1, 0, 5,
      keys.length,
      ...keys.flatMap((k) => Array.from(base58.decode(k))),
      ...base58.decode(blockhash),
      2,
      at(ASSOCIATED_TOKEN_PROGRAM), 6, at(payer), at(destination), at(recipient), at(mint), at(SYSTEM_PROGRAM), at(TOKEN_PROGRAM), 0,
      at(TOKEN_PROGRAM), 4, at(source), at(mint), at(destination), at(payer), 10, 12, 0x60, 0xe3, 0x16, 0, 0, 0, 0, 0, 6,
    ];
    expect(Array.from(message)).toEqual(expected);
  });

  it('unites the flags of an address met more than once', () => {
    const other = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
    // `other` comes first without flags and then as writable. The merged entry must be writable,
    // so the header counts just the program as a read-only non-signer.
    const message = buildTokenMessage({
      feePayer: payer,
      recentBlockhash: blockhash,
      instructions: [
        { programId: TOKEN_PROGRAM, accounts: [{ pubkey: other }], data: new Uint8Array(0) },
        { programId: TOKEN_PROGRAM, accounts: [{ pubkey: other, writable: true }, { pubkey: mint, signer: true }], data: Uint8Array.of(7) },
      ],
    });
    // payer, then the read-only signer mint, then writable `other`, then the program.
    expect(Array.from(message.subarray(0, 4))).toEqual([2, 1, 1, 4]);
    // Three header bytes and one count byte come first, so key 2 fills bytes 68 to 99.
    const keyAt = (i: number) => base58.encode(message.subarray(4 + 32 * i, 36 + 32 * i));
    expect([0, 1, 2, 3].map(keyAt)).toEqual([payer, mint, other, TOKEN_PROGRAM]);
  });

  it('a one-instruction system transfer compiles to the fixed SOL transfer layout', () => {
    const to = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
    const data = Uint8Array.of(2, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0);
    const message = buildTokenMessage({
      feePayer: payer,
      recentBlockhash: blockhash,
      instructions: [{ programId: SYSTEM_PROGRAM, accounts: [{ pubkey: payer, signer: true, writable: true }, { pubkey: to, writable: true }], data }],
    });
    // 3 header + 1 count + 3 × 32 keys + 32 blockhash + 1 instruction count + 17 for the
    // instruction (program, account count, two indexes, data length, 12 data bytes) = 150.
    expect(message).toHaveLength(150);
    expect(Array.from(message.subarray(0, 4))).toEqual([1, 0, 1, 3]);
    expect(base58.encode(message.subarray(68, 100))).toBe(SYSTEM_PROGRAM);
  });
});
