/*
 * Tests the SPL token code in two layers. Pure functions (amounts, derived addresses, metadata
 * decoding, message layout) are checked against fixed values and bytes worked out by hand. The
 * reads and sendSplToken then run against a stub RPC node started afresh for each test, whose
 * methods hold canned answers and whose calls and requests are inspected afterwards. Refusals are
 * pinned by code and often by exact English message, so a changed translation breaks them too.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';

import { decodeTransaction, rpcError, startSolanaRpc, type SolanaRpcStub } from '../../../test/solanaRpc';
import { ABANDON_ACCOUNT, ABANDON_PHRASE } from '../../../test/fixtures';
import { SYSTEM_PROGRAM } from './solana';
import {
  ASSOCIATED_TOKEN_PROGRAM,
  associatedTokenAddress,
  buildTokenMessage,
  createAtaInstruction,
  decodeMetadata,
  fetchMintInfo,
  fetchTokenBalances,
  fetchTokenMetadata,
  fromRawAmount,
  isOnCurve,
  metadataAddress,
  programDerivedAddress,
  sendSplToken,
  TOKEN_2022_PROGRAM,
  TOKEN_PROGRAM,
  tokenTransferCost,
  toRawAmount,
  transferCheckedInstruction,
} from './solanaTokens';

describe('token amounts', () => {
  // A missing whole or fraction part counts as zero, and undefined as no amount at all. The last
  // row is the largest unsigned 64-bit value; it would lose digits if the conversion ever passed
  // through a floating-point number.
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

  // Extra digits are refused, not cut off, even for a token with no decimals. The rows with 6, 1
  // and 0 also cover the plural and singular wording.
  it.each([
    ['1.1234567', 6, 'This token has at most 6 decimal places.'],
    ['0.15', 1, 'This token has at most 1 decimal place.'],
    ['1.5', 0, 'This token has at most 0 decimal places.'],
  ])('toRawAmount(%p, %i) refuses extra decimals', (text, decimals, message) => {
    expect(() => toRawAmount(text, decimals)).toThrow(expect.objectContaining({ code: 'TOO_MANY_DECIMALS', message }));
  });

  // The empty string is refused although undefined gives 0n above. Signs, exponents and a comma as
  // separator are rejected too, so nothing is guessed about what was typed.
  it.each(['', '.', '-1', '1e3', '1,5'])('toRawAmount(%p) is not a valid amount', (text) => {
    expect(() => toRawAmount(text, 6)).toThrow(expect.objectContaining({ code: 'INVALID_AMOUNT', message: 'That is not a valid amount.' }));
  });

  // Trailing zeros vanish (1500000 at 6 decimals is 1.5) but leading ones are filled in (1 at 9
  // decimals is 0.000000001). Raw amounts may also come as text or null.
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
    // Asked a second time on purpose: a repeated lookup must give the same address as the first.
    expect(associatedTokenAddress(owner, mint, program)).toBe(expected);
  });

  // Reuses the first pair above without naming a program, so a changed default would show up as a
  // different address.
  it('defaults to the Token program', () => {
    expect(associatedTokenAddress('B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj', '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z')).toBe(
      'DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n',
    );
  });

  // A program-derived address must lie off the curve, so that no private key can exist for it,
  // while a wallet address is a real public key and lies on it. Input of the wrong length answers
  // false and doesn't throw.
  it('answers a point off the curve', () => {
    const ata = base58.decode('DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n');
    expect(isOnCurve(ata)).toBe(false);
    expect(isOnCurve(base58.decode(ABANDON_ACCOUNT.solanaAddress))).toBe(true);
    expect(isOnCurve(new Uint8Array(31))).toBe(false);
    const pda = programDerivedAddress([new TextEncoder().encode('seed')], TOKEN_PROGRAM);
    expect(isOnCurve(base58.decode(pda))).toBe(false);
  });
});

/**
 * Builds account data for decodeMetadata: a 65-byte head, then name and symbol, each as a
 * little-endian 32-bit length followed by its bytes. Passing a number writes that length with no
 * bytes behind it, which is how a test claims more than is there. Passing undefined writes
 * nothing, and tail adds zero bytes at the end.
 */
