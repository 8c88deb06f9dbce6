export * from './vault';
export { WalletError } from './errors';
export { phraseSeed, forgetPhraseSeed } from './seed';
