import { codedError } from './errors';

export const INVALID_DOCUMENT_PATH = 'INVALID_DOCUMENT_PATH';

/**
 * A path inside the documents folder, such as "reports/Kestova-Report-Daily-….pdf". Names reach
 * here from stored indexes, so anything that could leave the folder is refused.
 */
export function documentPath(path: string): string {
  const segments = path.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'));
  if (bad) throw codedError(INVALID_DOCUMENT_PATH, `Not a path inside the documents folder: ${JSON.stringify(path)}`);
  return segments.join('/');
}
