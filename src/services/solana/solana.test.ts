/*
 * Checks a Solana wallet module end to end, first its pure parts and then its network calls
 * against local JSON-RPC stubs. Derivation, addresses, amounts and byte encodings come first,
 * because the transfer built from them is later decoded again from what a stub received. The
 * transport suite fixes how endpoints are tried in order and which failure survives. Balance
 * reads, sending and waiting for confirmation then build on that behaviour. Stubs are started
 * before each test and closed after it, so recorded calls and configured answers do not leak from
 * one test to the next.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

import { closedPortUrl } from '../../../test/httpStub';
import { ABANDON_ACCOUNT, ABANDON_PHRASE } from '../../../test/fixtures';
import { decodeTransaction, rpcError, startSolanaRpc, type SolanaRpcStub } from '../../../test/solanaRpc';
import {
  accountExists,
  base58ToBytes,
  base64ToBytes,
  buildTransferMessage,
  concat,
  encodeLength,
  getSolBalance,
  isValidSolanaAddress,
  lamportsToSol,
  MAINNET_GENESIS,
  probeGenesisHash,
  rentExemptMinimum,
  rpc,
  rpcBatch,
  sendSol,
  signTransferMessage,
  slip10Ed25519,
  solanaAddressFromMnemonic,
  solanaKeyFromMnemonic,
  solToLamports,
  SOLANA_PATH,
  toBase64,
  u64le,
  waitForSolConfirmation,
} from './solana';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

const NEITHER = 'neither lonely flavor argue grass remind eye tag avocado spot unusual intact';

// An error at this level moves every account a phrase leads to, so when several suites fail
// together this is the one to look at first.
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
    // The bare path m takes no child step, so its row isolates the master node; if that row passes
    // and deeper ones fail, the fault lies in the child step.
    expect(hex(node.chainCode)).toBe(chainCode);
    expect(hex(node.key)).toBe(key);
  });

  it('hardens every step, with or without the apostrophe', () => {
    const seed = fromHex('000102030405060708090a0b0c0d0e0f');
    expect(hex(slip10Ed25519(seed, 'm/0/1/2').key)).toBe(hex(slip10Ed25519(seed, "m/0'/1'/2'").key));
  });

  it.each(['', 'x/0', "m/a'", 'm/2147483648'])('refuses the path %p', (path) => {
    // The four paths fail for different reasons: empty text, a root other than m, an index that is
    // no number, and an index past 31 bits. The first must not be treated as m, or a lost path
    // would silently yield the master key.
    expect(() => slip10Ed25519(new Uint8Array(16), path)).toThrow('invalid derivation path');
  });
});

describe('Solana accounts of a recovery phrase', () => {
  it('gives the well-known first address of the all-abandon phrase', () => {
    expect(SOLANA_PATH()).toBe("m/44'/501'/0'/0'");
    expect(solanaAddressFromMnemonic(ABANDON_PHRASE)).toBe(ABANDON_ACCOUNT.solanaAddress);
    // Blanks around the phrase, such as a pasted newline, must not reach the seed: the phrase text
    // is the key derivation input, so one stray character would open a different, empty-looking
    // wallet instead of raising an error.
    expect(solanaAddressFromMnemonic(`  ${ABANDON_PHRASE}\n`)).toBe(ABANDON_ACCOUNT.solanaAddress);
  });

  // The first row ends up entirely in capitals, and the second puts two spaces, a tab and a space
  // between neighbouring words. Both must normalise to the same lower-case, single-spaced phrase
  // before the seed is made.
  it.each([
    ['capitalised', ABANDON_PHRASE.replace(/^abandon/, 'Abandon').toUpperCase()],
    ['with runs of blanks', ABANDON_PHRASE.split(' ').join('  \t ')],
  ])('gives the same address for a phrase typed %s', (_, typed) => {
    expect(solanaAddressFromMnemonic(typed)).toBe(ABANDON_ACCOUNT.solanaAddress);
  });

  // Published restore-from-phrase example of m/44'/501'/i'/0'.
  it.each([
    [0, '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N'],
    [1, 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv'],
    [2, '7QPgyQwNLqnoSwHEuK8wKy2Y3Ani6EHoZRihTuWkwxbc'],
    [5, '2Gr1hWnbaqGXMghicSTHncqV7GVLLddNFJDC7YJoso8M'],
    [9, '6frdqXQAgJMyKwmZxkLYbdGjnYTvUceh6LNhkQt2siQp'],
  ])('account %i of a fixed phrase', (index, address) => {
    // The addresses for accounts 0 and 1 return further down as recipient and as blockhash, simply
    // because they are well-formed 32-byte base58 values.
    expect(solanaAddressFromMnemonic(NEITHER, index)).toBe(address);
  });

  it('gives the 32-byte seed of the address key', () => {
    const key = solanaKeyFromMnemonic(ABANDON_PHRASE);
    // Solana tools often store 64 bytes, the seed followed by the public key. The length check
    // fixes that callers get the 32-byte seed alone, the form the ed25519 functions take here.
    expect(key).toHaveLength(32);
    expect(base58.encode(ed25519.getPublicKey(key))).toBe(ABANDON_ACCOUNT.solanaAddress);
  });

  it.each([
    ['a bad checksum', ABANDON_PHRASE.replace(/about$/, 'abandon')],
    ['an unknown word', ABANDON_PHRASE.replace(/about$/, 'zzzsecretword')],
    ['too few words', 'abandon about'],
  ])('refuses %s without echoing the phrase', (_, phrase) => {
    let error: unknown;
    try {
      solanaKeyFromMnemonic(phrase);
    } catch (e) {
      error = e;
    }
    // The message is compared in full, so an error quoting the unknown word would fail. Error text
    // tends to end up in logs, where part of a phrase must not appear.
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
    // The check is about form. The system program and the token program pass too, so a true result
    // does not say that the address belongs to a wallet.
    expect(isValidSolanaAddress(text)).toBe(valid);
  });

  it('decodes base58 with one zero byte per leading 1', () => {
    expect(base58ToBytes('')).toEqual(new Uint8Array(0));
    // Thirty-two 1s are the system program address, which a transfer names as its program, so this
    // decoding feeds straight into the message layout.
    expect(base58ToBytes('11111111111111111111111111111111')).toEqual(new Uint8Array(32));
    expect(Array.from(base58ToBytes('112'))).toEqual([0, 0, 1]);
    expect(() => base58ToBytes('0')).toThrow();
  });
});

describe('amounts', () => {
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
    // Comparing with bigint literals also fixes the type: toBe would reject the number 1500000000
    // where 1500000000n is expected.
    expect(solToLamports(text)).toBe(lamports);
  });

  it('counts an absent amount as zero', () => {
    // Undefined and null count as zero while an empty string is an error, so a cleared input field
    // is reported as invalid and not taken for 0.
    expect(solToLamports(undefined)).toBe(0n);
    expect(solToLamports(null)).toBe(0n);
  });

  it.each(['', '.', '-1', '1e3', '1 000', '+1', '1.2.3', 'abc', '0x10'])('solToLamports(%p) is not a valid amount', (text) => {
    // Blanks are trimmed at the ends, as the accepted " 2 " shows, but not inside: "1 000" fails.
    // Exponents, signs and hex fail as well, although Number or BigInt would take some of them.
    expect(() => solToLamports(text)).toThrow(expect.objectContaining({ code: 'INVALID_AMOUNT', message: 'That is not a valid amount.' }));
  });

  it('refuses a tenth decimal instead of rounding', () => {
    expect(() => solToLamports('1.0000000001')).toThrow(
      expect.objectContaining({ code: 'TOO_MANY_DECIMALS', message: 'SOL has at most 9 decimal places.' }),
    );
  });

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
    // Numbers and decimal strings are accepted beside bigint, and undefined prints as 0, so values
    // from JSON answers can be passed in without conversion.
    expect(lamportsToSol(lamports)).toBe(text);
  });
});

describe('byte encodings', () => {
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
    // The message puts such a length before its keys, instructions, account indexes and data. In a
    // simple transfer each is below 128 and takes one byte, so the longer forms are exercised only
    // here.
    expect(Array.from(encodeLength(value))).toEqual(bytes);
  });

  it('u64le writes little-endian and refuses what does not fit', () => {
    expect(Array.from(u64le(1))).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    // Each byte of this value is different, so a swapped or repeated position would be visible,
    // which an input such as 1 could not show for the upper bytes.
    expect(Array.from(u64le(0x0102030405060708n))).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(Array.from(u64le(18446744073709551615n))).toEqual([255, 255, 255, 255, 255, 255, 255, 255]);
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
    const bytes = Uint8Array.from({ length: 515 }, (_, i) => (i * 37) % 256);
    for (const cut of [513, 514, 515]) {
      const part = bytes.subarray(0, cut);
      expect(toBase64(part)).toBe(Buffer.from(part).toString('base64'));
      // Decoding is given the output of Buffer, not of toBase64, so a matching mistake in both
      // directions could not cancel out.
      expect(base64ToBytes(Buffer.from(part).toString('base64'))).toEqual(part);
    }
  });

  it('skips characters outside the alphabet when decoding', () => {
    expect(new TextDecoder().decode(base64ToBytes('Zm9v\nYm Fy'))).toBe('foobar');
    // Zm8 holds 18 bits, which make two bytes with 2 bits left over that are dropped. The surplus
    // padding sign is skipped like any other foreign character.
    expect(new TextDecoder().decode(base64ToBytes('Zm8=='))).toBe('fo');
  });

  it('concat joins in order', () => {
    // The empty array in the middle must add nothing and must not shift the offset of what
    // follows.
    expect(Array.from(concat([Uint8Array.of(1), new Uint8Array(0), Uint8Array.of(2, 3)]))).toEqual([1, 2, 3]);
  });
});

describe('SOL transfer message and transaction', () => {
  // Runs while the tests are being collected, so a derivation that throws here stops the whole
  // file and not just this suite.
  const key = solanaKeyFromMnemonic(ABANDON_PHRASE);
  const from = ABANDON_ACCOUNT.solanaAddress;
  const to = '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N';
  const recentBlockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';

  it('lays out the 150 bytes of the legacy message', () => {
    const message = buildTransferMessage({ from, to, lamports: 1500000000n, recentBlockhash });
    expect(message).toHaveLength(150);
    // Header 1, 0, 1 means one signature, no read-only signer and one read-only key without a
    // signature, the program. After the keys and the blockhash come one instruction, program index
    // 2, two accounts (0 and 1) and 12 bytes of data, which open with the transfer instruction
    // number 2 as four little-endian bytes.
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
    expect(Array.from(buildTransferMessage({ from, to, lamports: 5000, recentBlockhash }).subarray(142))).toEqual([0x88, 0x13, 0, 0, 0, 0, 0, 0]);
  });

  it.each([
    [{ from: '1111', to, recentBlockhash }, 'INVALID_SENDER', 'sender is not a valid Solana address'],
    [{ from, to: '1111', recentBlockhash }, 'INVALID_RECIPIENT', 'recipient is not a valid Solana address'],
    [{ from, to, recentBlockhash: '1111' }, 'INVALID_BLOCKHASH', 'blockhash is not valid'],
    [{ from: '1111', to: '1111', recentBlockhash: '1111' }, 'INVALID_SENDER', 'sender is not a valid Solana address'],
  ])('refuses a short key (%#)', (fields, code, message) => {
    // Each field has a code of its own, so a caller can tell a bad recipient from a stale or
    // damaged blockhash. In the last row all three are short, and the sender wins.
    expect(() => buildTransferMessage({ ...fields, lamports: 1 })).toThrow(expect.objectContaining({ code, message }));
  });

  it('passes a character outside the alphabet through as the decoder reports it', () => {
    // The 0 replaces the last character and is not base58, so decoding itself fails before a
    // length can be checked. The assertion is left open on purpose as to code and message.
    expect(() => buildTransferMessage({ from: `${from.slice(0, -1)}0`, to, lamports: 1, recentBlockhash })).toThrow();
  });

  it('signs into 215 bytes, 288 base64 characters, verifiable with the sender key', () => {
    const message = buildTransferMessage({ from, to, lamports: 1500000000n, recentBlockhash });
    const encoded = signTransferMessage(message, key);
    expect(encoded).toHaveLength(288);
    const wire = Buffer.from(encoded, 'base64');
    expect(wire).toHaveLength(215);
    expect(wire[0]).toBe(1);
    expect(Uint8Array.from(wire.subarray(65))).toEqual(message);
    // The signature covers the message alone, without the count byte or itself. Bytes 1 to 64 are
    // therefore checked against the bytes from 65 on, with the key decoded from the sender
    // address.
    expect(ed25519.verify(Uint8Array.from(wire.subarray(1, 65)), message, base58.decode(from))).toBe(true);
  });
});

describe('JSON-RPC transport', () => {
  // The two stubs play first and second endpoint, and closed is an address that refuses
  // connections. Together they let a test fail one endpoint and see from the recorded requests
  // whether the next was asked.
  let a: SolanaRpcStub;
  let b: SolanaRpcStub;
  let closed: string;

  beforeEach(async () => {
    a = await startSolanaRpc();
    b = await startSolanaRpc();
    closed = await closedPortUrl();
  });
  afterEach(async () => {
    await Promise.all([a.close(), b.close()]);
  });

  it('posts one JSON-RPC request with the fixed key order and answers its result', async () => {
    a.methods.getGenesisHash = MAINNET_GENESIS;
    // The blanks around the address are part of the test: configured endpoints are trimmed before
    // use.
    await expect(rpc(`  ${a.url} `, 'getGenesisHash')).resolves.toBe(MAINNET_GENESIS);
    const [request] = a.requests;
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json');
    // The raw body is compared as text, so key order counts, and omitted parameters must be sent
    // as an empty list and not left out.
    expect(request?.body).toBe('{"jsonrpc":"2.0","id":1,"method":"getGenesisHash","params":[]}');
  });

  it.each([
    ['a list with an empty entry', (url: string) => ['', url]],
    ['a single text', (url: string) => url],
  ])('takes %s as its endpoints', async (_, endpoints) => {
    a.methods.getBalance = { value: 1 };
    await expect(rpc(endpoints(a.url), 'getBalance', ['x'])).resolves.toEqual({ value: 1 });
  });

  // The rows give an empty list, an empty text, null and a list of blanks. The cast lets the
  // wrongly typed ones past the compiler, since settings read at run time may hold any of them.
  it.each([[[]], [''], [null], [['', '  ']]])('fails without endpoints (%p)', async (endpoints) => {
    await expect(rpc(endpoints as string[], 'getBalance')).rejects.toMatchObject({
      code: 'NO_ENDPOINT',
      message: 'no Solana endpoint configured',
    });
  });

  it('serves from the second endpoint when the first answers HTTP 500', async () => {
    a.override = { status: 500, body: 'oops' };
    b.methods.getBalance = { value: 7 };
    await expect(rpc([a.url, b.url], 'getBalance', ['addr'])).resolves.toEqual({ value: 7 });
    expect(a.requests).toHaveLength(1);
    // The second endpoint gets the same method, parameters and id 1: the request is repeated
    // unchanged, not numbered anew.
    expect(b.calls).toEqual([{ method: 'getBalance', params: ['addr'], id: 1 }]);
  });

  it('ends with a null result without asking the next endpoint', async () => {
    a.methods.getAccountInfo = null;
    // A different answer waits at the second endpoint, so falling through would change the result
    // as well as the request count.
    b.methods.getAccountInfo = { value: {} };
    await expect(rpc([a.url, b.url], 'getAccountInfo')).resolves.toBeNull();
    // An answer with neither result nor error still counts as an answer. It comes back as
    // undefined, whereas an explicit null stays null.
    a.override = { json: { jsonrpc: '2.0', id: 1 } };
    await expect(rpc([a.url, b.url], 'getAccountInfo')).resolves.toBeUndefined();
    expect(b.requests).toHaveLength(0);
  });

  // Endpoints and arrangements are functions because this table is built during collection, before
  // beforeEach has started the stubs and set their addresses. The order in each list decides the
  // outcome: with the refused connection first and HTTP 503 second the status is thrown, and with
  // the failing status first the connection error is.
  it.each([
    ['HTTP 503 last', () => [closed, a.url], () => (a.override = { status: 503 }), { code: 'HTTP_STATUS', status: 503, message: 'the endpoint returned HTTP 503' }],
    ['a node error last', () => [closed, a.url], () => (a.methods.getBalance = rpcError(-32602, 'Invalid param: WrongSize')), { code: 'RPC_ERROR', rpcCode: -32602, message: 'Invalid param: WrongSize' }],
    ['a node error without message', () => [a.url], () => (a.methods.getBalance = rpcError(-32000)), { code: 'RPC_ERROR', message: 'the endpoint rejected the request' }],
    ['a refused connection last', () => [a.url, closed], () => (a.override = { status: 502 }), { name: 'TypeError' }],
    ['a body that is not JSON', () => [a.url], () => (a.override = { body: '<html>' }), { name: 'SyntaxError' }],
  ])('throws the last failure: %s', async (_, endpoints, arrange, expected) => {
    arrange();
    await expect(rpc(endpoints(), 'getBalance', ['x'])).rejects.toMatchObject(expected);
  });

  it('gives up on an endpoint at its time limit and tries the next', async () => {
    // The stub answers after 400 ms against a limit of 50 ms, so the limit must end the wait. The
    // late result differs from the hash expected of the second endpoint and could not be mistaken
    // for it.
    a.override = { delayMs: 400, json: { jsonrpc: '2.0', id: 1, result: 'late' } };
    b.methods.getGenesisHash = 'hash';
    await expect(rpc([a.url, b.url], 'getGenesisHash', [], 50)).resolves.toBe('hash');
    await expect(rpc([a.url], 'getGenesisHash', [], 50)).rejects.toMatchObject({
      code: 'TIMEOUT',
      message: 'the endpoint did not respond in time',
    });
  });

  describe('batches', () => {
    it('answers an empty call list at once, without a request', async () => {
      await expect(rpcBatch([a.url], [])).resolves.toEqual([]);
      // The empty call list is handled before the endpoints are looked at, so even no endpoints
      // give an empty answer. One call is enough to bring back NO_ENDPOINT, as the last line of
      // this test shows.
      await expect(rpcBatch([], [])).resolves.toEqual([]);
      expect(a.requests).toHaveLength(0);
      await expect(rpcBatch([], [{ method: 'getBalance' }])).rejects.toMatchObject({ code: 'NO_ENDPOINT' });
    });

    it('numbers calls by position or their own id and matches answers by id', async () => {
      // Echoing the first parameter makes each answer recognisable, so a result put in the wrong
      // place would be noticed.
      a.methods.getBalance = (params: unknown[]) => ({ value: params[0] });
      a.methods.getTransaction = rpcError(-32009, 'not available');
      const results = await rpcBatch([a.url], [
        { method: 'getBalance', params: ['first'] },
        { id: 'own', method: 'getBalance', params: ['second'] },
        { method: 'getTransaction' },
      ]);
      // A node error for one call turns into null in its place and leaves the other results
      // intact. A caller of a batch therefore cannot tell a refused call from an empty answer.
      expect(results).toEqual([{ value: 'first' }, { value: 'second' }, null]);
      // The third call has id 2, its position in the list, although the second brought an id of
      // its own. Batch positions start at 0, unlike the fixed id 1 of a single request.
      expect(a.requests[0]?.json).toEqual([
        { jsonrpc: '2.0', id: 0, method: 'getBalance', params: ['first'] },
        { jsonrpc: '2.0', id: 'own', method: 'getBalance', params: ['second'] },
        { jsonrpc: '2.0', id: 2, method: 'getTransaction', params: [] },
      ]);
    });

    it('gives null where the answer lacks an id, whatever the order of the answer', async () => {
      // The answer comes in reverse and has nothing for id 1. Matching by position would give c, a
      // and nothing; matching by id gives a, null, c.
      a.override = { json: [{ id: 2, result: 'c' }, { id: 0, result: 'a' }] };
      await expect(rpcBatch([a.url], [{ method: 'm' }, { method: 'm' }, { method: 'm' }])).resolves.toEqual(['a', null, 'c']);
    });

    it('tries the next endpoint when an answer is not a list, and throws the last failure', async () => {
      // A single object is a valid JSON-RPC answer but not a batch answer, so it counts as a
      // failure of that endpoint and the next one is tried.
      a.override = { json: { jsonrpc: '2.0', id: 0, result: 1 } };
      b.methods.getBalance = 5;
      await expect(rpcBatch([a.url, b.url], [{ method: 'getBalance' }])).resolves.toEqual([5]);
      await expect(rpcBatch([b.url, a.url], [{ method: 'getBalance' }])).resolves.toEqual([5]);
      await expect(rpcBatch([a.url], [{ method: 'getBalance' }])).rejects.toMatchObject({
        code: 'BAD_BATCH',
        message: 'the endpoint did not answer the batch',
      });
      // Now both endpoints fail in different ways. HTTP 429 from the second must win over
      // BAD_BATCH from the first, the same last-failure rule as for single requests.
      b.override = { status: 429 };
      await expect(rpcBatch([a.url, b.url], [{ method: 'getBalance' }])).rejects.toMatchObject({ code: 'HTTP_STATUS', status: 429 });
    });

    it('gives up on a slow endpoint at its limit', async () => {
      // An empty list would be accepted as a batch answer, so the delay is the sole reason for
      // this call to fail.
      a.override = { delayMs: 400, json: [] };
      await expect(rpcBatch([a.url], [{ method: 'getBalance' }], 50)).rejects.toMatchObject({ code: 'TIMEOUT' });
    });
  });
});

describe('network reads', () => {
  let node: SolanaRpcStub;
  beforeEach(async () => {
    node = await startSolanaRpc();
  });
  // The promise is returned so that Jest waits for the server to close before the next test starts
  // another.
  afterEach(() => node.close());

  // An answer without a value counts as a balance of 0 and does not raise an error.
  it.each([
    [{ context: { slot: 1 }, value: 1500000000 }, '1.5'],
    [{ context: { slot: 1 } }, '0'],
  ])('getSolBalance of %p is %p', async (answer, sol) => {
    node.methods.getBalance = answer;
    await expect(getSolBalance(SOL_ADDRESS, [node.url])).resolves.toBe(sol);
    expect(node.calls[0]?.params).toEqual([SOL_ADDRESS]);
  });

  it('accountExists asks with base64 encoding and reads value', async () => {
    // The node answers successfully for an unknown address and puts null in value, so existence is
    // read from value and not from whether the request succeeded.
    node.methods.getAccountInfo = { value: null };
    await expect(accountExists(SOL_ADDRESS, [node.url])).resolves.toBe(false);
    node.methods.getAccountInfo = { value: { lamports: 1, data: ['', 'base64'] } };
    await expect(accountExists(SOL_ADDRESS, [node.url])).resolves.toBe(true);
    expect(node.calls[0]?.params).toEqual([SOL_ADDRESS, { encoding: 'base64' }]);
  });

  // Zero, null and a node error all fall back to 890880 lamports. Taking the 0 literally would
  // switch off the minimum check that sendSol makes for new accounts.
  it.each([
    [2039280, 2039280n],
    [0, 890880n],
    [null, 890880n],
    [rpcError(-32000, 'busy'), 890880n],
  ])('rentExemptMinimum of %p is %p', async (answer, lamports) => {
    node.methods.getMinimumBalanceForRentExemption = answer;
    await expect(rentExemptMinimum([node.url])).resolves.toBe(lamports);
    expect(node.calls[0]?.params).toEqual([0]);
  });

  it('rentExemptMinimum never throws, even without endpoints', async () => {
    // Without endpoints a plain request fails with NO_ENDPOINT, so this covers a failure that
    // happens before anything is sent.
    await expect(rentExemptMinimum([])).resolves.toBe(890880n);
  });

  it('probeGenesisHash answers the hash', async () => {
    node.methods.getGenesisHash = MAINNET_GENESIS;
    await expect(probeGenesisHash([node.url])).resolves.toBe(MAINNET_GENESIS);
  });
});

/**
 * Declared below the suite that uses it. That works because the test bodies run after the whole
 * module has been evaluated; using it directly in a table above this line would throw.
 */
