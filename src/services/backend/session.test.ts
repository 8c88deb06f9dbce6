/*
 * Checks which stored sessions getToken still honours and which challenge texts may be signed.
 * Sessions are written straight into the fake secure store, so signIn plays no part.
 */
import { fakeSecureStore } from '../../platform/testing';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { getToken, isAcceptableChallenge } from './session';

const [ME] = DEV_ACCOUNTS;
const ADDRESS = ME.address;

/**
 * The key must match the one session.ts builds, lower-cased address included, or each case would
 * read null.
 */
const storeSession = (session: object, address = ADDRESS.toLowerCase()) =>
  fakeSecureStore.setItem(`kestova_airdrop_session_${address}`, JSON.stringify(session));

describe('participant session', () => {
  it.each([
    ['no expiry', {}, 'tok'],
    ['an empty expiry', { expiresAt: '' }, 'tok'],
    ['an expiry that is not a date', { expiresAt: 'soon' }, 'tok'],
    ['an expiry one second ago', { expiresAt: new Date(Date.now() - 1000).toISOString() }, null],
  ])('with %s', async (_name, extra, token) => {
    await storeSession({ token: 'tok', ...extra });
    await expect(getToken(ADDRESS)).resolves.toBe(token);
    await expect(getToken(ADDRESS.toLowerCase())).resolves.toBe(token);
  });
});

describe('sign-in challenge', () => {
  it('the challenge rule: length counted after trimming, the address in any case, bare hex refused', () => {
    const named = `${ME.address.toLowerCase()} `;
    // Trimmed, this is exactly 2048 characters, the longest accepted; the next has 2049.
    expect(isAcceptableChallenge(`  ${named}${'x'.repeat(2048 - named.length)}  `, ME.address)).toBe(true);
    expect(isAcceptableChallenge(`${named}${'x'.repeat(2049 - named.length)}`, ME.address)).toBe(false);
    // The address is itself bare hex, so naming it does not help.
    expect(isAcceptableChallenge(ME.address, ME.address)).toBe(false);
    expect(isAcceptableChallenge('0x', ME.address)).toBe(false);
    expect(isAcceptableChallenge(`0x sign in ${ME.address.toUpperCase().slice(2)}`, ME.address.slice(2))).toBe(true);
    // Every text contains '', so an empty address needs its own refusal.
    expect(isAcceptableChallenge(`Sign in ${ME.address}`, '')).toBe(false);
  });
});
