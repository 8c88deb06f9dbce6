export * from './router';
export * from './execution';
export * from './swapGas';
