/*
 * Renders HTML to a PDF file and opens the print dialog through expo-print; callers reach both
 * through a proxy that looks up the implementation on each property read.
 */
import * as Print from 'expo-print';

import type { Printer } from './printer.types';
import { facility } from './registry';

export type { PrintedFile, Printer, PrintToFileOptions } from './printer.types';

const live: Printer = {
  printToFile: async ({ html, width, height }) => {
    const { uri, numberOfPages } = await Print.printToFileAsync({ html, width, height });
    return { uri, pages: numberOfPages };
  },
  printFile: (uri) => Print.printAsync({ uri }),
};

export const printer = facility('printer', live);
