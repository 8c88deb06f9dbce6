/*
 * Runs resolveDestination over a table of typed texts, lookup answers, senders and families, then
 * checks how a result becomes a recipient. No lookup takes place: the answer is passed in as a
 * plain value, so late, wrong and failed answers are simply rows. The rule repeated throughout is
 * that a destination which is not ready carries no address.
 */
import '../../../test/solanaEnabled';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';
import { destinationToRecipient, resolveDestination, type Destination, type NameLookupState } from './destination';

const LOWER = '0x52908400098527886e0f7030069857d2e4169ee7';
const CHECKSUM = CHECKSUM_ADDRESS;
/**
 * A single lower-case letter among capitals makes this mixed case, so the checksum applies and
 * fails. LOWER has the same digits and passes.
 */
const BAD_CHECKSUM = '0x52908400098527886E0F7030069857D2E4169Ee7';
const ALICE = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const SOL = '4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T';
const idle: NameLookupState = { status: 'idle' };
/**
 * An answer can be given for another name or with another address, which is how the stale and
 * malformed rows are made.
 */
const found = (name: string, address = ALICE): NameLookupState => ({ status: 'found', name, address });

describe('resolveDestination', () => {
  // The columns are label, text, lookup, sender, family and the expected part of the result. Forty
  // zeros give "zero", while 0x0 is too short to be an address and is "invalid". An answer for
  // alice.kest leaves alicia.kest resolving, and so does an answer with a malformed address. On
  // Solana the same alice.eth answer is ignored, because names are only considered on EVM.
  it.each<[string, string | undefined, NameLookupState, string | undefined, string, Partial<Destination>]>([
    ['absent text', undefined, idle, undefined, 'evm', { status: 'empty', ready: false }],
    ['blanks only', '   \n ', idle, undefined, 'evm', { status: 'empty', ready: false }],
    ['the zero address', `0x${'0'.repeat(40)}`, idle, undefined, 'evm', { status: 'zero', ready: false }],
    ['0x0', '0x0', idle, undefined, 'evm', { status: 'invalid', ready: false }],
    ['a wrong mixed-case checksum', BAD_CHECKSUM, idle, undefined, 'evm', { status: 'invalid', ready: false }],
    ['lower case, kept as typed', `  ${LOWER} `, idle, undefined, 'evm', { status: 'address', ready: true, address: LOWER, label: '', isSelf: false }],
    ['a checksummed address', CHECKSUM, idle, undefined, 'evm', { status: 'address', ready: true, address: CHECKSUM }],
    ['the sender itself, any case', LOWER, idle, CHECKSUM, 'evm', { status: 'address', ready: true, isSelf: true }],
    ['alice.kest before the answer', 'alice.kest', idle, undefined, 'evm', { status: 'kestova-resolving', ready: false }],
    ['alice.kest while resolving', 'alice.kest', { status: 'resolving', name: 'alice.kest' }, undefined, 'evm', { status: 'kestova-resolving', ready: false }],
    ['Alice.Kest found as alice.kest', ' Alice.Kest ', found('alice.kest'), undefined, 'evm', { status: 'kestova-found', ready: true, address: ALICE, label: 'Alice.Kest', isSelf: false }],
    ['a found name that is the sender', 'alice.kest', found('alice.kest'), ALICE.toLowerCase(), 'evm', { status: 'kestova-found', ready: true, isSelf: true }],
    ['an answer for another name', 'alicia.kest', found('alice.kest'), undefined, 'evm', { status: 'kestova-resolving', ready: false }],
    ['a found answer whose address is bad', 'alice.kest', found('alice.kest', '0x12'), undefined, 'evm', { status: 'kestova-resolving', ready: false }],
    ['an unsupported chain', 'alice.kest', { status: 'unsupported', name: 'alice.kest' }, undefined, 'evm', { status: 'kestova-unsupported', ready: false }],
    ['an unreachable resolver', 'alice.kest', { status: 'unavailable', name: 'alice.kest' }, undefined, 'evm', { status: 'kestova-unavailable', ready: false }],
    ['an unknown name', 'bob.pay', { status: 'not-found', name: 'bob.pay' }, undefined, 'evm', { status: 'kestova-missing', ready: false }],
    ['alice.eth found', 'alice.eth', found('alice.eth'), undefined, 'evm', { status: 'ens-found', ready: true, label: 'alice.eth' }],
    ['alice.eth on Solana', 'alice.eth', found('alice.eth'), undefined, 'solana', { status: 'invalid', ready: false }],
    ['alice', 'alice', idle, undefined, 'evm', { status: 'invalid' }],
    ['alice.com', 'alice.com', idle, undefined, 'evm', { status: 'invalid' }],
    ['two words', 'alice kest', idle, undefined, 'evm', { status: 'invalid' }],
    ['a Solana address', ` ${SOL} `, idle, undefined, 'solana', { status: 'address', ready: true, address: SOL, label: '', isSelf: false }],
    ['a Solana self-send', SOL, idle, SOL, 'solana', { status: 'address', ready: true, isSelf: true }],
    ['a Solana address in other case is another address', SOL, idle, SOL.toLowerCase(), 'solana', { isSelf: false }],
    ['an EVM address on Solana', LOWER, idle, undefined, 'solana', { status: 'invalid', ready: false }],
    ['a Solana address on EVM', SOL, idle, undefined, 'evm', { status: 'invalid', ready: false }],
    ['zeros on Solana have no rule of their own', `0x${'0'.repeat(40)}`, idle, undefined, 'solana', { status: 'invalid' }],
  ])('%s', (_label, text, lookup, from, family, expected) => {
    const destination = resolveDestination(text, lookup, from, family);
    // Matches only the listed fields, so a row can leave out what it is not about.
    expect(destination).toMatchObject(expected);
    // Guards the rule that money cannot go to a half-resolved name: no address may be present
    // until the destination is ready.
    if (!destination.ready) expect(destination.address).toBeUndefined();
  });
});

describe('destinationToRecipient', () => {
  it('names an address by its short form and a found name as typed', () => {
    // A plain address has an empty label, so the name falls back to its first six and last four
    // characters.
    expect(destinationToRecipient(resolveDestination(CHECKSUM))).toEqual({ name: '0x5290...9EE7', address: CHECKSUM, avatar: null });
    // The name keeps the capitals the user typed, although the answer came back as alice.kest;
    // only the outer blanks are gone.
    expect(destinationToRecipient(resolveDestination(' Alice.Kest ', found('alice.kest')))).toEqual({ name: 'Alice.Kest', address: ALICE, avatar: null });
  });

  it('gives nothing for a destination that is not ready', () => {
    // With no lookup given the state is idle, so the name is still resolving and has no address to
    // pay.
    expect(destinationToRecipient(resolveDestination('alice.kest'))).toBeNull();
    expect(destinationToRecipient(null)).toBeNull();
  });
});
