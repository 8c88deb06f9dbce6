import { t } from '../../i18n';
import { log } from '../../lib/log';
import { documents } from '../../platform/documents';
import { codedError } from '../../platform/errors';
import { keyValue } from '../../platform/keyValue';
import { printer } from '../../platform/printer';
import { share } from '../../platform/share';
import type { Report, ReportPeriod } from './reportBuilder';
import { renderReportHtml } from './reportHtml';

export const REPORTS_INDEX_KEY = 'kestova.reports.v1';
export const REPORTS_FOLDER = 'reports';
export const A4 = { width: 595, height: 842 } as const;

export const REPORT_SHARING_UNAVAILABLE = 'REPORT_SHARING_UNAVAILABLE';
export const REPORT_MISSING = 'REPORT_MISSING';

export interface SavedReport {
  name: string;
  createdAt: number;
}

export interface ExportedReport extends SavedReport {
  uri: string;
  pages: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Kestova-Report-Period-YYYY-MM-DD-HHMMSS.pdf in local time. */
export function reportFileName(period: ReportPeriod | string, date: Date | number = Date.now()): string {
  const d = new Date(date);
  const label = String(period).replace(/[^A-Za-z]/g, '');
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `Kestova-Report-${label}-${day}-${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}.pdf`;
}

// Names come back from the stored index, which is outside input: only a plain file name of the folder is used.
const isPlainName = (name: string) => name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

const pathOf = (name: string) => `${REPORTS_FOLDER}/${name}`;

async function fileExists(name: string): Promise<boolean> {
  if (!isPlainName(name)) return false;
  try {
    return await documents.exists(pathOf(name));
  } catch {
    return false;
  }
}

/** The saved-report index; a missing, unreadable or malformed one is the empty list. */
export async function readList(): Promise<SavedReport[]> {
  try {
    const text = await keyValue.getItem(REPORTS_INDEX_KEY);
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (entry): entry is SavedReport => !!entry && typeof entry === 'object' && typeof (entry as SavedReport).name === 'string',
    );
  } catch {
    return [];
  }
}

export async function writeList(list: readonly SavedReport[]): Promise<void> {
  await keyValue.setItem(REPORTS_INDEX_KEY, JSON.stringify(list.map(({ name, createdAt }) => ({ name, createdAt }))));
}

const toMs = (value: Date | number) => (value instanceof Date ? value.getTime() : Number(value));

/** Prints the report to A4, moves the file into the reports folder and puts it first in the index. */
export async function exportReportPdf(report: Report, { now = Date.now() }: { now?: Date | number } = {}): Promise<ExportedReport> {
  const html = renderReportHtml(report);
  const printed = await printer.printToFile({ html, width: A4.width, height: A4.height });
  await documents.makeDirectory(REPORTS_FOLDER);
  const createdAt = toMs(now);
  const name = reportFileName(report.period, createdAt);
  // Moving onto a file of the same name (two exports in one second) replaces it; the index keeps one entry.
  const uri = await documents.move(printed.uri, pathOf(name));
  const others = (await readList()).filter((entry) => entry.name !== name);
  await writeList([{ name, createdAt }, ...others]);
  return { name, createdAt, uri, pages: printed.pages };
}

/** The saved reports whose files are still there, most recent first; entries without a file leave the index. */
export async function listReports(): Promise<SavedReport[]> {
  const stored = await readList();
  const kept: SavedReport[] = [];
  for (const entry of stored) {
    if (await fileExists(entry.name)) kept.push(entry);
  }
  if (kept.length !== stored.length) {
    await writeList(kept).catch((error: unknown) => log.warn('Could not tidy the report index', error));
  }
  const at = (entry: SavedReport) => (Number.isFinite(entry.createdAt) ? entry.createdAt : 0);
  return [...kept].sort((a, b) => at(b) - at(a));
}

async function existingUri(name: string): Promise<string> {
  if (!(await fileExists(name))) throw codedError(REPORT_MISSING, t('services.reportExport.thatReportIsNoLonger'));
  return documents.uri(pathOf(name));
}

export async function shareReport(name: string): Promise<void> {
  if (!(await share.isAvailable())) {
    throw codedError(REPORT_SHARING_UNAVAILABLE, t('services.reportExport.sharingIsNotAvailableOn'));
  }
  const uri = await existingUri(name);
  await share.shareFile(uri, {
    mimeType: 'application/pdf',
    uti: 'com.adobe.pdf',
    dialogTitle: t('services.reportExport.saveOrShareTransactionReport'),
  });
}

/** The system print dialog (print preview) for a saved report. */
export async function openReport(name: string): Promise<void> {
  await printer.printFile(await existingUri(name));
}

/** Deletes the file and the index entries of that name; a failed file deletion is passed on after the index is written. */
export async function deleteReport(name: string): Promise<void> {
  let failure: unknown = null;
  try {
    if (await fileExists(name)) await documents.delete(pathOf(name));
  } catch (error) {
    failure = error;
  }
  await writeList((await readList()).filter((entry) => entry.name !== name));
  if (failure) throw failure;
}

/** The names in the reports folder; none when it is missing or cannot be read. */
async function folderNames(): Promise<string[]> {
  try {
    return (await documents.exists(REPORTS_FOLDER)) ? await documents.list(REPORTS_FOLDER) : [];
  } catch {
    return [];
  }
}

/**
 * Deletes every file of the reports folder and every indexed one, each failure ignored, then the index; fails
 * only when the index cannot be removed. The folder is read too: a lost or damaged index must not keep reports.
 */
export async function deleteAllReports(): Promise<void> {
  const names = new Set([...(await folderNames()), ...(await readList()).map((entry) => entry.name)]);
  for (const name of names) {
    try {
      if (await fileExists(name)) await documents.delete(pathOf(name));
    } catch {
      // A file that cannot go must not keep the others or the index.
    }
  }
  await keyValue.removeItem(REPORTS_INDEX_KEY);
}
