// Hardhat settings of the local home network. `startDevnet` (devnet/lib.ts) owns the values and passes
// them in; run the chain through `npm run devnet`, not through this file directly.
const chainId = Number(process.env.DEVNET_CHAIN_ID);
const mnemonic = process.env.DEVNET_MNEMONIC;
const count = Number(process.env.DEVNET_ACCOUNT_COUNT);
const accountsBalance = process.env.DEVNET_ACCOUNT_BALANCE_WEI;
if (!Number.isInteger(chainId) || !mnemonic || !Number.isInteger(count) || !accountsBalance) {
  throw new Error('Start the local chain with `npm run devnet` (devnet/lib.ts passes its settings).');
}

/** @type {import('hardhat/config').HardhatUserConfig} */
module.exports = {
  // Contracts are compiled by devnet/compile.ts with the pinned solc-js; hardhat never compiles.
  paths: { sources: './contracts', cache: './cache', artifacts: './cache/hardhat-artifacts' },
  networks: {
    hardhat: {
      chainId,
      accounts: { mnemonic, count, accountsBalance },
      mining: { auto: true },
      // As on a real network, a reverting transaction is mined with status 0 and its hash is returned.
      throwOnTransactionFailures: false,
      // A quiet chain drops its request log: writing it costs the node work on every call, and its reader too.
      loggingEnabled: process.env.DEVNET_REQUEST_LOG !== '0',
    },
  },
};
