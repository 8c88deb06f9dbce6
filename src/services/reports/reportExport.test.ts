/*
 * Runs the report export functions against fake files, documents, printer, share sheet and
 * key-value store. Two things have to stay in step: the PDF files in the reports folder and the
 * index of names and export times. The tests plant either one directly, including entries that
 * point outside the folder, then check the state after a call. Export times are passed in, since
 * file names are made from them.
 */
import { DOCUMENTS_ROOT, fakeDocuments, fakeFiles, fakeKeyValue, fakePrinter, fakeShare } from '../../platform/testing';
import { buildReport, type ReportPeriod } from './reportBuilder';
import {
  deleteAllReports,
  deleteReport,
  exportReportPdf,
  listReports,
  openReport,
  REPORT_MISSING,
  REPORT_SHARING_UNAVAILABLE,
  reportFileName,
  REPORTS_INDEX_KEY,
  shareReport,
} from './reportExport';

const reportUri = (name: string) => `${DOCUMENTS_ROOT}reports/${name}`;
/**
 * Writes the index without going through the module, so malformed entries can be planted.
 */
const index = (entries: unknown) => fakeKeyValue.setItem(REPORTS_INDEX_KEY, JSON.stringify(entries));
/**
 * An absent index reads as null instead of failing in JSON.parse.
 */
const stored = () => JSON.parse(fakeKeyValue.entries()[REPORTS_INDEX_KEY] ?? 'null') as unknown;
/**
 * Has no transactions; its period matters here because it ends up in the file name.
 */
const report = (period: ReportPeriod = 'Monthly') => buildReport({ period, anchor: new Date(2026, 2, 3), now: new Date(2026, 2, 3, 9) });
const MARCH_3 = new Date(2026, 2, 3, 9, 5, 7);
/**
 * Lies beside the reports folder, where the name ../account-avatars/acct-1-1.jpg leads from inside
 * it.
 */
const OUTSIDE = `${DOCUMENTS_ROOT}account-avatars/acct-1-1.jpg`;

describe('reportFileName', () => {
  // The third period carries path characters and a space; only its letters may reach the name, so
  // it cannot lead to another folder.
  it.each([
    ['Monthly', MARCH_3, 'Kestova-Report-Monthly-2026-03-03-090507.pdf'],
    ['Yearly', new Date(2026, 11, 31, 23, 59, 59), 'Kestova-Report-Yearly-2026-12-31-235959.pdf'],
    ['../Week ly/', new Date(2027, 0, 1, 0, 0, 0), 'Kestova-Report-Weekly-2027-01-01-000000.pdf'],
  ])('%s at %s is %s', (period, date, name) => {
    expect(reportFileName(period, date)).toBe(name);
  });
});

describe('exportReportPdf', () => {
  it('prints A4, moves the file into the reports folder and indexes it first', async () => {
    // The extra field is gone after the export: rewriting the index keeps name and createdAt
    // alone.
    await index([{ name: 'older.pdf', createdAt: 1, extra: 'dropped' }]);
    fakePrinter.setPageCount(3);
    const saved = await exportReportPdf(report(), { now: MARCH_3 });
    const name = 'Kestova-Report-Monthly-2026-03-03-090507.pdf';
    expect(saved).toEqual({ name, createdAt: MARCH_3.getTime(), uri: reportUri(name), pages: 3 });
    expect(fakePrinter.printed).toHaveLength(1);
    expect(fakePrinter.printed[0]).toMatchObject({ width: 595, height: 842 });
    expect(fakePrinter.printed[0]?.html).toContain('<title>Kestova transaction report</title>');
    // The temporary print is moved, not copied.
    expect(fakeFiles.uris()).toEqual([reportUri(name)]);
    expect(stored()).toEqual([{ name, createdAt: MARCH_3.getTime() }, { name: 'older.pdf', createdAt: 1 }]);
  });

  it('keeps one index entry, at the front, for two exports of one period in one second', async () => {
    await exportReportPdf(report(), { now: MARCH_3 });
    await exportReportPdf(report('Daily'), { now: MARCH_3.getTime() + 1000 });
    // Another 400 ms stay within second 07, so the name equals that of the first export. The entry
    // is replaced, not doubled, and moves to the front with the new time; the daily one fell into
    // second 08.
    await exportReportPdf(report(), { now: MARCH_3.getTime() + 400 });
    expect(stored()).toEqual([
      { name: 'Kestova-Report-Monthly-2026-03-03-090507.pdf', createdAt: MARCH_3.getTime() + 400 },
      { name: 'Kestova-Report-Daily-2026-03-03-090508.pdf', createdAt: MARCH_3.getTime() + 1000 },
    ]);
  });

  // An index that cannot be parsed counts as empty and does not block the export.
  it('writes a fresh index over a malformed one', async () => {
    await fakeKeyValue.setItem(REPORTS_INDEX_KEY, '{broken');
    const saved = await exportReportPdf(report(), { now: MARCH_3 });
    expect(stored()).toEqual([{ name: saved.name, createdAt: saved.createdAt }]);
  });

  // The index may name a report only once its file is in place, so a failure on the way there must
  // leave the older entry untouched.
  it.each([
    ['the printer', () => fakePrinter.setFailure(new Error('printer jammed')), 'printer jammed'],
    ['the documents folder', () => fakeDocuments.setFailure(new Error('disk full')), 'disk full'],
  ])('passes a failure of %s on and leaves the index as it was', async (_name, fail, message) => {
    await index([{ name: 'older.pdf', createdAt: 1 }]);
    fail();
    await expect(exportReportPdf(report(), { now: MARCH_3 })).rejects.toThrow(message);
    expect(stored()).toEqual([{ name: 'older.pdf', createdAt: 1 }]);
  });
});

