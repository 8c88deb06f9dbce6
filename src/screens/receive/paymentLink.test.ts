/*
 * Pins the exact text of payment-request links: wei for "ethereum:" links, the typed amount for
 * "solana:" links, and an empty string without an address. The first import runs for its side
 * effects before the chain module loads, so it should stay on top.
 */
import '../../../test/solanaEnabled';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';

import { buildCustomChain, getChain, setCustomChains } from '../../services/chains/chains';
import { buildPaymentRequestLink } from './paymentLink';

const EVM = CHECKSUM_ADDRESS;
const SOL = 'So11111111111111111111111111111111111111112';

describe('payment-request link', () => {
  const home = getChain('kestova');

  // "1.5" splits into 1 and 5 and scales by 18 decimals to 1500000000000000000. Amounts that come
  // to zero leave the value parameter out.
  it.each([
    ['1.5', `ethereum:${EVM}@${home.chainId}?value=1500000000000000000`],
    ['0.000000000000000001', `ethereum:${EVM}@${home.chainId}?value=1`],
    ['0', `ethereum:${EVM}@${home.chainId}`],
    ['', `ethereum:${EVM}@${home.chainId}`],
    ['0.00', `ethereum:${EVM}@${home.chainId}`],
    // More digits than the coin has are dropped, not refused.
    ['1.0000000000000000019', `ethereum:${EVM}@${home.chainId}?value=1000000000000000001`],
  ])('EVM amount %p', (amount, link) => {
    expect(buildPaymentRequestLink({ address: EVM, chainKey: 'kestova', amount })).toBe(link);
  });

  // The trailing zero of "1.50" survives because this branch inserts the text without scaling it.
  it.each([
    ['1.50', `solana:${SOL}?amount=1.50`],
    ['0', `solana:${SOL}`],
    ['', `solana:${SOL}`],
  ])('Solana amount %p stays as typed', (amount, link) => {
    expect(buildPaymentRequestLink({ address: SOL, chainKey: 'solana', amount })).toBe(link);
  });

  it("reads wei with the network's own native decimals", () => {
    // Overriding the decimals with 6 makes 2.5 come out as 2500000, which a fixed 18 would not.
    const six = { ...buildCustomChain({ name: 'Six', rpcUrl: 'http://127.0.0.1:1', chainId: 4242, nativeSymbol: 'SIX' }), nativeDecimals: 6 };
    setCustomChains([six]);
    try {
      expect(buildPaymentRequestLink({ address: EVM, chainKey: six.key, amount: '2.5' })).toBe(`ethereum:${EVM}@4242?value=2500000`);
    } finally {
      // Custom chains are shared module state, so they are cleared even when the expectation
      // throws.
      setCustomChains([]);
    }
  });

  it('is empty without an address', () => {
    expect(buildPaymentRequestLink({ address: null, chainKey: 'solana', amount: '1' })).toBe('');
  });
});
