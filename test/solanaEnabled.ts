// Imported first by tests that need the Solana network: the chain registry reads the enabled networks at load.
process.env.EXPO_PUBLIC_ENABLED_CHAINS = 'kestova,kestovaTestnet,solana';
