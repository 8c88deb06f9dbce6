export interface PrintToFileOptions {
  html: string;
  /** Page size in points (A4 is 595 × 842). */
  width: number;
  height: number;
}

export interface PrintedFile {
  /** A temporary file; move it where it should stay. */
  uri: string;
  pages: number;
}

/** The HTML-to-PDF printer and the system print dialog. Failures reject with the platform's error. */
export interface Printer {
  printToFile(options: PrintToFileOptions): Promise<PrintedFile>;
  /** Opens the system print dialog (print preview) for an existing PDF file. */
  printFile(uri: string): Promise<void>;
}
