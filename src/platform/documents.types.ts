/**
 * The app's documents folder. Paths are relative to it ("account-avatars/acct-1-1700000000000.jpg");
 * sources of copy and move are file URIs from anywhere (a picked image, a printed file).
 * Failures reject with the platform's error.
 */
export interface DocumentsFolder {
  /** The file URI of a path inside the folder. */
  uri(path: string): string;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the entries of a folder; rejects when the folder does not exist. */
  list(path: string): Promise<string[]>;
  /** Copies a file to the path, replacing what is there; gives the new file's URI. */
  copy(fromUri: string, toPath: string): Promise<string>;
  /** Moves a file to the path, replacing what is there; gives the new file's URI. */
  move(fromUri: string, toPath: string): Promise<string>;
  /** Deletes a file or a folder with its content; rejects when nothing is there. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}