describe('listReports', () => {
  it('lists by export time, not by the period covered, and drops entries whose file is gone', async () => {
    // The daily export is dated a minute before the yearly one and the weekly a minute after it,
    // which gives the names ending in 090407 and 090607.
    await exportReportPdf(report('Yearly'), { now: MARCH_3 });
    await exportReportPdf(report('Daily'), { now: MARCH_3.getTime() - 60_000 });
    await exportReportPdf(report('Weekly'), { now: MARCH_3.getTime() + 60_000 });
    // Takes away the file alone, so its index entry is stale when listReports reads it.
    fakeFiles.entries.delete(reportUri('Kestova-Report-Yearly-2026-03-03-090507.pdf'));
    const list = await listReports();
    expect(list.map((r) => r.name)).toEqual(['Kestova-Report-Weekly-2026-03-03-090607.pdf', 'Kestova-Report-Daily-2026-03-03-090407.pdf']);
    // The stored order is kept when the index is rewritten.
    expect((stored() as { name: string }[]).map((r) => r.name)).toEqual([
      'Kestova-Report-Weekly-2026-03-03-090607.pdf',
      'Kestova-Report-Daily-2026-03-03-090407.pdf',
    ]);
  });

  it('refuses names that would reach outside the reports folder', async () => {
    fakeFiles.put(OUTSIDE, 'jpeg');
    fakeFiles.put(reportUri('kept.pdf'), 'pdf');
    // The file outside exists, so its entry is dropped for its name and not for a missing file.
    // Listing also writes the shortened index back.
    await index([{ name: '../account-avatars/acct-1-1.jpg', createdAt: 3 }, { name: '', createdAt: 2 }, { name: 'kept.pdf', createdAt: 1 }]);
    expect(await listReports()).toEqual([{ name: 'kept.pdf', createdAt: 1 }]);
    expect(stored()).toEqual([{ name: 'kept.pdf', createdAt: 1 }]);
  });

  it('is empty for an unreadable index', async () => {
    fakeKeyValue.setFailure(new Error('storage gone'));
    // Listing hides a storage failure, whereas deleteAllReports passes it on.
    expect(await listReports()).toEqual([]);
  });
});