function metadataBytes(fields: { name?: Uint8Array | number; symbol?: Uint8Array | number; nameBytes?: Uint8Array; tail?: number }) {
  // The filler is not zero, so a decoder that looked for the length too early would read a huge
  // number and fail instead of seeing an empty name.
  const head = new Uint8Array(65).fill(9);
  const u32 = (n: number) => {
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, n, true);
    return b;
  };
  const parts: Uint8Array[] = [head];
  const field = (value: Uint8Array | number | undefined) => {
    if (value === undefined) return;
    if (typeof value === 'number') parts.push(u32(value));
    else parts.push(u32(value.length), value);
  };
  field(fields.name);
  field(fields.symbol);
  parts.push(new Uint8Array(fields.tail ?? 0));
  // Flattening gives one contiguous array, so offsets in the tests count from its first byte.
  return Uint8Array.from(parts.flatMap((p) => Array.from(p)));
}

describe('decodeMetadata', () => {
  const text = (s: string) => new TextEncoder().encode(s);

  // Padding is stripped, and a name left empty becomes null without costing the symbol. A name of
  // claimed length 40 with 10 bytes behind it ends at 79 where 109 are needed, so nothing after it
  // can be located and both come back null. When just the symbol overruns, the name already read
  // is kept.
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

  // 69 is the 65-byte head plus the 4-byte name length, so 68 bytes can't even hold the first
  // length.
  it('gives nulls for data shorter than 69 bytes', () => {
    expect(decodeMetadata(new Uint8Array(68))).toEqual({ name: null, symbol: null });
  });
});

describe('buildTokenMessage', () => {
  const payer = ABANDON_ACCOUNT.solanaAddress;
  const recipient = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
  const mint = '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z';
  const blockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
  // Both token accounts come from the function checked against published addresses above, so the
  // expected bytes below rest on known values.
  const source = associatedTokenAddress(payer, mint);
  const destination = associatedTokenAddress(recipient, mint);
  // Compares character codes, which puts capitals before small letters. localeCompare would order
  // some keys differently, and the expected indexes would no longer match.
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
    // Eight keys in three groups: the payer, two writable token accounts, and five read-only keys,
    // with sorting inside a group but not across groups.
    const keys = [payer, ...byText([source, destination]), ...byText([mint, recipient, SYSTEM_PROGRAM, TOKEN_PROGRAM, ASSOCIATED_TOKEN_PROGRAM])];
    const at = (k: string) => keys.indexOf(k);
    // The header 1, 0, 5 means one signer, no read-only signer and five read-only others. The
    // first instruction lists six accounts and no data. The second lists four accounts and ten
    // data bytes: 12, then 1500000 as eight little-endian bytes starting 0x60, 0xe3, 0x16, then
    // the 6 decimals.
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

  // The key called other appears first as read-only and later as writable, and the stronger flag
  // has to win whichever order they come in. Were the first sighting kept, the program could not
  // write to that account.
  it('unites the flags of an address met more than once', () => {
    const other = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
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
    // The header and a one-byte key count take four bytes, so key 0 fills bytes 4 to 35 and key 1
    // starts at 36.
    const keyAt = (i: number) => base58.encode(message.subarray(4 + 32 * i, 36 + 32 * i));
    expect([0, 1, 2, 3].map(keyAt)).toEqual([payer, mint, other, TOKEN_PROGRAM]);
  });

  // Ties the general message builder to the layout that buildTransferMessage writes by hand for
  // SOL. The data is the instruction number 2 in four bytes and an amount of 1 in eight.
  it('a one-instruction system transfer compiles to the fixed SOL transfer layout', () => {
    const to = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
    const data = Uint8Array.of(2, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0);
    const message = buildTokenMessage({
      feePayer: payer,
      recentBlockhash: blockhash,
      instructions: [{ programId: SYSTEM_PROGRAM, accounts: [{ pubkey: payer, signer: true, writable: true }, { pubkey: to, writable: true }], data }],
    });
    // 4 bytes of header and count, 96 of keys, 32 of blockhash and 18 of instruction make 150.
    expect(message).toHaveLength(150);
    expect(Array.from(message.subarray(0, 4))).toEqual([1, 0, 1, 3]);
    // The third key starts at 4 + 2 * 32 = 68; as a read-only key the program sorts behind the
    // writable accounts.
    expect(base58.encode(message.subarray(68, 100))).toBe(SYSTEM_PROGRAM);
  });
});

