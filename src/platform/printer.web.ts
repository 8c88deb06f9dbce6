import { unavailable } from './errors';
import type { Printer } from './printer.types';
import { facility } from './registry';

export type { PrintedFile, Printer, PrintToFileOptions } from './printer.types';

// Printing to a file needs a documents folder, which the browser does not give the app.
const web = {
  printToFile: async () => {
    throw unavailable('Printing to a file');
  },
  printFile: async () => {
    throw unavailable('Printing');
  },
} satisfies Printer;

export const printer = facility('printer', web);
