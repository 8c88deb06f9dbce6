/*
 * Checks the pure, offline half of a Solana wallet module, from a recovery phrase to a signed
 * transfer. The phrase is turned into an ed25519 seed by hardened derivation, the seed gives the
 * base58 address, and amounts in SOL become integer lamports. The byte helpers (compact lengths,
 * little-endian u64, base64, concatenation) are pinned on their own before the last suite checks
 * the message they describe. Expected values are literals, published vectors, or results of the
 * noble, scure and Buffer implementations, so the module is not measured against itself. No test
 * changes shared state, so order does not matter.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

import {
  base58ToBytes,
  base64ToBytes,
  buildTransferMessage,
  concat,
  encodeLength,
  isValidSolanaAddress,
  lamportsToSol,
  signTransferMessage,
  slip10Ed25519,
  solanaAddressFromMnemonic,
  solanaKeyFromMnemonic,
  solToLamports,
  SOLANA_PATH,
  toBase64,
  u64le,
} from './solana';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

/**
 * The last word carries the checksum bits, so swapping "about" for another "abandon" leaves twelve
 * known words that must still be refused. The refusal cases below rely on that.
 */
const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const NEITHER = 'neither lonely flavor argue grass remind eye tag avocado spot unusual intact';

describe('SLIP-0010 ed25519 derivation', () => {
  // Published test vectors 1 and 2 of SLIP-0010 for ed25519 (every index hardened).
  it.each([
    ['000102030405060708090a0b0c0d0e0f', 'm', '90046a93de5380a72b5e45010748567d5ea02bbf6522f979e05c0d8d8ca9fffb', '2b4be7f19ee27bbf30c667b642d5f4aa69fd169872f8fc3059c08ebae2eb19e7'],
    ['000102030405060708090a0b0c0d0e0f', "m/0'", '8b59aa11380b624e81507a27fedda59fea6d0b779a778918a2fd3590e16e9c69', '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3'],
    ['000102030405060708090a0b0c0d0e0f', "m/0'/1'/2'", '2e69929e00b5ab250f49c3fb1c12f252de4fed2c1db88387094a0f8c4c9ccd6c', '92a5b23c0b8a99e37d07df3fb9966917f5d06e02ddbd909c7e184371463e9fc9'],
    ['000102030405060708090a0b0c0d0e0f', "m/0'/1'/2'/2'/1000000000'", '68789923a0cac2cd5a29172a475fe9e0fb14cd6adb5ad98a3fa70333e7afa230', '8f94d394a8e8fd6b1bc2f3f49f5c47e385281d5c17e65324b0f62483e37e8793'],
    [
      'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
      "m/0'/2147483647'/1'/2147483646'/2'",
      '5d70af781f3a37b829f0d060924d5e960bdc02e85423494afc0b1a41bbe196d4',
      '551d333177df541ad876a60ea71f00447931c0a9da16f227c11ea080d7391b8d',
    ],
  ])('seed %s at %s', (seed, path, chainCode, key) => {
    const node = slip10Ed25519(fromHex(seed), path);
    // The chain code is compared as well as the key because both feed the next step: a wrong chain
    // code would show up in the key one level deeper, where it is harder to locate.
    expect(hex(node.chainCode)).toBe(chainCode);
    expect(hex(node.key)).toBe(key);
  });

  it('hardens every step, with or without the apostrophe', () => {
    const seed = fromHex('000102030405060708090a0b0c0d0e0f');
    // Ed25519 derivation under SLIP-0010 has no unhardened children, so a plain index can be read
    // as hardened without ambiguity.
    expect(hex(slip10Ed25519(seed, 'm/0/1/2').key)).toBe(hex(slip10Ed25519(seed, "m/0'/1'/2'").key));
  });

  it.each(['', 'x/0', "m/a'", 'm/2147483648'])('refuses the path %p', (path) => {
    // 2147483648 is 2^31, the bit that marks a hardened index, so the largest number a path may
    // name is 2147483647, which the second vector above uses. Matching the message ties the
    // failure to the path rather than to the all-zero seed.
    expect(() => slip10Ed25519(new Uint8Array(16), path)).toThrow('invalid derivation path');
  });
});

