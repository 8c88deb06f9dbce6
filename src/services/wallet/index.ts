export * from './signing';
export * from './transactions';
