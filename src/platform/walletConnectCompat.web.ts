// Browsers carry everything the WalletConnect SDK needs.
export {};
