export * from './signing';
export * from './tokens';
export * from './transactions';
