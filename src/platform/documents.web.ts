import { documentPath } from './documentPath';
import type { DocumentsFolder } from './documents.types';
import { unavailable } from './errors';
import { facility } from './registry';

export type { DocumentsFolder } from './documents.types';
export { INVALID_DOCUMENT_PATH } from './documentPath';

// The browser gives the app no folder of files: nothing is there, and nothing can be put there.
const refuse = async (): Promise<never> => {
  throw unavailable('The documents folder');
};

const web = {
  uri: (path) => `documents:${documentPath(path)}`,
  makeDirectory: refuse,
  list: refuse,
  copy: refuse,
  move: refuse,
  delete: refuse,
  exists: async (path) => {
    documentPath(path);
    return false;
  },
} satisfies DocumentsFolder;

export const documents = facility('documents', web);