describe('metadata address', () => {
  // Pins the seeds and the program used in the derivation. The fetchTokenMetadata test below
  // expects the same address in its request.
  it('is the published metadata account of a known mint', () => {
    expect(metadataAddress('EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v')).toBe('5x38Kp4hvdomTCnCrAny4UtMUt5rQBdB6px2K1Ui45Wq');
  });
});

const OWNER = ABANDON_ACCOUNT.solanaAddress;
const MINT_A = '7o36UsWR1JQLpZ9PE2gn9L4SQ69CNNiWAXd4Jt7rqz9Z';
const MINT_B = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const MINT_C = '2b1kV6DkPAnxd5ixfnxCpjxmKwqjjaYmCZfHsFu24GXo';

/**
 * Mimics one entry of a jsonParsed answer. Leaving out the amount gives an empty tokenAmount
 * object, and leaving out decimals leaves that field undefined.
 */
const tokenAccount = (pubkey: string, mint: string, amount: string | undefined, decimals?: number) => ({
  pubkey,
  account: { data: { parsed: { info: { mint, owner: OWNER, tokenAmount: amount === undefined ? {} : { amount, decimals } } }, program: 'spl-token' } },
});

describe('token network reads', () => {
  let node: SolanaRpcStub;
  // A new node for each test keeps recorded calls, canned methods and overrides from leaking into
  // the next one.
  beforeEach(async () => {
    node = await startSolanaRpc();
  });
  afterEach(() => node.close());

  describe('fetchTokenBalances', () => {
    // acc1 and acc3 share a mint, so 1500000 + 250000 gives 1750000, shown as 1.75 with the 6
    // decimals of the first account even though acc3 claims 9. The zero balance, the entry without
    // an amount and the malformed one are left out. acc5 reports no decimals and is read with 0.
    it('groups accounts by mint over both programs, leaving out empty ones', async () => {
      node.methods.getTokenAccountsByOwner = (params: unknown[]) =>
        (params[1] as { programId: string }).programId === TOKEN_PROGRAM
          ? {
              value: [
                tokenAccount('acc1', MINT_A, '1500000', 6),
                tokenAccount('acc2', MINT_B, '0', 6),
                tokenAccount('acc3', MINT_A, '250000', 9),
                tokenAccount('acc4', MINT_B, undefined),
                { pubkey: 'junk' },
              ],
            }
          : { value: [tokenAccount('acc5', MINT_C, '42')] };
      await expect(fetchTokenBalances({ owner: OWNER, rpcUrls: [node.url] })).resolves.toEqual([
        {
          mint: MINT_A,
          decimals: 6,
          raw: '1750000',
          amount: '1.75',
          accounts: [{ pubkey: 'acc1', raw: '1500000' }, { pubkey: 'acc3', raw: '250000' }],
          programId: TOKEN_PROGRAM,
          isToken2022: false,
        },
        { mint: MINT_C, decimals: 0, raw: '42', amount: '42', accounts: [{ pubkey: 'acc5', raw: '42' }], programId: TOKEN_2022_PROGRAM, isToken2022: true },
      ]);
      // Compared without regard to order, since this test doesn't fix which program is asked
      // first.
      expect(node.calls.map((c) => c.params)).toEqual(
        expect.arrayContaining([
          [OWNER, { programId: TOKEN_PROGRAM }, { encoding: 'jsonParsed' }],
          [OWNER, { programId: TOKEN_2022_PROGRAM }, { encoding: 'jsonParsed' }],
        ]),
      );
    });

    // Losing the Token-2022 half must not hide the balances that did arrive.
    it('keeps the Token program entries when the Token-2022 query fails', async () => {
      node.methods.getTokenAccountsByOwner = (params: unknown[]) =>
        (params[1] as { programId: string }).programId === TOKEN_PROGRAM ? { value: [tokenAccount('acc1', MINT_A, '5', 0)] } : rpcError(-32602, 'bad');
      await expect(fetchTokenBalances({ owner: OWNER, rpcUrls: [node.url] })).resolves.toMatchObject([{ mint: MINT_A, raw: '5' }]);
    });

    it('answers an empty list without owner or endpoints, asking nothing', async () => {
      await expect(fetchTokenBalances({ owner: '', rpcUrls: [node.url] })).resolves.toEqual([]);
      await expect(fetchTokenBalances({ owner: OWNER, rpcUrls: [] })).resolves.toEqual([]);
      // An empty result alone could also come from the stub, so the request count shows that the
      // function returned before asking.
      expect(node.requests).toHaveLength(0);
    });
  });

  describe('fetchMintInfo', () => {
    // The owner of a mint account is the program that manages it, and that is how the two token
    // programs are told apart.
    it.each([
      [TOKEN_PROGRAM, false],
      [TOKEN_2022_PROGRAM, true],
    ])('reads decimals and the owner program %s', async (owner, isToken2022) => {
      node.methods.getAccountInfo = { value: { owner, data: { parsed: { type: 'mint', info: { decimals: 6 } }, program: 'spl-token' } } };
      await expect(fetchMintInfo(MINT_A, [node.url])).resolves.toEqual({ mint: MINT_A, decimals: 6, programId: owner, isToken2022 });
      expect(node.calls[0]?.params).toEqual([MINT_A, { encoding: 'jsonParsed' }]);
    });

    // A token account belongs to the same program as a mint, so the parsed type has to be checked
    // too. The raw row stands for what a node returns when it has no parser for the account.
    it.each([
      ['a token account', { value: { owner: TOKEN_PROGRAM, data: { parsed: { type: 'account', info: {} } } } }],
      ['no account', { value: null }],
      ['raw data', { value: { owner: 'x', data: ['AAAA', 'base64'] } }],
    ])('refuses %s', async (_, answer) => {
      node.methods.getAccountInfo = answer;
      await expect(fetchMintInfo(MINT_A, [node.url])).rejects.toMatchObject({ code: 'NOT_A_MINT', message: 'That address is not a token on Solana.' });
    });

    it('refuses an invalid mint before asking, and passes network failures on', async () => {
      await expect(fetchMintInfo('nope', [node.url])).rejects.toMatchObject({ code: 'INVALID_MINT', message: 'That is not a valid token address.' });
      expect(node.requests).toHaveLength(0);
      // An outage must not look like a wrong address, so the HTTP error has to come through
      // instead of NOT_A_MINT.
      node.override = { status: 500 };
      await expect(fetchMintInfo(MINT_A, [node.url])).rejects.toMatchObject({ code: 'HTTP_STATUS' });
    });
  });

  describe('fetchTokenMetadata', () => {
    // The request must name the derived metadata account rather than the mint, and ask for base64
    // because the bytes are decoded locally.
    it('reads name and symbol from the metadata account', async () => {
      const text = (s: string) => new TextEncoder().encode(s);
      const data = Buffer.from(metadataBytes({ name: text('USD Coin\0\0'), symbol: text('USDC'), tail: 20 })).toString('base64');
      node.methods.getAccountInfo = { value: { data: [data, 'base64'], owner: 'metaqbxxUerdq28cj1RbAWkYQm3ybzjb6a8bt518x1s' } };
      await expect(fetchTokenMetadata(MINT_B, [node.url])).resolves.toEqual({ name: 'USD Coin', symbol: 'USDC' });
      expect(node.calls[0]?.params).toEqual(['5x38Kp4hvdomTCnCrAny4UtMUt5rQBdB6px2K1Ui45Wq', { encoding: 'base64' }]);
    });

    // Name and symbol are optional extras, so even a failing endpoint gives nulls rather than an
    // error. The rows hold functions because node is assigned in beforeEach, after this table has
    // been built.
    it.each([
      ['no metadata account', () => (node.methods.getAccountInfo = { value: null })],
      ['no data', () => (node.methods.getAccountInfo = { value: { data: null } })],
      ['a failing endpoint', () => (node.override = { status: 502 })],
    ])('answers nulls for %s', async (_, arrange) => {
      arrange();
      await expect(fetchTokenMetadata(MINT_B, [node.url])).resolves.toEqual({ name: null, symbol: null });
    });
  });

  describe('tokenTransferCost', () => {
    const recipient = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
    const ata = 'DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n';

    it('costs nothing when the recipient account exists', async () => {
      node.methods.getAccountInfo = { value: { lamports: 2039280 } };
      await expect(tokenTransferCost({ recipient, mint: MINT_A, rpcUrls: [node.url] })).resolves.toEqual({
        createsAccount: false,
        rentLamports: 0n,
        recipientTokenAccount: ata,
      });
      // The lookup has to target the recipient's token account; the wallet address may well exist
      // without one.
      expect(node.calls[0]?.params[0]).toBe(ata);
    });

    // 2100000 differs from the fallback on purpose, so the first row proves that the node's figure
    // is used. The second shows 2039280 taking over when the node gives none. Both expect the size
    // asked for to be 165 bytes.
    it.each([
      [2100000, 2100000n],
      [null, 2039280n],
    ])('asks the rent of a 165-byte account when it must be created (%p)', async (rent, expected) => {
      node.methods.getAccountInfo = { value: null };
      node.methods.getMinimumBalanceForRentExemption = rent;
      await expect(tokenTransferCost({ recipient, mint: MINT_A, rpcUrls: [node.url] })).resolves.toEqual({
        createsAccount: true,
        rentLamports: expected,
        recipientTokenAccount: ata,
      });
      expect(node.callsOf('getMinimumBalanceForRentExemption')[0]?.params).toEqual([165]);
    });

    // Reading a failure as a missing account would announce rent that may not be due, so the error
    // has to surface.
    it('passes network failures on', async () => {
      node.methods.getAccountInfo = rpcError(-32005, 'behind');
      await expect(tokenTransferCost({ recipient, mint: MINT_A, rpcUrls: [node.url] })).rejects.toMatchObject({ message: 'behind' });
    });
  });
});