describe('Solana accounts of a recovery phrase', () => {
  it('gives the well-known first address of the all-abandon phrase', () => {
    expect(SOLANA_PATH()).toBe("m/44'/501'/0'/0'");
    expect(solanaAddressFromMnemonic(ABANDON)).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
    expect(solanaAddressFromMnemonic(`  ${ABANDON}\n`)).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
  });

  // Published restore-from-phrase example of m/44'/501'/i'/0'.
  it.each([
    [0, '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N'],
    [1, 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv'],
    [2, '7QPgyQwNLqnoSwHEuK8wKy2Y3Ani6EHoZRihTuWkwxbc'],
    [5, '2Gr1hWnbaqGXMghicSTHncqV7GVLLddNFJDC7YJoso8M'],
    [9, '6frdqXQAgJMyKwmZxkLYbdGjnYTvUceh6LNhkQt2siQp'],
  ])('account %i of a fixed phrase', (index, address) => {
    // The index lands in the third path component, so account 5 is derived at m/44'/501'/5'/0'.
    // Changing which component varies would show different addresses to holders of existing
    // phrases.
    expect(solanaAddressFromMnemonic(NEITHER, index)).toBe(address);
  });

  it('gives the 32-byte seed of the address key', () => {
    const key = solanaKeyFromMnemonic(ABANDON);
    expect(key).toHaveLength(32);
    // A Solana address is the base58 form of the public key itself, with no hash or checksum, so
    // the key can be proved right by deriving the address independently.
    expect(base58.encode(ed25519.getPublicKey(key))).toBe('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk');
  });

  it.each([
    ['a bad checksum', ABANDON.replace(/about$/, 'abandon')],
    ['an unknown word', ABANDON.replace(/about$/, 'zzzsecretword')],
    ['too few words', 'abandon about'],
  ])('refuses %s without echoing the phrase', (_, phrase) => {
    // Stays undefined if nothing is thrown, and the match below then fails, so a phrase accepted
    // by mistake cannot pass unnoticed.
    let error: unknown;
    try {
      solanaKeyFromMnemonic(phrase);
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ code: 'INVALID_MNEMONIC', message: 'Invalid mnemonic' });
  });
});

describe('addresses', () => {
  it.each([
    ['11111111111111111111111111111111', true],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', true],
    ['  HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk\t', true],
    ['TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA', true],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpq0', false],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqO', false],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqI', false],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpql', false],
    ['1111111111111111111111111111111', false],
    // 33 bytes and 31 bytes of valid base58
    [base58.encode(new Uint8Array(33).fill(7)), false],
    [base58.encode(new Uint8Array(31).fill(200)), false],
    ['1HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', false],
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', false],
    ['', false],
  ])('%p is valid: %p', (text, valid) => {
    expect(isValidSolanaAddress(text)).toBe(valid);
  });

  it('decodes base58 with one zero byte per leading 1', () => {
    expect(base58ToBytes('')).toEqual(new Uint8Array(0));
    expect(base58ToBytes('11111111111111111111111111111111')).toEqual(new Uint8Array(32));
    // Each leading 1 is a zero byte and the digit 2 has the value 1, hence 0, 0, 1. Dropping the
    // leading zeros would shorten the system program address to nothing.
    expect(Array.from(base58ToBytes('112'))).toEqual([0, 0, 1]);
    expect(() => base58ToBytes('0')).toThrow();
  });
});

