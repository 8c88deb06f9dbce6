/**
 * A refusal: the text people read as message, a stable `code` to branch on and, when another failure led to it,
 * that failure as `cause`.
 */
export class AppError<Code extends string | undefined = string> extends Error {
  readonly code: Code;

  constructor(message: string, code: Code, options: { cause?: unknown } = {}) {
    super(message);
    this.name = 'AppError';
    this.code = code;
    // Set by hand: not every engine the app runs on takes the cause through Error's own options.
    if ('cause' in options) this.cause = options.cause;
  }
}
