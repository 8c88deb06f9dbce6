import { documents } from '../platform/documents';
import { keyValue } from '../platform/keyValue';

export const REPORTS_INDEX_KEY = 'kestova.reports.v1';
export const REPORTS_FOLDER = 'reports';

export interface SavedReport {
  name: string;
  createdAt: number;
}

/** The saved-report index; a missing, unreadable or malformed one is the empty list. */
async function readList(): Promise<SavedReport[]> {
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

/** Deletes every indexed report file, each failure ignored, then the index; fails only when the index cannot be removed. */
export async function deleteAllReports(): Promise<void> {
  for (const { name } of await readList()) {
    try {
      const path = `${REPORTS_FOLDER}/${name}`;
      if (await documents.exists(path)) await documents.delete(path);
    } catch {
      // A file that cannot go (or a name that points outside the folder) must not keep the others or the index.
    }
  }
  await keyValue.removeItem(REPORTS_INDEX_KEY);
}
