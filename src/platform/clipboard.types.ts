/** The system clipboard's text. Failures reject with the platform's error. */
export interface Clipboard {
  /** The text on the clipboard; empty when it holds none. */
  getText(): Promise<string>;
  setText(text: string): Promise<void>;
}
