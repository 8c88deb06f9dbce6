/*
 * Pins down the address-book rules by calling the exported functions with literal input and
 * comparing whole results, including the exact English messages. The checks look up a network by
 * its key, so a Solana network is registered before the tests and removed after them. Comparison,
 * lookalike and warning tests pass the family directly and need no registry entry. The contact
 * tests then build on the same address rules, adding name, note, duplicate and KNS checks.
 */
import {
  NAME_MAX,
  NOTE_MAX,
  addressKey,
  checkAddress,
  findLookalike,
  isZeroAddress,
  recipientWarnings,
  sameAddressOn,
  searchContacts,
  validateContact,
  type Contact,
} from './addressBook';
import { SYSTEM_PROGRAM } from '../solana/solana';
import { buildCustomChain, setCustomChains } from '../chains/chains';

/**
 * Mixed case carries a checksum in the letters, so changing the case of a single letter
 * invalidates it. The lower-case copy below is the same address with no checksum to fail.
 */
const CHECKSUMMED = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const LOWER = CHECKSUMMED.toLowerCase();
const WSOL = 'So11111111111111111111111111111111111111112';

/**
 * These messages are written out in full, so a change to the translated text fails the tests as
 * well as a change to the logic.
 */
const NOT_VALID = 'That is not a valid address. An address starts with 0x and is 42 characters long.';
const CHECKSUM = 'The checksum does not match — one character is wrong. Check it against the original.';
const NOT_SOLANA = 'That is not a valid Solana address.';

// A Solana network for the family-dependent checks: the registry learns it as a custom network.
const SOLANA_KEY = 'custom-sol';
beforeAll(() => {
  // The overrides must come after the spread: they replace the key, family and chain id that
  // buildCustomChain filled in. Without the family override the key would not select the Solana
  // branch of checkAddress.
  setCustomChains([{ ...buildCustomChain({ name: 'Sol', rpcUrl: 'https://sol.example', chainId: 1, nativeSymbol: 'SOL' }), key: SOLANA_KEY, family: 'solana', chainId: null }]);
});
// The registry is shared module state, so the list is emptied again once the tests are done.
afterAll(() => setCustomChains([]));

describe('checkAddress', () => {
  // Each row gives the typed text, the network key and the full answer. Slicing at 2 before
  // upper-casing keeps the prefix as 0x, because 0X is refused in a row of its own. The row ending
  // in D changes only the case of the last letter, which is what separates the checksum message
  // from the one for a wrong length.
  it.each([
    ['   ', 'kestova', { ok: false, reason: 'Enter an address.' }],
    [` ${LOWER} `, 'kestova', { ok: true, address: CHECKSUMMED }],
    [`0x${LOWER.slice(2).toUpperCase()}`, 'kestova', { ok: true, address: CHECKSUMMED }],
    [CHECKSUMMED, 'kestova', { ok: true, address: CHECKSUMMED }],
    [`${CHECKSUMMED.slice(0, -1)}D`, 'kestova', { ok: false, reason: CHECKSUM }],
    [LOWER.slice(0, -1), 'kestova', { ok: false, reason: NOT_VALID }],
    [`${LOWER}0`, 'kestova', { ok: false, reason: NOT_VALID }],
    [`0X${LOWER.slice(2)}`, 'kestova', { ok: false, reason: NOT_VALID }],
    [`0x${'0'.repeat(40)}`, 'kestova', { ok: false, reason: 'That is the zero address. Funds sent there are lost.' }],
    [` ${WSOL} `, SOLANA_KEY, { ok: true, address: WSOL }],
    [CHECKSUMMED, SOLANA_KEY, { ok: false, reason: NOT_SOLANA }],
    [WSOL, 'kestova', { ok: false, reason: NOT_VALID }],
  ])('%s on %s', (address, chainKey, expected) => {
    expect(checkAddress(address, chainKey)).toEqual(expected);
  });
});

describe('address comparison', () => {
  it('ignores case on EVM and not on Solana', () => {
    expect(sameAddressOn(` ${LOWER}`, CHECKSUMMED)).toBe(true);
    expect(sameAddressOn(WSOL, WSOL.toLowerCase(), 'solana')).toBe(false);
    expect(addressKey(` ${WSOL} `, 'solana')).toBe(WSOL);
    // Two missing addresses are not the same address, otherwise a blank field would match another
    // blank one.
    expect(sameAddressOn('', '')).toBe(false);
    expect(sameAddressOn(undefined, null)).toBe(false);
  });

  // A zero address here is the prefix followed by one or more zeros, whatever their number: 0x
  // alone has none, and 0x01 has another digit.
  it.each([
    ['0x0', true],
    [' 0X000 ', true],
    ['0x', false],
    ['0x01', false],
  ])('isZeroAddress(%j) is %s', (text, expected) => {
    expect(isZeroAddress(text)).toBe(expected);
  });
});