describe('amounts', () => {
  // Results are bigint because the last row, 2^64 - 1 lamports, lies far beyond the integers a
  // number holds exactly. Either side of the point may be empty, but not both: a lone point is
  // refused below.
  it.each([
    ['1.5', 1500000000n],
    ['.5', 500000000n],
    ['5.', 5000000000n],
    [' 2 ', 2000000000n],
    ['0.000005', 5000n],
    ['0.000000001', 1n],
    ['007', 7000000000n],
    ['18446744073.709551615', 18446744073709551615n],
  ])('solToLamports(%p) is %p', (text, lamports) => {
    expect(solToLamports(text)).toBe(lamports);
  });

  it('counts an absent amount as zero', () => {
    expect(solToLamports(undefined)).toBe(0n);
    expect(solToLamports(null)).toBe(0n);
  });

  it.each(['', '.', '-1', '1e3', '1 000', '+1', '1.2.3', 'abc', '0x10'])('solToLamports(%p) is not a valid amount', (text) => {
    expect(() => solToLamports(text)).toThrow(expect.objectContaining({ code: 'INVALID_AMOUNT', message: 'That is not a valid amount.' }));
  });

  it('refuses a tenth decimal instead of rounding', () => {
    // Ten decimals would need a tenth of a lamport. The separate code lets a caller tell excess
    // precision from text that is no number.
    expect(() => solToLamports('1.0000000001')).toThrow(
      expect.objectContaining({ code: 'TOO_MANY_DECIMALS', message: 'SOL has at most 9 decimal places.' }),
    );
  });

  // Trailing zeros go from the fraction, and the point goes with an empty fraction: 890880 is
  // 0.000890880 and prints as 0.00089088, while 1000000000 prints as 1.
  it.each([
    [1500000000n, '1.5'],
    [5000n, '0.000005'],
    [1000000000n, '1'],
    [0n, '0'],
    [1n, '0.000000001'],
    [18446744073709551615n, '18446744073.709551615'],
    [890880, '0.00089088'],
    ['2039280', '0.00203928'],
    [undefined, '0'],
  ])('lamportsToSol(%p) is %p', (lamports, text) => {
    expect(lamportsToSol(lamports)).toBe(text);
  });
});

