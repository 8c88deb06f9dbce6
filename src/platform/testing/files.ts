/*
 * Models the phone's storage as one map from URI to file or folder. `createFakeFiles` gives tests
 * free access and creates folders as needed, while `createFakeDocuments` works on the same map
 * through checked relative paths and refuses what is missing. Sharing the map is what lets a
 * cached file be copied or moved into the documents folder.
 */
import type { DocumentsFolder } from '../documents.types';
import { documentPath } from '../documentPath';

type Entry = { kind: 'file'; content: string } | { kind: 'dir' };

export const DOCUMENTS_ROOT = 'file:///data/user/0/com.kestova.app/files/';
export const CACHE_ROOT = 'file:///data/user/0/com.kestova.app/cache/';

/** The phone's files in memory: the documents folder and whatever else the app is handed (picked images, printed PDFs). */
export interface FakeFiles {
  /** Puts a file anywhere, creating its folders. */
  put(uri: string, content: string): void;
  read(uri: string): string | undefined;
  exists(uri: string): boolean;
  /** A new file in the cache folder (for the picker and printer fakes). */
  temp(folder: string, extension: string, content: string): string;
  /** Every file's URI, sorted. */
  uris(): string[];
  reset(): void;
}

export interface FakeDocuments extends DocumentsFolder {
  /** Every call rejects with this error until it is cleared (null). */
  setFailure(error: Error | null): void;
  reset(): void;
}

function parent(uri: string): string | null {
  const cut = uri.replace(/\/$/, '').lastIndexOf('/');
  const up = uri.slice(0, cut + 1);
  return up.length > 'file:///'.length ? up.replace(/\/$/, '') : null;
}

export function createFakeFiles(): FakeFiles & { entries: Map<string, Entry> } {
  const entries = new Map<string, Entry>();
  let counter = 0;

  const mkdirs = (dir: string | null): void => {
    for (let at = dir; at; at = parent(at)) {
      const entry = entries.get(at);
      if (entry?.kind === 'file') throw new Error(`${at} is a file`);
      entries.set(at, { kind: 'dir' });
    }
  };

  const put = (uri: string, content: string): void => {
    // Folders come first, so a path that runs through a file throws before the new entry is
    // stored.
    mkdirs(parent(uri));
    entries.set(uri, { kind: 'file', content });
  };

  return {
    entries,
    put,
    read: (uri) => {
      const entry = entries.get(uri);
      return entry?.kind === 'file' ? entry.content : undefined;
    },
    // Unlike `read`, this also finds folders, with or without a trailing slash.
    exists: (uri) => entries.has(uri.replace(/\/$/, '')),
    temp: (folder, extension, content) => {
      // One counter serves all folders and extensions, so a `0001.jpg` is followed by `0002.pdf`,
      // and numbers start over only after `reset`.
      counter += 1;
      const uri = `${CACHE_ROOT}${folder}/${counter.toString().padStart(4, '0')}.${extension}`;
      put(uri, content);
      return uri;
    },
    uris: () => [...entries].filter(([, entry]) => entry.kind === 'file').map(([uri]) => uri).sort(),
    reset: () => {
      entries.clear();
      counter = 0;
    },
  };
}

/** The documents folder over the fake files, with the platform's refusals (missing source, missing folder). */
export function createFakeDocuments(files: ReturnType<typeof createFakeFiles>): FakeDocuments {
  const { entries } = files;
  let failure: Error | null = null;
  const root = DOCUMENTS_ROOT.replace(/\/$/, '');

  // A set failure is thrown before the path is looked at. The callers are async, so both kinds of
  // throw reach the app as rejections.
  const at = (path: string): string => {
    if (failure) throw failure;
    return DOCUMENTS_ROOT + documentPath(path);
  };

  const relocate = (fromUri: string, toPath: string, keepSource: boolean): string => {
    // All checks run before the first write, so a refused copy or move leaves the source and the
    // target as they were.
    const target = at(toPath);
    const source = entries.get(fromUri);
    if (source?.kind !== 'file') throw new Error(`File '${fromUri}' does not exist`);
    const folder = parent(target);
    // The documents folder itself counts as present even while the map has no entry for it.
    if (folder !== root && entries.get(folder ?? '')?.kind !== 'dir') throw new Error(`Directory '${folder}' does not exist`);
    if (entries.get(target)?.kind === 'dir') throw new Error(`'${target}' is a directory`);
    entries.set(target, { kind: 'file', content: source.content });
    if (!keepSource) entries.delete(fromUri);
    return target;
  };

  return {
    uri: (path) => DOCUMENTS_ROOT + documentPath(path),
    makeDirectory: async (path) => {
      const dir = at(path);
      if (entries.get(dir)?.kind === 'file') throw new Error(`'${dir}' is a file`);
      // Climbs from the new folder towards the documents root and adds missing parents:
      // `reports/2027` is set first, then `reports`.
      for (let up: string | null = dir; up && up !== root; up = parent(up)) {
        if (entries.get(up)?.kind === 'file') throw new Error(`'${up}' is a file`);
        entries.set(up, { kind: 'dir' });
      }
    },
    list: async (path) => {
      const dir = at(path);
      if (entries.get(dir)?.kind !== 'dir') throw new Error(`Directory '${dir}' does not exist`);
      // Comparing the parent keeps deeper entries out, and the slice drops the folder's path and
      // the slash after it.
      return [...entries.keys()].filter((uri) => parent(uri) === dir).map((uri) => uri.slice(dir.length + 1)).sort();
    },
    copy: async (fromUri, toPath) => relocate(fromUri, toPath, true),
    move: async (fromUri, toPath) => relocate(fromUri, toPath, false),
    delete: async (path) => {
      const target = at(path);
      if (!entries.has(target)) throw new Error(`'${target}' does not exist`);
      for (const uri of [...entries.keys()]) {
        // The slash in the prefix matters: deleting `reports` takes `reports/a.jpg` but leaves
        // `reports2` alone.
        if (uri === target || uri.startsWith(`${target}/`)) entries.delete(uri);
      }
    },
    exists: async (path) => entries.has(at(path)),
    setFailure: (error) => {
      failure = error;
    },
    // Clears only the failure; the entries belong to the files fake and go with its own `reset`.
    reset: () => {
      failure = null;
    },
  };
}
