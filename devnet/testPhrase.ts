/**
 * TEST FIXTURE ONLY: hardhat's well-known public test mnemonic. Every key derived from it is public;
 * never send anything of value to these accounts on a real network.
 */
export const DEVNET_TEST_MNEMONIC = 'test test test test test test test test test test test junk';