describe('byte encodings', () => {
  // Seven bits go into each byte, lowest group first, and the high bit says another byte follows.
  // 128 has a low group of 0, giving 0x80, then 1; 16384 is 2^14 and so is the first value that
  // needs three bytes.
  it.each([
    [0, [0]],
    [1, [1]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [255, [0xff, 0x01]],
    [16383, [0xff, 0x7f]],
    [16384, [0x80, 0x80, 0x01]],
    [65535, [0xff, 0xff, 0x03]],
  ])('compact-u16 of %i', (value, bytes) => {
    expect(Array.from(encodeLength(value))).toEqual(bytes);
  });

  it('u64le writes little-endian and refuses what does not fit', () => {
    expect(Array.from(u64le(1))).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect(Array.from(u64le(0x0102030405060708n))).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(Array.from(u64le(18446744073709551615n))).toEqual([255, 255, 255, 255, 255, 255, 255, 255]);
    // 2^64 is one past the largest value. Wrapping round instead of throwing would encode it as a
    // transfer of 0.
    expect(() => u64le(18446744073709551616n)).toThrow(RangeError);
    expect(() => u64le(-1n)).toThrow(RangeError);
  });

  // RFC 4648 section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of %p', (text, encoded) => {
    const bytes = new TextEncoder().encode(text);
    expect(toBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('agrees with the runtime base64 over every byte value', () => {
    // 37 is odd, so multiplying by it modulo 256 visits all 256 byte values in any 256 consecutive
    // steps.
    const bytes = Uint8Array.from({ length: 515 }, (_, i) => (i * 37) % 256);
    // 513 divides by 3, 514 leaves one byte over and 515 leaves two, which covers the three
    // padding cases on long input.
    for (const cut of [513, 514, 515]) {
      const part = bytes.subarray(0, cut);
      expect(toBase64(part)).toBe(Buffer.from(part).toString('base64'));
      expect(base64ToBytes(Buffer.from(part).toString('base64'))).toEqual(part);
    }
  });

  it('skips characters outside the alphabet when decoding', () => {
    expect(new TextDecoder().decode(base64ToBytes('Zm9v\nYm Fy'))).toBe('foobar');
    expect(new TextDecoder().decode(base64ToBytes('Zm8=='))).toBe('fo');
  });

  it('concat joins in order', () => {
    expect(Array.from(concat([Uint8Array.of(1), new Uint8Array(0), Uint8Array.of(2, 3)]))).toEqual([1, 2, 3]);
  });
});

describe('SOL transfer message and transaction', () => {
  const key = solanaKeyFromMnemonic(ABANDON);
  const from = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
  const to = '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N';
  const recentBlockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';

  it('lays out the 150 bytes of the legacy message', () => {
    const message = buildTransferMessage({ from, to, lamports: 1500000000n, recentBlockhash });
    // 4 bytes of header and key count, four 32-byte values, 10 bytes of instruction prefix and 8
    // of lamports make 150.
    expect(message).toHaveLength(150);
    const expected = [
      1, 0, 1, 3,
      ...base58.decode(from),
      ...base58.decode(to),
      ...new Array<number>(32).fill(0),
      ...base58.decode(recentBlockhash),
      1, 2, 2, 0, 1, 12, 2, 0, 0, 0,
      // 1500000000 = 0x59682f00
      0x00, 0x2f, 0x68, 0x59, 0, 0, 0, 0,
    ];
    expect(Array.from(message)).toEqual(expected);
    // Offset 142 is where the lamports start, 4 + 128 + 10. 5000 is 0x1388, so the low byte 0x88
    // comes first.
    expect(Array.from(buildTransferMessage({ from, to, lamports: 5000, recentBlockhash }).subarray(142))).toEqual([0x88, 0x13, 0, 0, 0, 0, 0, 0]);
  });

  // 1111 is valid base58 but decodes to four bytes. The last row breaks all three fields at once
  // and so fixes that the sender is reported first.
  it.each([
    [{ from: '1111', to, recentBlockhash }, 'INVALID_SENDER', 'sender is not a valid Solana address'],
    [{ from, to: '1111', recentBlockhash }, 'INVALID_RECIPIENT', 'recipient is not a valid Solana address'],
    [{ from, to, recentBlockhash: '1111' }, 'INVALID_BLOCKHASH', 'blockhash is not valid'],
    [{ from: '1111', to: '1111', recentBlockhash: '1111' }, 'INVALID_SENDER', 'sender is not a valid Solana address'],
  ])('refuses a short key (%#)', (fields, code, message) => {
    expect(() => buildTransferMessage({ ...fields, lamports: 1 })).toThrow(expect.objectContaining({ code, message }));
  });

  it('passes a character outside the alphabet through as the decoder reports it', () => {
    expect(() => buildTransferMessage({ from: `${from.slice(0, -1)}0`, to, lamports: 1, recentBlockhash })).toThrow();
  });

  it('signs into 215 bytes, 288 base64 characters, verifiable with the sender key', () => {
    const message = buildTransferMessage({ from, to, lamports: 1500000000n, recentBlockhash });
    const encoded = signTransferMessage(message, key);
    // One count byte, a 64-byte signature and the 150-byte message make 215 bytes; base64 turns
    // them into 72 groups of 4 characters.
    expect(encoded).toHaveLength(288);
    const wire = Buffer.from(encoded, 'base64');
    expect(wire).toHaveLength(215);
    expect(wire[0]).toBe(1);
    expect(Uint8Array.from(wire.subarray(65))).toEqual(message);
    expect(ed25519.verify(Uint8Array.from(wire.subarray(1, 65)), message, base58.decode(from))).toBe(true);
  });
});
