import { t, type TranslationValues } from '../../i18n';

/** A refusal of the wallet service: the translated text as message, a stable `code` to branch on. */
export class WalletError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'WalletError';
  }
}

export const refuse = (key: string, code: string, values?: TranslationValues): WalletError => new WalletError(t(key, values), code);