const SOL_ADDRESS = ABANDON_ACCOUNT.solanaAddress;

describe('sendSol', () => {
  const recipient = '5vftMkHL72JaJG6ExQfGAsT2uGVHpRR7oTNUPMs68Y2N';
  const blockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
  let node: SolanaRpcStub;

  beforeEach(async () => {
    // These answers describe a transfer that succeeds: the recipient exists, a blockhash is
    // available and the send returns a signature. Each test replaces just the answer it is about.
    node = await startSolanaRpc({
      getAccountInfo: { value: { lamports: 1 } },
      getMinimumBalanceForRentExemption: 890880,
      getLatestBlockhash: { context: { slot: 9 }, value: { blockhash, lastValidBlockHeight: 100 } },
      sendTransaction: 'sig-1',
    });
  });
  afterEach(() => node.close());

  // The given fields are spread last, so they override the defaults, including the endpoint list.
  const send = (fields: Partial<Parameters<typeof sendSol>[0]> = {}) =>
    sendSol({ mnemonic: ABANDON_PHRASE, to: recipient, amountSol: '0.25', rpcUrls: [node.url], ...fields });

  it('signs, sends and answers signature, lamports and sender', async () => {
    await expect(send()).resolves.toEqual({ signature: 'sig-1', lamports: 250000000n, from: SOL_ADDRESS });
    // The recipient has an account, so the rent minimum is not requested. The blockhash is fetched
    // after the account check, which keeps it as fresh as possible when the transaction is signed.
    expect(node.calls.map((c) => c.method)).toEqual(['getAccountInfo', 'getLatestBlockhash', 'sendTransaction']);
    expect(node.callsOf('getLatestBlockhash')[0]?.params).toEqual([{ commitment: 'confirmed' }]);
    const [encoded, options] = node.callsOf('sendTransaction')[0]!.params as [string, unknown];
    expect(options).toEqual({ encoding: 'base64', preflightCommitment: 'confirmed', maxRetries: 3 });
    const tx = decodeTransaction(encoded);
    expect(tx.wireLength).toBe(215);
    expect(tx.keys).toEqual([SOL_ADDRESS, recipient, '11111111111111111111111111111111']);
    expect(tx.blockhash).toBe(blockhash);
    // 0.25 SOL is 250000000 lamports. The four bytes in front are the transfer instruction number,
    // so the amount is checked as it was sent and not merely as it was returned.
    expect(Array.from(tx.instructions[0]!.data)).toEqual([2, 0, 0, 0, ...u64le(250000000n)]);
    expect(ed25519.verify(tx.signatures[0]!, tx.message, base58.decode(SOL_ADDRESS))).toBe(true);
  });

  // The limit for the last row is 18446744073.709551615 SOL, which is 2^64 - 1 lamports, so
  // 18446744074 is just too large. It shares its message with the malformed amount and differs in
  // code, so callers should branch on the code.
  it.each([
    ['its own address', { to: SOL_ADDRESS }, 'OWN_ADDRESS', 'That is your own address.'],
    ['an invalid address', { to: 'not-an-address' }, 'INVALID_ADDRESS', 'That is not a valid Solana address.'],
    ['a zero amount', { amountSol: '0.000' }, 'ZERO_AMOUNT', 'Enter an amount greater than zero.'],
    ['a bad amount', { amountSol: '1,5' }, 'INVALID_AMOUNT', 'That is not a valid amount.'],
    ['too many decimals', { amountSol: '0.0000000001' }, 'TOO_MANY_DECIMALS', 'SOL has at most 9 decimal places.'],
    ['more than fits 64 bits', { amountSol: '18446744074' }, 'AMOUNT_TOO_LARGE', 'That is not a valid amount.'],
  ])('refuses %s before any network call', async (_, fields, code, message) => {
    await expect(send(fields)).rejects.toMatchObject({ code, message });
    // Nothing may be requested for input that can be judged locally; a check moved behind the
    // account lookup would show up here.
    expect(node.requests).toHaveLength(0);
  });

  it('refuses less than the rent-exempt minimum to an address without an account, naming the minimum', async () => {
    node.methods.getAccountInfo = { value: null };
    // 0.0005 SOL is 500000 lamports, below the 890880 that the node names for a new account.
    await expect(send({ amountSol: '0.0005' })).rejects.toMatchObject({
      code: 'BELOW_RENT_MINIMUM',
      message: 'That address has no account on Solana yet, and creating one needs at least 0.00089088 SOL. Send at least that much.',
    });
    // With the lookup failing, the fallback gives the same figure, so a busy node does not disable
    // the check.
    node.methods.getMinimumBalanceForRentExemption = rpcError(-32000, 'busy');
    await expect(send({ amountSol: '0.0005' })).rejects.toMatchObject({ message: expect.stringContaining('0.00089088 SOL') });
    node.methods.getMinimumBalanceForRentExemption = 1000000;
    await expect(send({ amountSol: '0.0005' })).rejects.toMatchObject({ message: expect.stringContaining('at least 0.001 SOL') });
    expect(node.callsOf('sendTransaction')).toHaveLength(0);
    // 0.001 SOL is exactly the 1000000 lamports now required, so the bound is inclusive.
    await expect(send({ amountSol: '0.001' })).resolves.toMatchObject({ signature: 'sig-1' });
  });

  it('sends to a recipient typed with surrounding blanks', async () => {
    await expect(send({ to: ` ${recipient}\n` })).resolves.toMatchObject({ signature: 'sig-1' });
    // The key is read back from the sent transaction, which shows that the trimmed address was
    // what got signed.
    expect(decodeTransaction(node.callsOf('sendTransaction')[0]!.params[0] as string).keys[1]).toBe(recipient);
  });

  it('sends any amount above zero to an existing account', async () => {
    await expect(send({ amountSol: '0.000000001' })).resolves.toMatchObject({ lamports: 1n });
    // One lamport is far below the minimum, yet it is allowed because the account already exists.
    // The minimum is not even requested, which saves a round trip.
    expect(node.callsOf('getMinimumBalanceForRentExemption')).toHaveLength(0);
  });

  it('fails without a recent blockhash', async () => {
    node.methods.getLatestBlockhash = { value: {} };
    await expect(send()).rejects.toMatchObject({ code: 'NO_BLOCKHASH', message: 'Could not get a recent blockhash from the network.' });
    expect(node.callsOf('sendTransaction')).toHaveLength(0);
  });

  it('ends with the failure of the account check', async () => {
    // Unlike the rent lookup, this request has no fallback: guessing whether the account exists
    // could let through an amount too small to create it, so the node's error reaches the caller.
    node.methods.getAccountInfo = rpcError(-32005, 'Node is behind');
    await expect(send()).rejects.toMatchObject({ code: 'RPC_ERROR', message: 'Node is behind' });
  });

  it('hands the same signed bytes to the next endpoint when one refuses the send', async () => {
    // The second stub knows just the send. The account check and blockhash are served by the first
    // endpoint, so the first call recorded here must be the send itself.
    const second = await startSolanaRpc({ sendTransaction: 'sig-2' });
    try {
      node.methods.sendTransaction = rpcError(-32002, 'Transaction simulation failed');
      await expect(send({ rpcUrls: [node.url, second.url] })).resolves.toMatchObject({ signature: 'sig-2' });
      // Retrying with identical bytes matters: they carry the same signature, so the network
      // treats both submissions as one transaction. Signing again with a new blockhash could pay
      // the recipient twice.
      expect(second.calls[0]?.params[0]).toBe(node.callsOf('sendTransaction')[0]?.params[0]);
    } finally {
      // Closed here because afterEach knows only about node; without the finally a failed
      // assertion would leave the server running.
      await second.close();
    }
  });

  it('refuses an answer that carries no signature', async () => {
    node.methods.sendTransaction = null;
    await expect(send()).rejects.toMatchObject({ code: 'NO_SIGNATURE' });
  });
});