describe('sendSplToken', () => {
  const recipient = 'B8UwBUUnKwCyKuGMbFKWaG7exYdDk2ozZrPg72NyVbfj';
  const blockhash = 'GcXbfQ5yY3uxCyBNDPBbR5FjumHf89E7YHXuULfGDBBv';
  const source = associatedTokenAddress(OWNER, MINT_A);
  const destination = 'DShWnroshVbeUp28oopA3Pu7oFPDBtC1DBmPECXXAQ9n';
  let node: SolanaRpcStub;
  // Addresses the stub treats as existing accounts. The handler looks here at call time, so a test
  // can delete an entry before sending to play a missing account.
  let existing: Set<string>;

  beforeEach(async () => {
    existing = new Set([source, destination]);
    node = await startSolanaRpc({
      getAccountInfo: (params: unknown[]) => ({ value: existing.has(params[0] as string) ? { lamports: 2039280 } : null }),
      getTokenAccountBalance: { value: { amount: '5000000', decimals: 6, uiAmountString: '5' } },
      getLatestBlockhash: { value: { blockhash } },
      sendTransaction: 'token-sig',
    });
  });
  afterEach(() => node.close());

  // The overrides are spread last, so a test names just the field it changes and the rest stays a
  // valid transfer of 1.5 tokens.
  const send = (fields: Partial<Parameters<typeof sendSplToken>[0]> = {}) =>
    sendSplToken({ mnemonic: ABANDON_PHRASE, to: recipient, mint: MINT_A, amount: '1.5', decimals: 6, rpcUrls: [node.url], ...fields });

  // Decodes the submitted bytes instead of trusting the return value. The two read-only keys are
  // the mint and the Token program, and the balance must have been asked for the payer's token
  // account.
  it('sends transferChecked from the payer account to the recipient account', async () => {
    await expect(send()).resolves.toEqual({ signature: 'token-sig', raw: 1500000n, createdAccount: false });
    const [encoded, options] = node.callsOf('sendTransaction')[0]!.params as [string, unknown];
    expect(options).toEqual({ encoding: 'base64', preflightCommitment: 'confirmed', maxRetries: 3 });
    const tx = decodeTransaction(encoded);
    expect(tx.header).toEqual({ signers: 1, readonlySigners: 0, readonlyUnsigned: 2 });
    expect(tx.keys[0]).toBe(OWNER);
    expect(tx.instructions).toHaveLength(1);
    expect(tx.instructions[0]).toMatchObject({ program: TOKEN_PROGRAM, accounts: [source, MINT_A, destination, OWNER] });
    expect(Array.from(tx.instructions[0]!.data)).toEqual([12, 0x60, 0xe3, 0x16, 0, 0, 0, 0, 0, 6]);
    // Verifies against the decoded message, so a signature made over different bytes or with
    // another account's key would fail here.
    expect(ed25519.verify(tx.signatures[0]!, tx.message, base58.decode(OWNER))).toBe(true);
    expect(node.callsOf('getTokenAccountBalance')[0]?.params).toEqual([source]);
  });

  // Creating the account costs the sender rent, so it needs explicit consent. The message equals
  // the code here, which leaves the wording to whoever catches it.
  it('without acceptRent refuses a recipient that has no token account, sending nothing', async () => {
    existing.delete(destination);
    await expect(send()).rejects.toMatchObject({ code: 'RECIPIENT_NEEDS_ACCOUNT', message: 'RECIPIENT_NEEDS_ACCOUNT' });
    expect(node.callsOf('sendTransaction')).toHaveLength(0);
  });

  // Order matters: the transfer needs an account that the first instruction creates within the
  // same transaction. The read-only count rises from 2 to 5 with the recipient, the System program
  // and the associated token program.
  it('with acceptRent creates the recipient account first', async () => {
    existing.delete(destination);
    await expect(send({ acceptRent: true })).resolves.toMatchObject({ createdAccount: true });
    const tx = decodeTransaction(node.callsOf('sendTransaction')[0]!.params[0] as string);
    expect(tx.instructions.map((ix) => ix.program)).toEqual([ASSOCIATED_TOKEN_PROGRAM, TOKEN_PROGRAM]);
    expect(tx.instructions[0]).toMatchObject({ accounts: [OWNER, destination, recipient, MINT_A, SYSTEM_PROGRAM, TOKEN_PROGRAM] });
    expect(tx.instructions[0]!.data).toHaveLength(0);
    expect(tx.header).toEqual({ signers: 1, readonlySigners: 0, readonlyUnsigned: 5 });
  });

  // Cases that can be decided from the arguments and the phrase alone. The last amount is 2 to the
  // power 64 in raw units, one more than the largest value that toRawAmount is shown to convert
  // above.
  it.each([
    ['the Token-2022 program', { programId: TOKEN_2022_PROGRAM }, 'TOKEN_2022_UNSUPPORTED', 'This token uses the Token-2022 program, which this wallet cannot send yet.'],
    ['an invalid recipient', { to: 'x' }, 'INVALID_ADDRESS', 'That is not a valid Solana address.'],
    ['an invalid mint', { mint: 'x' }, 'INVALID_MINT', 'That is not a valid token address.'],
    ['its own address', { to: OWNER }, 'OWN_ADDRESS', 'That is your own address.'],
    ['a zero amount', { amount: '0' }, 'ZERO_AMOUNT', 'Enter an amount greater than zero.'],
    ['too many decimals', { amount: '0.1234567' }, 'TOO_MANY_DECIMALS', 'This token has at most 6 decimal places.'],
    ['more than fits 64 bits', { amount: '18446744073709.551616' }, 'AMOUNT_TOO_LARGE', 'That is not a valid amount.'],
  ])('refuses %s before any network call', async (_, fields, code, message) => {
    await expect(send(fields)).rejects.toMatchObject({ code, message });
    // No request at all, so neither the addresses nor the attempted send reached a node.
    expect(node.requests).toHaveLength(0);
  });

  // With the payer's own token account gone there is nothing to spend from, which gets its own
  // code rather than a shortage message.
  it('refuses a token the payer does not hold', async () => {
    existing.delete(source);
    await expect(send()).rejects.toMatchObject({ code: 'NOT_HELD', message: 'You do not hold this token.' });
  });

  // The transfer of 1.5 needs 1500000 raw units. The first row offers 1000000, shown as 1; in the
  // second the balance request is refused and counts as 0. Rows are named by index because their
  // values are objects.
  it.each([
    [{ value: { amount: '1000000' } }, 'Only 1 of this token is in your main account. The rest is held in a separate account this wallet cannot spend from yet.'],
    [rpcError(-32602, 'could not find account'), 'Only 0 of this token is in your main account. The rest is held in a separate account this wallet cannot spend from yet.'],
  ])('spends only from the main account (%#)', async (balance, message) => {
    node.methods.getTokenAccountBalance = balance;
    await expect(send()).rejects.toMatchObject({ code: 'SPLIT_HOLDING', message });
    expect(node.callsOf('sendTransaction')).toHaveLength(0);
  });

  // The null value reaches the blockhash step after the account and balance checks have passed, so
  // the coded error comes from there.
  it('fails without a recent blockhash', async () => {
    node.methods.getLatestBlockhash = { value: null };
    await expect(send()).rejects.toMatchObject({ code: 'NO_BLOCKHASH', message: 'Could not get a recent blockhash from the network.' });
  });
});