describe('shareReport and openReport', () => {
  const NAME = 'Kestova-Report-Monthly-2026-03-03-090507.pdf';

  it('shares the file as a PDF with the dialog title, and opens it in the print dialog', async () => {
    await exportReportPdf(report(), { now: MARCH_3 });
    await shareReport(NAME);
    expect(fakeShare.sharedFiles).toEqual([
      { uri: reportUri(NAME), options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf', dialogTitle: 'Save or share transaction report' } },
    ]);
    await openReport(NAME);
    expect(fakePrinter.dialogs).toEqual([reportUri(NAME)]);
  });

  it('refuses to share without a share sheet, before looking for the file', async () => {
    fakeShare.setAvailable(false);
    // missing.pdf does not exist, yet the sharing error comes, which shows that availability is
    // checked first.
    await expect(shareReport('missing.pdf')).rejects.toMatchObject({
      code: REPORT_SHARING_UNAVAILABLE,
      message: 'Sharing is not available on this device.',
    });
  });

  it.each([
    ['a removed file', 'Kestova-Report-Daily-2026-03-03-090507.pdf'],
    ['a name outside the folder', '../account-avatars/acct-1-1.jpg'],
    ['a nested name', 'sub/x.pdf'],
  ])('answers %s with the missing-report error', async (_label, name) => {
    // With the outside file present, only the name can be the reason for refusing it.
    fakeFiles.put(OUTSIDE, 'jpeg');
    const missing = { code: REPORT_MISSING, message: 'That report is no longer on this device.' };
    await expect(shareReport(name)).rejects.toMatchObject(missing);
    await expect(openReport(name)).rejects.toMatchObject(missing);
    // The refusal has to come before the share sheet or the print dialog gets a uri.
    expect(fakeShare.sharedFiles).toEqual([]);
    expect(fakePrinter.dialogs).toEqual([]);
  });
});

describe('deleteReport', () => {
  beforeEach(async () => {
    fakeFiles.put(reportUri('a.pdf'), 'a');
    fakeFiles.put(reportUri('b.pdf'), 'b');
    fakeFiles.put(OUTSIDE, 'jpeg');
    await index([{ name: 'a.pdf', createdAt: 2 }, { name: 'b.pdf', createdAt: 1 }, { name: '../account-avatars/acct-1-1.jpg', createdAt: 0 }]);
  });

  it('deletes the file and its entry', async () => {
    await deleteReport('a.pdf');
    expect(fakeFiles.uris()).toEqual([OUTSIDE, reportUri('b.pdf')]);
    // Deleting one report does not tidy the others: the entry pointing outside stays, although
    // listReports would drop it.
    expect(stored()).toEqual([{ name: 'b.pdf', createdAt: 1 }, { name: '../account-avatars/acct-1-1.jpg', createdAt: 0 }]);
  });

  it.each([['a name not in the index', 'c.pdf'], ['a name outside the folder', '../account-avatars/acct-1-1.jpg']])(
    'leaves the other entries and every file outside the folder for %s',
    async (_label, name) => {
      await deleteReport(name);
      expect(fakeFiles.uris()).toEqual([OUTSIDE, reportUri('a.pdf'), reportUri('b.pdf')]);
      // c.pdf matches no entry, so all three stay. The outside name loses its entry, leaving two,
      // while its file survives.
      expect((stored() as unknown[]).length).toBe(name === 'c.pdf' ? 3 : 2);
    },
  );

  // The entry must go even so, or the index would keep naming a file that does not exist.
  it('does not fail for a file that is already gone', async () => {
    fakeFiles.entries.delete(reportUri('a.pdf'));
    await deleteReport('a.pdf');
    expect(stored()).toEqual([{ name: 'b.pdf', createdAt: 1 }, { name: '../account-avatars/acct-1-1.jpg', createdAt: 0 }]);
  });
});

describe('deleteAllReports', () => {
  // unlisted.pdf has no index entry and still goes: the contents of the folder are deleted, not
  // only what the index lists.
  it('deletes every file of the reports folder and the index, and nothing outside the folder', async () => {
    fakeFiles.put(reportUri('a.pdf'), 'a');
    fakeFiles.put(reportUri('b.pdf'), 'b');
    fakeFiles.put(reportUri('unlisted.pdf'), 'c');
    fakeFiles.put(OUTSIDE, 'jpeg');
    await index([
      { name: 'a.pdf', createdAt: 2 },
      { name: 'gone.pdf', createdAt: 1 },
      { createdAt: 3 },
      { name: '../account-avatars/acct-1-1.jpg', createdAt: 4 },
      { name: 'b.pdf', createdAt: 0 },
    ]);
    await deleteAllReports();
    expect(fakeFiles.uris()).toEqual([OUTSIDE]);
    expect(fakeKeyValue.entries()).toEqual({});
  });

  it.each([
    ['an index that is not JSON', '{not json'],
    ['an index holding an object', '{"name":"a.pdf"}'],
    ['no index at all', null],
  ])('with %s deletes the folder\'s files and the index', async (_label, text) => {
    fakeFiles.put(reportUri('a.pdf'), 'a');
    fakeFiles.put(reportUri('Kestova-Report-Daily-2026-12-31-101010.pdf'), 'b');
    // For null nothing is written, so the key is absent. In all three cases the files must go
    // without help from the index.
    if (text !== null) await fakeKeyValue.setItem(REPORTS_INDEX_KEY, text);
    await deleteAllReports();
    expect(fakeFiles.uris()).toEqual([]);
    expect(fakeKeyValue.entries()).toEqual({});
  });

  it('without a reports folder removes the index only', async () => {
    fakeFiles.put(OUTSIDE, 'jpeg');
    // The index names a file although nothing was put into the reports folder; that must not make
    // the deletion fail.
    await index([{ name: 'a.pdf', createdAt: 1 }]);
    await deleteAllReports();
    expect(fakeFiles.uris()).toEqual([OUTSIDE]);
    expect(fakeKeyValue.entries()).toEqual({});
  });

  it('fails when the key-value store fails', async () => {
    await index([{ name: 'a.pdf', createdAt: 1 }]);
    fakeKeyValue.setFailure(new Error('storage gone'));
    await expect(deleteAllReports()).rejects.toThrow('storage gone');
  });
});