describe('findLookalike', () => {
  // After the prefix is dropped, all three share the head 1234 and the tail 5678 and differ only
  // in the middle.
  const address = '0x1234aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa5678';
  const look1 = '0x1234BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB5678';
  const look2 = '0x1234cccccccccccccccccccccccccccccccc5678';

  it('names the first candidate sharing head and tail, as written, and skips the address itself', () => {
    // The first candidate is the address itself in other case and the second is blank, so both are
    // skipped. look1 is returned trimmed but in its own upper case, and look2 is not reached.
    expect(findLookalike(address, [` ${address.toUpperCase().replace('0X', '0x')}`, '', ` ${look1} `, look2])).toBe(look1);
    // The same head and tail are not enough: the candidate must also have the same length.
    expect(findLookalike(address, ['0x1234aaaa5678'])).toBeNull();
    expect(findLookalike(address)).toBeNull();
  });

  it('does not judge an address shorter than head + tail + 4', () => {
    // Without 0x this is 1234abc5678, 11 characters, below the minimum of 4 + 4 + 4 = 12. The next
    // line has exactly 12 and is judged.
    expect(findLookalike('0x1234abc5678', ['0x1234xyz5678'])).toBeNull();
    expect(findLookalike('0x1234abcd5678', ['0x1234wxyz5678'])).toBe('0x1234wxyz5678');
  });

  it('compares Solana addresses exactly', () => {
    const sol = 'AbCdEFGHJKLMNPQRSTUVWXYZabcdefghijkmnoWxYz';
    // Changing FGH in the middle leaves AbCd and WxYz intact, so it is a lookalike. In the next
    // line the head becomes abcd, which no longer matches AbCd because Solana case counts.
    expect(findLookalike(sol, [sol.replace('FGH', 'fgh')], 'solana')).toBe(sol.replace('FGH', 'fgh'));
    expect(findLookalike(sol, [`abcd${sol.slice(4)}`.replace('FGH', 'fgh')], 'solana')).toBeNull();
  });
});

describe('recipientWarnings', () => {
  const used = '0x1234aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa5678';
  const fake = '0x1234bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb5678';
  const lookalike = {
    id: 'lookalike',
    severe: true,
    message:
      'This address starts and ends like 0x1234aa…aa5678, which you have used before, but it is a different address. Scammers create lookalikes — compare every character.',
  };
  const fresh = { id: 'new', severe: false, message: 'You have never sent to this address before. Check it carefully.' };
  const contract = {
    id: 'contract',
    severe: false,
    message: 'This address is a smart contract. Some contracts cannot return funds sent to them.',
  };

  // Having used the lookalike itself removes only the "new" warning, since the other used address
  // still resembles it. A saved address counts as known even when nothing was sent to it, and a
  // null isContract means no answer, so it adds no warning.
  it.each([
    ['a lookalike of a used address, never sent to', { address: fake, sentTo: [used] }, [lookalike, fresh]],
    ['a lookalike that was itself used', { address: fake, sentTo: [used, fake] }, [lookalike]],
    ['a used address in other case', { address: used.toUpperCase().replace('0X', '0x'), sentTo: [used] }, []],
    ['a saved address never sent to', { address: used, saved: [used] }, []],
    ['a contract', { address: used, sentTo: [used], isContract: true }, [contract]],
    ['no answer on code', { address: used, sentTo: [used], isContract: null }, []],
    ['nothing known', { address: used }, [fresh]],
  ])('%s', (_label, input, expected) => {
    // Array equality also fixes the order: lookalike first, then new, then contract.
    expect(recipientWarnings(input)).toEqual(expected);
  });

  it('names the first lookalike in sent-to, then saved order', () => {
    const other = '0x1234cccccccccccccccccccccccccccccccc5678';
    // Both candidates resemble the address, so the text shows which one was tried first. Only the
    // first warning is taken; a "new" one follows it.
    const [warning] = recipientWarnings({ address: fake, sentTo: [other], saved: [used] });
    expect(warning?.message).toContain('0x1234cc…cc5678');
  });
});

