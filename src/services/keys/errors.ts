import { t, type TranslationValues } from '../../i18n';
import { AppError } from '../../lib/appError';

/** A refusal of the wallet service: the translated text as message, a stable `code` to branch on. */
export class WalletError extends AppError {
  constructor(message: string, code: string, options: { cause?: unknown } = {}) {
    super(message, code, options);
    this.name = 'WalletError';
  }
}

export const refuse = (key: string, code: string, values?: TranslationValues): WalletError => new WalletError(t(key, values), code);
