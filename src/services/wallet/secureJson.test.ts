/*
 * Exercises the JSON store in secure storage from both sides: what a reader makes of sound and
 * damaged items, and which items a write or delete leaves behind. Most tests go through
 * `writeSecureJson` and then inspect the in-memory `fakeSecureStore`; layouts the writer does not
 * produce are planted item by item. For order and interruption a faulty store is installed over
 * the same items, after the old value is in place, and it logs changes or cuts them off after a
 * given number.
 */
import { installFaultySecureStore, restoreSecureStore } from '../../../test/secureStoreFaults';
import { fakeSecureStore } from '../../platform/testing';
import { PART_SIZE, deleteSecureJson, readSecureJson, readSecureJsonState, writeSecureJson } from './secureJson';

const KEY = 'kestova.test.v1';
/**
 * Compared with `toBe` below, so the reader must hand back this very array and not a copy.
 */
const FALLBACK = ['fallback'];

/** A JSON text of exactly `length` characters: one string. */
function valueOfLength(length: number, fill = 'x'): string {
  // The two quotes that JSON adds count towards the length: for 1800 this gives 1798 fill
  // characters.
  return fill.repeat(length - 2);
}

async function put(items: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(items)) await fakeSecureStore.setItem(key, value);
}

afterEach(restoreSecureStore);

describe('reading', () => {
  // The count must be a whole number from 1 to 4096, so 4097 is the first one too high and "two"
  // becomes NaN. In the last row the parts join to `[1,`, which fails only in `JSON.parse`.
  it.each([
    ['a count of 0', { [`${KEY}.n`]: '0', [`${KEY}.0`]: '[1]' }],
    ['a count of 4097', { [`${KEY}.n`]: '4097', [`${KEY}.0`]: '[1]' }],
    ['a count of 2.5', { [`${KEY}.n`]: '2.5', [`${KEY}.0`]: '[1]', [`${KEY}.1`]: '' }],
    ['a count that is no number', { [`${KEY}.n`]: 'two', [`${KEY}.0`]: '[1]' }],
    ['a missing part', { [`${KEY}.n`]: '2', [`${KEY}.0`]: '[1' }],
    ['parts that are not JSON', { [`${KEY}.n`]: '2', [`${KEY}.0`]: '[1', [`${KEY}.1`]: ',' }],
  ])('%s reads as the fallback and as unreadable', async (_label, items) => {
    await put(items);
    expect(await readSecureJson(KEY, FALLBACK)).toBe(FALLBACK);
    expect(await readSecureJsonState(KEY)).toEqual({ state: 'unreadable' });
  });

  it('tells nothing stored from a storage failure', async () => {
    expect(await readSecureJsonState(KEY)).toEqual({ state: 'missing' });
    await writeSecureJson(KEY, [1]);
    // The value is still stored, but the count item cannot be read. That must not look like
    // "missing", or a caller could take a locked store for an empty one.
    fakeSecureStore.setFailure(new Error('locked'));
    expect(await readSecureJsonState(KEY)).toEqual({ state: 'unreadable' });
    expect(await readSecureJson(KEY, FALLBACK)).toBe(FALLBACK);
  });

  it('joins the parts of a value stored in numbered parts', async () => {
    // The cuts fall inside the string, so no part is JSON by itself; the text `["abcde"]` exists
    // only after joining.
    await put({ [`${KEY}.n`]: '3', [`${KEY}.0`]: '["ab', [`${KEY}.1`]: 'cd', [`${KEY}.2`]: 'e"]' });
    expect(await readSecureJson(KEY, FALLBACK)).toEqual(['abcde']);
  });
});

