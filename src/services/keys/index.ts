export * from './vault';
export { WalletError } from './errors';
export { normalizePhrase, phraseSeed, forgetPhraseSeed, forgetAccountSigner, preparePhraseSeed } from './seed';
