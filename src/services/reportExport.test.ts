/*
 * Checks deleteAllReports against fake file and key-value stores: the index decides which files
 * go, and the index itself is removed whatever it held. Each test plants files or index text
 * directly, runs the deletion, then compares what is left.
 */
import { DOCUMENTS_ROOT, fakeFiles, fakeKeyValue } from '../platform/testing';
import { deleteAllReports, REPORTS_INDEX_KEY } from './reportExport';

const reportUri = (name: string) => `${DOCUMENTS_ROOT}reports/${name}`;
const index = (entries: unknown) => fakeKeyValue.setItem(REPORTS_INDEX_KEY, JSON.stringify(entries));

describe('deleteAllReports', () => {
  it('deletes the indexed files and the index, and leaves files the index does not list', async () => {
    fakeFiles.put(reportUri('a.pdf'), 'a');
    fakeFiles.put(reportUri('b.pdf'), 'b');
    fakeFiles.put(reportUri('unlisted.pdf'), 'c');
    fakeFiles.put(`${DOCUMENTS_ROOT}account-avatars/acct-1-1.jpg`, 'jpeg');
    // Entry by entry: gone.pdf has no file, the third has no name and is filtered out, and the
    // fourth climbs out of the folder. None of them may stop b.pdf, the last one, from being
    // deleted.
    await index([
      { name: 'a.pdf', createdAt: 2 },
      { name: 'gone.pdf', createdAt: 1 },
      { createdAt: 3 },
      { name: '../account-avatars/acct-1-1.jpg', createdAt: 4 },
      { name: 'b.pdf', createdAt: 0 },
    ]);
    await deleteAllReports();
    expect(fakeFiles.uris()).toEqual([`${DOCUMENTS_ROOT}account-avatars/acct-1-1.jpg`, reportUri('unlisted.pdf')]);
    expect(fakeKeyValue.entries()).toEqual({});
  });

  it.each([['text that is not JSON', '{not json'], ['an object', '{"name":"a.pdf"}']])(
    'removes an index holding %s',
    async (_label, text) => {
      await fakeKeyValue.setItem(REPORTS_INDEX_KEY, text);
      await deleteAllReports();
      expect(fakeKeyValue.entries()).toEqual({});
    },
  );

  it('fails when the key-value store fails', async () => {
    await index([{ name: 'a.pdf', createdAt: 1 }]);
    fakeKeyValue.setFailure(new Error('storage gone'));
    await expect(deleteAllReports()).rejects.toThrow('storage gone');
  });
});
