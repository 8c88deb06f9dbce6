export * from './vault';
export { WalletError } from './errors';
export * from './signing';
export * from './tokens';
export * from './transactions';
export { phraseSeed, forgetPhraseSeed } from './seed';