describe('validateContact', () => {
  const book: Contact[] = [
    { id: 'c-1', createdAt: 1, name: 'Rahim', address: CHECKSUMMED, chainKey: 'kestova' },
  ];

  it('normalises a valid form', () => {
    // One digit is changed in lower case, where no checksum can fail. The result comes back in
    // checksum case, so the pattern ignores case. The blank note is dropped rather than stored as
    // an empty string.
    expect(
      validateContact({ name: '  Karim  ', address: ` ${LOWER.replace('5aae', '5aaf')} `, knsName: ' Karim.KEST ', note: '  ', chainKey: 'kestova' }),
    ).toEqual({
      ok: true,
      contact: { name: 'Karim', address: expect.stringMatching(/^0x5aAf/i), knsName: 'karim.kest', chainKey: 'kestova' },
    });
  });

  it('accepts a name of exactly NAME_MAX characters and refuses one more', () => {
    const form = { address: CHECKSUMMED, chainKey: 'kestovaTestnet' };
    // The surrounding blanks make 42 characters, but the length is measured after trimming, so 40
    // count.
    expect(validateContact({ ...form, name: ` ${'n'.repeat(NAME_MAX)} ` }).ok).toBe(true);
    expect(validateContact({ ...form, name: 'n'.repeat(NAME_MAX + 1) })).toEqual({
      ok: false,
      errors: { name: 'Keep the name under 40 characters.' },
    });
  });

  it('collects every error at once and still checks the address', () => {
    // With no network chosen the address is still checked, against the default network, so the
    // form can show its error together with the missing network. A KNS name of blanks counts as
    // typed and is refused.
    expect(validateContact({ name: ' ', note: 'x'.repeat(NOTE_MAX + 1), address: 'nope', knsName: '   ' })).toEqual({
      ok: false,
      errors: {
        name: 'Give this contact a name.',
        note: 'Keep the note under 120 characters.',
        chainKey: 'Choose a network.',
        address: NOT_VALID,
        knsName: 'That is not a KNS name.',
      },
    });
  });

  it('refuses an address saved on the same network, not on another, and not the contact being edited', () => {
    const form = { name: 'Again', address: LOWER, chainKey: 'kestova' };
    // The saved address is in checksum case and the typed one in lower case, so this also shows
    // that duplicates are found regardless of case.
    expect(validateContact(form, book)).toEqual({ ok: false, errors: { address: 'Already saved as "Rahim" on this network.' } });
    expect(validateContact({ ...form, chainKey: 'kestovaTestnet' }, book).ok).toBe(true);
    expect(validateContact(form, book, 'c-1').ok).toBe(true);
  });

  it('refuses an ENS name as the KNS name', () => {
    expect(validateContact({ name: 'A', address: CHECKSUMMED, chainKey: 'kestova', knsName: 'a.eth' })).toEqual({
      ok: false,
      errors: { knsName: 'That is not a KNS name.' },
    });
  });

  it('validates a Solana contact exactly as typed', () => {
    // Only the outer blanks go; changing the case of a base58 address would turn it into another
    // one.
    expect(validateContact({ name: 'Sys', address: ` ${SYSTEM_PROGRAM} `, chainKey: SOLANA_KEY })).toEqual({
      ok: true,
      contact: { name: 'Sys', address: SYSTEM_PROGRAM, chainKey: SOLANA_KEY },
    });
  });
});

describe('searchContacts', () => {
  const contacts: Contact[] = [
    { id: 'a', createdAt: 1, name: 'Rahim Store', address: CHECKSUMMED, chainKey: 'kestova', knsName: 'rahim.kest' },
    { id: 'b', createdAt: 2, name: 'Karim', address: SYSTEM_PROGRAM, chainKey: SOLANA_KEY, note: 'Wholesale rice' },
  ];

  // The needle is trimmed and lower-cased, and so is the case of each field: 5aaeb finds the
  // address written 0x5aAeb. The rows reach the name, address, KNS name and note in turn.
  it.each([
    ['   ', ['a', 'b']],
    [' STORE ', ['a']],
    ['5aaeb', ['a']],
    ['rahim.k', ['a']],
    ['rice', ['b']],
    ['nobody', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchContacts(contacts, query).map((c) => c.id)).toEqual(ids);
  });

  it('answers an empty query with the list itself', () => {
    // Identity, not just equality: the caller gets the same array back, not a copy.
    expect(searchContacts(contacts, '')).toBe(contacts);
  });
});
