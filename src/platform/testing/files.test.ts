/*
 * Checks the in-memory documents folder together with the printer and share fakes that work on the
 * same files. The tests act through the app's facilities and look at the outcome through the
 * fakes, which lets one file be followed from a temporary URI into the documents folder and on to
 * the share sheet.
 */
import { documents, INVALID_DOCUMENT_PATH } from '../documents';
import { printer } from '../printer';
import { share } from '../share';
import { CACHE_ROOT, DOCUMENTS_ROOT, fakeFiles, fakePrinter, fakeShare } from '.';

describe('fake documents folder', () => {
  it('creates folders with parents, and lists, copies, moves and deletes files', async () => {
    await documents.makeDirectory('reports/2027');
    // Making a folder that is already there must pass without an error.
    await documents.makeDirectory('reports/2027');
    fakeFiles.put(`${CACHE_ROOT}pick.jpg`, 'jpeg');
    const copied = await documents.copy(`${CACHE_ROOT}pick.jpg`, 'reports/a.jpg');
    expect(copied).toBe(`${DOCUMENTS_ROOT}reports/a.jpg`);
    expect(fakeFiles.exists(`${CACHE_ROOT}pick.jpg`)).toBe(true);
    await documents.move(`${CACHE_ROOT}pick.jpg`, 'reports/b.jpg');
    expect(fakeFiles.exists(`${CACHE_ROOT}pick.jpg`)).toBe(false);
    // The listing gives direct children by name, sorted, with the folder `2027` beside the two
    // files.
    expect(await documents.list('reports')).toEqual(['2027', 'a.jpg', 'b.jpg']);
    await documents.delete('reports/a.jpg');
    expect([await documents.exists('reports/a.jpg'), await documents.exists('reports/b.jpg')]).toEqual([false, true]);
    // Deleting the folder takes `b.jpg` with it. `a.jpg` was deleted before and the picked
    // original was moved away, so no file is left anywhere.
    await documents.delete('reports');
    expect(fakeFiles.uris()).toEqual([]);
  });

  it('replaces a file moved onto an existing name', async () => {
    await documents.makeDirectory('reports');
    fakeFiles.put(`${CACHE_ROOT}1.pdf`, 'first');
    fakeFiles.put(`${CACHE_ROOT}2.pdf`, 'second');
    await documents.move(`${CACHE_ROOT}1.pdf`, 'reports/r.pdf');
    // The name is taken by now; the content read below tells which file won.
    await documents.move(`${CACHE_ROOT}2.pdf`, 'reports/r.pdf');
    expect(fakeFiles.read(documents.uri('reports/r.pdf'))).toBe('second');
  });

  // Each row holds a function, so its call starts inside its own test and not while the table is
  // built.
  it.each([
    ['a missing source', () => documents.copy(`${CACHE_ROOT}none.jpg`, 'a.jpg'), 'does not exist'],
    ['a missing target folder', () => {
      // The source is put in place first, so the rejection can only come from the missing
      // `avatars` folder.
      fakeFiles.put(`${CACHE_ROOT}x.jpg`, 'x');
      return documents.copy(`${CACHE_ROOT}x.jpg`, 'avatars/x.jpg');
    }, 'does not exist'],
    ['listing a missing folder', () => documents.list('avatars'), 'does not exist'],
    ['deleting a missing file', () => documents.delete('gone.pdf'), 'does not exist'],
  ])('rejects %s', async (_case, act, message) => {
    await expect(act()).rejects.toThrow(message);
  });

  // For a permitted path `exists` would just answer false, so a rejection with this code shows
  // that the path is checked before the lookup.
  it.each(['../secrets', 'reports/../../x', '/etc/passwd', 'reports//x', 'a\\b'])('refuses the path %j that leaves the folder', async (path) => {
    await expect(documents.exists(path)).rejects.toMatchObject({ code: INVALID_DOCUMENT_PATH });
  });
});

describe('fake printer and share sheet', () => {
  it('prints to a temporary file that can be moved, opened and shared', async () => {
    fakePrinter.setPageCount(3);
    const printed = await printer.printToFile({ html: '<h1>Report</h1>', width: 595, height: 842 });
    expect(printed.pages).toBe(3);
    // The fake printer stores the HTML itself as the file's content, so it can be compared
    // directly.
    expect(fakeFiles.read(printed.uri)).toBe('<h1>Report</h1>');
    await documents.makeDirectory('reports');
    // The move removes the temporary file, so the later steps must use the URI it returns.
    const uri = await documents.move(printed.uri, 'reports/r.pdf');
    await printer.printFile(uri);
    await share.shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 'Save' });
    expect(fakePrinter.dialogs).toEqual([uri]);
    expect(fakeShare.sharedFiles).toEqual([{ uri, options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 'Save' } }]);
  });

  it('refuses to open or share a file that is gone', async () => {
    await expect(printer.printFile(`${DOCUMENTS_ROOT}gone.pdf`)).rejects.toThrow('does not exist');
    await expect(share.shareFile(`${DOCUMENTS_ROOT}gone.pdf`)).rejects.toThrow('does not exist');
  });

  it('answers text shares as the user ends them', async () => {
    // One answer is queued: the first share takes it and the second, finding none, succeeds. A
    // dismissed share is not recorded, so only `second` is listed.
    fakeShare.answerTextShares({ ok: false, reason: 'dismissed' });
    expect(await share.shareText('first')).toEqual({ ok: false, reason: 'dismissed' });
    expect(await share.shareText('second')).toEqual({ ok: true });
    expect(fakeShare.sharedTexts).toEqual(['second']);
  });
});
