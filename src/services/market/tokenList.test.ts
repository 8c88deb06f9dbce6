/*
 * Checks the address test and the two backend list calls against a stubbed backend. The cases look
 * both at the rows returned and at the requests recorded by the stub, since an empty list alone
 * does not tell a skipped request from a failed one.
 */
import { stubBackendEachTest } from '../../../test/backendStub';
import { fetchPopularTokens, looksLikeAddress, MIN_QUERY, searchTokens } from './tokenList';

const backend = stubBackendEachTest();
/**
 * The address is in its checksum spelling. The wrong-checksum case lowers just the last letter, E7
 * to e7, which is enough to be refused.
 */
const ROW = { address: '0x52908400098527886E0F7030069857D2E4169EE7', symbol: 'WTKA', name: 'Wrapped Taka', decimals: 18 };

describe('looksLikeAddress', () => {
  it.each([
    ['a lower-case EVM address, blanks around', `  ${ROW.address.toLowerCase()} `, 'evm', true],
    ['a checksummed EVM address', ROW.address, undefined, true],
    ['an address with a wrong checksum', ROW.address.replace('E7', 'e7'), 'evm', false],
    ['a symbol', 'WTKA', 'evm', false],
    ['a Solana mint on Solana', 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v', 'solana', true],
    ['an EVM address on Solana', ROW.address, 'solana', false],
  ])('%s → %s', (_what, text, family, expected) => {
    // An undefined family falls back to the default, "evm".
    expect(looksLikeAddress(text, family)).toBe(expected);
  });
});

describe('the backend token lists', () => {
  it('ask for the popular list of a network, encoded, and keep the order received', async () => {
    const other = { ...ROW, address: '0x0000000000000000000000000000000000000001', symbol: 'VORIV' };
    backend.stub.set('GET /api/tokens/popular', { json: { tokens: [other, ROW] } });
    expect(await fetchPopularTokens({ chainKey: 'custom-7 x' })).toEqual([other, ROW]);
    // The space in the chain key would show missing encoding. The undefined header pins that the
    // list is asked for without authorization.
    expect(backend.stub.requests.map((r) => [r.path, r.query, r.headers.authorization])).toEqual([['/api/tokens/popular', { chain: 'custom-7 x' }, undefined]]);
  });

  it('search with the trimmed text, the network first', async () => {
    backend.stub.set('GET /api/tokens/search', { json: { tokens: [ROW] } });
    expect(await searchTokens({ chainKey: 'kestova', query: '  wt k ' })).toEqual([ROW]);
    // Only the outer blanks go; the one inside "wt k" is part of the search.
    expect(backend.stub.requests.map((r) => r.query)).toEqual([{ chain: 'kestova', q: 'wt k' }]);
  });

  it.each([
    ['no network', () => fetchPopularTokens({ chainKey: null })],
    ['a search without a network', () => searchTokens({ chainKey: '', query: 'wtka' })],
    [`a search shorter than ${MIN_QUERY}`, () => searchTokens({ chainKey: 'kestova', query: ' w ' })],
  ])('send nothing for %s', async (_what, call) => {
    expect(await call()).toEqual([]);
    // " w " has three characters but trims to one, below MIN_QUERY, so no request may go out.
    expect(backend.stub.requests).toEqual([]);
  });

  it.each([
    ['an HTTP error', { status: 500, json: { error: { message: 'down' } } }],
    ['bad JSON', { body: '{nope' }],
    ['tokens that are no list', { json: { tokens: { WTKA: ROW } } }],
    ['no body', { body: '' }],
  ])('answer an empty list on %s', async (_what, answer) => {
    backend.stub.set('GET /api/tokens/search', answer);
    // The call must resolve, not reject. An object keyed by symbol counts as no list, even though
    // its row is valid.
    expect(await searchTokens({ chainKey: 'kestova', query: 'wtka' })).toEqual([]);
  });

  it('answer an empty list without a configured backend', async () => {
    backend.setBase('');
    expect(await fetchPopularTokens({ chainKey: 'kestova' })).toEqual([]);
  });

  it('leave out rows without an address, symbol or name', async () => {
    // The null entry must be skipped without throwing, and a numeric name fails the type check
    // although the field is present.
    backend.stub.set('GET /api/tokens/popular', { json: { tokens: [ROW, { symbol: 'X' }, null, { ...ROW, name: 7 }] } });
    expect(await fetchPopularTokens({ chainKey: 'kestova' })).toEqual([ROW]);
  });
});
