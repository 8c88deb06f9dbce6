/*
 * Fills the cache to its capacity and checks which keys the next writes push out.
 */
import { NAME_CACHE_CAPACITY, NameCache } from './nameLookup';

describe('NameCache', () => {
  it('evicts the entry inserted first when full, even one read a moment ago', () => {
    const cache = new NameCache();
    for (let i = 0; i < NAME_CACHE_CAPACITY; i += 1) cache.write(`k${i}`, `v${i}`);
    expect(cache.read('k0')).toBe('v0');
    cache.write('k0', 'again');
    // Neither the read nor the rewrite moved k0 from first place, so this write evicts it and
    // leaves k1.
    cache.write('new', 'v');
    expect(cache.read('k0')).toBeUndefined();
    expect(cache.read('k1')).toBe('v1');
    expect(cache.read('new')).toBe('v');
  });

  it('keeps a rewritten key in its first place', () => {
    const cache = new NameCache();
    for (let i = 0; i < NAME_CACHE_CAPACITY; i += 1) cache.write(`k${i}`, null);
    cache.write('k1', 'rewritten');
    cache.write('new', 'v');
    // The write before this one pushed out k0; this one takes k1, despite its recent rewrite.
    cache.write('newer', 'v');
    expect(cache.read('k1')).toBeUndefined();
    expect(cache.read('k2')).toBeNull();
  });
});
