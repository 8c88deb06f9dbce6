/*
 * Maps paths relative to the documents folder onto Expo file and directory objects. Every such
 * path passes through documentPath before an object is built, so a path like "../x" throws before
 * the disk is touched; source URIs of copy and move are used as given.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { documentPath } from './documentPath';
import type { DocumentsFolder } from './documents.types';
import { facility } from './registry';

export type { DocumentsFolder } from './documents.types';
export { INVALID_DOCUMENT_PATH } from './documentPath';

const file = (path: string) => new File(Paths.document, documentPath(path));
const folder = (path: string) => new Directory(Paths.document, documentPath(path));

const live: DocumentsFolder = {
  uri: (path) => file(path).uri,
  makeDirectory: async (path) => {
    folder(path).create({ intermediates: true, idempotent: true });
  },
  list: async (path) => folder(path).list().map((entry) => entry.name),
  copy: async (fromUri, toPath) => {
    // Built before the source is touched, so a refused path leaves the source where it was.
    const target = file(toPath);
    await new File(fromUri).copy(target, { overwrite: true });
    return target.uri;
  },
  move: async (fromUri, toPath) => {
    const target = file(toPath);
    await new File(fromUri).move(target, { overwrite: true });
    return target.uri;
  },
  delete: async (path) => {
    // Files and folders need different classes to delete; a missing entry takes the file branch,
    // whose delete then throws.
    const entry = Paths.info(file(path).uri).isDirectory ? folder(path) : file(path);
    entry.delete();
  },
  exists: async (path) => Paths.info(file(path).uri).exists,
};

export const documents = facility('documents', live);