describe('writing', () => {
  it('keeps a value of one part as part 0 and the count 1, protected to this unlocked device', async () => {
    await writeSecureJson(KEY, valueOfLength(PART_SIZE));
    expect(fakeSecureStore.keys().sort()).toEqual([`${KEY}.0`, `${KEY}.n`]);
    expect(fakeSecureStore.item(`${KEY}.n`)).toEqual({ value: '1', options: { access: 'whenUnlockedThisDeviceOnly' } });
    expect(fakeSecureStore.item(`${KEY}.0`)?.value).toHaveLength(PART_SIZE);
  });

  it('cuts 1801 characters into two parts that read back whole, with no stale part after shrinking', async () => {
    // 3601 characters make three parts under generation "a". The next write, of 1801, puts two
    // parts under "b" and deletes the three; `[]` then goes back to the plain `.0` form and
    // deletes those two.
    const long = valueOfLength(PART_SIZE * 2 + 1, 'y');
    await writeSecureJson(KEY, long);
    expect(await readSecureJson(KEY, FALLBACK)).toBe(long);
    await writeSecureJson(KEY, valueOfLength(PART_SIZE + 1));
    expect(fakeSecureStore.keys().filter((key) => key !== `${KEY}.n`)).toHaveLength(2);
    expect(await readSecureJson(KEY, FALLBACK)).toBe(valueOfLength(PART_SIZE + 1));
    await writeSecureJson(KEY, []);
    expect(fakeSecureStore.keys().sort()).toEqual([`${KEY}.0`, `${KEY}.n`]);
    expect(fakeSecureStore.item(`${KEY}.0`)?.value).toBe('[]');
  });

  it('shrinking from three parts to one writes part 0, then the count, then removes the old parts', async () => {
    await writeSecureJson(KEY, valueOfLength(PART_SIZE * 3));
    // Installed after the first write, so the log holds only the changes of the shrinking one.
    // Reads are not logged: the writer reads the count item before its first `set`.
    const store = installFaultySecureStore();
    await writeSecureJson(KEY, ['small']);
    expect(store.log[0]).toBe(`set ${KEY}.0`);
    expect(store.log[1]).toBe(`set ${KEY}.n`);
    expect(store.log.slice(2)).toHaveLength(3);
    expect(store.log.slice(2).every((entry) => entry.startsWith('delete '))).toBe(true);
    expect(await readSecureJson(KEY, FALLBACK)).toEqual(['small']);
  });

  it('fails with the storage error when a part cannot be written', async () => {
    // Reading the old count fails too, but the writer swallows that and goes on under a time-based
    // generation; the error that surfaces comes from writing the first part.
    fakeSecureStore.setFailure(new Error('disk full'));
    await expect(writeSecureJson(KEY, [1])).rejects.toThrow('disk full');
  });

  const sizes = { one: ['old'], three: valueOfLength(PART_SIZE * 3, 'o') };
  // Three parts under plain numbered keys with the bare count "3". Since `.0` belongs to the value
  // in force here, even a one-part replacement must go under a generation.
  const plainThree = async () => {
    const text = JSON.stringify(valueOfLength(PART_SIZE * 3, 'p'));
    await put({ [`${KEY}.n`]: '3', [`${KEY}.0`]: text.slice(0, PART_SIZE), [`${KEY}.1`]: text.slice(PART_SIZE, 2 * PART_SIZE), [`${KEY}.2`]: text.slice(2 * PART_SIZE) });
    return valueOfLength(PART_SIZE * 3, 'p');
  };
  it.each([
    ['one part to one part', async () => (await writeSecureJson(KEY, sizes.one), sizes.one), ['new']],
    ['one part to three', async () => (await writeSecureJson(KEY, sizes.one), sizes.one), valueOfLength(PART_SIZE * 3, 'n')],
    ['three parts to one', async () => (await writeSecureJson(KEY, sizes.three), sizes.three), ['new']],
    ['three parts to three', async () => (await writeSecureJson(KEY, sizes.three), sizes.three), valueOfLength(PART_SIZE * 3, 'n')],
    ['three numbered parts to one', plainThree, ['new']],
    ['three numbered parts to two', plainThree, valueOfLength(PART_SIZE * 2, 'n')],
  ])('an interrupted write from %s leaves the old value or the new one', async (_label, before, next) => {
    // Each pass allows one more change before the power fails, until the write succeeds. From
    // three parts to one, passes 0 and 1 fail at part 0 and at the count; pass 2 succeeds, because
    // failing deletes of old parts are swallowed.
    for (let changes = 0; ; changes += 1) {
      fakeSecureStore.reset();
      restoreSecureStore();
      const old = await before();
      const store = installFaultySecureStore();
      store.powerFailsAfter(changes);
      const finished = await writeSecureJson(KEY, next).then(
        () => true,
        () => false,
      );
      store.powerFailsAfter(null);
      const found = await readSecureJson(KEY, FALLBACK);
      // FALLBACK is neither value, so a write that loses both fails here.
      expect([old, next]).toContainEqual(found);
      if (finished) break;
    }
  });
});

describe('deleting', () => {
  it('removes every part and the count', async () => {
    await writeSecureJson(KEY, valueOfLength(PART_SIZE * 2));
    await deleteSecureJson(KEY);
    expect(fakeSecureStore.keys()).toEqual([]);
    await writeSecureJson(KEY, [1]);
    await deleteSecureJson(KEY);
    expect(fakeSecureStore.keys()).toEqual([]);
  });

  it('never fails, and leaves nothing readable when the count goes but a part does not', async () => {
    await writeSecureJson(KEY, valueOfLength(PART_SIZE * 2));
    const store = installFaultySecureStore();
    // The single change allowed removes the count item. Both parts stay stored, yet the key reads
    // as missing because nothing points at them.
    store.powerFailsAfter(1);
    await expect(deleteSecureJson(KEY)).resolves.toBeUndefined();
    store.powerFailsAfter(null);
    expect(await readSecureJsonState(KEY)).toEqual({ state: 'missing' });
    fakeSecureStore.setFailure(new Error('locked'));
    await expect(deleteSecureJson(KEY)).resolves.toBeUndefined();
  });
});
