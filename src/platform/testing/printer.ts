import type { Printer, PrintToFileOptions } from '../printer.types';
import type { FakeFiles } from './files';

export interface FakePrinter extends Printer {
  /** Every document printed to a file, with the file it went to. */
  readonly printed: readonly (PrintToFileOptions & { uri: string })[];
  /** Files opened in the print dialog. */
  readonly dialogs: readonly string[];
  /** The page count the next prints report (1 by default). */
  setPageCount(pages: number): void;
  setFailure(error: Error | null): void;
  reset(): void;
}

export function createFakePrinter(files: FakeFiles): FakePrinter {
  let printed: (PrintToFileOptions & { uri: string })[] = [];
  let dialogs: string[] = [];
  let pages = 1;
  let failure: Error | null = null;

  return {
    printToFile: async (options) => {
      if (failure) throw failure;
      const uri = files.temp('Print', 'pdf', options.html);
      printed.push({ ...options, uri });
      return { uri, pages };
    },
    printFile: async (uri) => {
      if (failure) throw failure;
      if (!files.exists(uri)) throw new Error(`File '${uri}' does not exist`);
      dialogs.push(uri);
    },
    get printed() {
      return printed;
    },
    get dialogs() {
      return dialogs;
    },
    setPageCount: (count) => {
      pages = count;
    },
    setFailure: (error) => {
      failure = error;
    },
    reset: () => {
      printed = [];
      dialogs = [];
      pages = 1;
      failure = null;
    },
  };
}
