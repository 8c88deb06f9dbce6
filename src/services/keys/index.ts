export * from './vault';
export { WalletError } from './errors';
export { normalizePhrase, phraseSeed, forgetPhraseSeed, preparePhraseSeed } from './seed';