describe('waitForSolConfirmation', () => {
  let node: SolanaRpcStub;
  beforeEach(async () => {
    node = await startSolanaRpc();
  });
  afterEach(() => node.close());

  // Each poll takes the next answer, and the last one repeats once the list is used up. Passing a
  // single answer therefore means the same status on every poll.
  const statuses = (...answers: unknown[]) => {
    let i = 0;
    node.methods.getSignatureStatuses = () => {
      const answer = answers[Math.min(i, answers.length - 1)];
      i += 1;
      return answer;
    };
  };
  // The node answers with a list parallel to the signatures asked for. One signature gives one
  // entry, and null in that place means the signature is not known yet.
  const status = (fields: Record<string, unknown> | null) => ({ context: { slot: 1 }, value: [fields] });
  const fast = { timeoutMs: 400, intervalMs: 10 };

  it('resolves with the status once it reads confirmed, polling meanwhile', async () => {
    // Processed is not enough to end the wait, so three polls are needed: unknown, processed,
    // confirmed.
    statuses(status(null), status({ confirmationStatus: 'processed', err: null }), status({ confirmationStatus: 'confirmed', err: null, slot: 5 }));
    await expect(waitForSolConfirmation('sig', [node.url], fast)).resolves.toMatchObject({ confirmationStatus: 'confirmed', slot: 5 });
    expect(node.calls).toHaveLength(3);
    expect(node.calls[0]?.params).toEqual([['sig'], { searchTransactionHistory: true }]);
  });

  it('accepts finalized', async () => {
    statuses(status({ confirmationStatus: 'finalized', err: null }));
    await expect(waitForSolConfirmation('sig', [node.url], fast)).resolves.toMatchObject({ confirmationStatus: 'finalized' });
  });

  it('fails at once on a status that carries an error', async () => {
    // The status reads confirmed and carries an error at once: the transaction was included but
    // failed. The error has to take precedence, or a failed transfer would be reported as done.
    statuses(status({ confirmationStatus: 'confirmed', err: { InstructionError: [0, 'Custom'] } }));
    await expect(waitForSolConfirmation('sig', [node.url], fast)).rejects.toMatchObject({
      code: 'TX_REJECTED',
      message: 'The transaction was rejected by the network.',
    });
    expect(node.calls).toHaveLength(1);
  });

  it('gives up at the deadline with NOT_CONFIRMED_IN_TIME', async () => {
    statuses(status(null));
    await expect(waitForSolConfirmation('sig', [node.url], { timeoutMs: 60, intervalMs: 10 })).rejects.toMatchObject({
      code: 'NOT_CONFIRMED_IN_TIME',
      message: 'The transaction was not confirmed in time. Check the explorer before sending again.',
    });
    // The exact number of polls depends on timing, so the test asks for more than one, enough to
    // show that the wait did not stop after the first null.
    expect(node.calls.length).toBeGreaterThan(1);
  });

  it('keeps polling through failed status requests: they do not make the send fail', async () => {
    let n = 0;
    // Replaces the HTTP handler of the stub, so the answers set through methods are bypassed and
    // the first two requests can fail with 503 before a valid answer follows.
    node.http.set('POST /', () => {
      n += 1;
      if (n <= 2) return { status: 503 };
      return { json: { jsonrpc: '2.0', id: 1, result: status({ confirmationStatus: 'confirmed', err: null }) } };
    });
    await expect(waitForSolConfirmation('sig', [node.url], fast)).resolves.toMatchObject({ confirmationStatus: 'confirmed' });
    expect(n).toBe(3);
    // Here every request is refused. The outcome is still the deadline error and not the
    // connection error, because a failed status request says nothing about the transfer, which may
    // have gone through.
    await expect(waitForSolConfirmation('sig', [await closedPortUrl()], { timeoutMs: 60, intervalMs: 10 })).rejects.toMatchObject({
      code: 'NOT_CONFIRMED_IN_TIME',
    });
  });

  it('fails at once without endpoints', async () => {
    // A missing endpoint is the exception to that tolerance: waiting cannot repair it, so it is
    // thrown without using up the deadline.
    await expect(waitForSolConfirmation('sig', [], fast)).rejects.toMatchObject({ code: 'NO_ENDPOINT' });
  });

  it('waits the interval between polls: the third poll comes about 4000 ms after the first', async () => {
    // Timers and Date are faked, while these three stay real because the stub is a real server
    // whose traffic needs the event loop to keep turning.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      statuses(status(null), status(null), status({ confirmationStatus: 'confirmed', err: null }));
      const start = Date.now();
      let settled = false;
      const wait = waitForSolConfirmation('sig', [node.url]).then((s) => {
        settled = true;
        return s;
      });
      const until = async (count: number) => {
        // Spins on the real setImmediate until the stub has recorded the given number of requests.
        // Advancing the clock does not wait for network traffic, so each step has to be
        // synchronised this way.
        while (node.calls.length < count) await new Promise((resolve) => setImmediate(resolve));
      };
      await until(1);
      // No options were passed, so the default interval applies. At 1999 ms there must still be
      // one call, and one more millisecond brings the second, which places the interval at 2000
      // ms.
      await jest.advanceTimersByTimeAsync(1999);
      expect(node.calls).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      await until(2);
      await jest.advanceTimersByTimeAsync(2000);
      await until(3);
      await wait;
      expect(settled).toBe(true);
      // The clock moves only when advanced: 1999 + 1 + 2000 gives exactly 4000, with no time spent
      // on the requests themselves.
      expect(Date.now() - start).toBe(4000);
    } finally {
      // Restored even after a failure, since fake timers left in place would stall later code that
      // waits on a real timeout.
      jest.useRealTimers();
    }
  });
});
