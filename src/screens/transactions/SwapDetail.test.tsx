/*
 * Renders the swap page with fixed props and checks the status label, the signed amounts, which
 * optional parts appear, and the wording of the hash and the explorer link.
 */
import { screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { SwapDetail } from './SwapDetail';

describe('the swap detail', () => {
  // 'Weird' has no entry in the status table, so it must fall back to the pending look.
  it.each([
    ['Submitted', 'Pending'],
    ['Confirmed', 'Completed'],
    ['Weird', 'Pending'],
  ])('%s shows %s', (status, label) => {
    renderKit(<SwapDetail status={status} swap={{ fromSymbol: 'KEST', fromAmount: '1', toSymbol: 'AAA', toAmount: '2', tradeFee: '0%' }} onBack={() => undefined} onClose={() => undefined} />);
    expect(screen.getByTestId('swap-status').props.children).toBe(label);
    // The swap has no priceImpact, so that row is left out, while '0%' is a non-empty string and
    // stays.
    expect(screen.queryByText('Price impact')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('-1')).toBeTruthy();
    expect(screen.getByText('+2')).toBeTruthy();
    expect(screen.queryByLabelText('Copy transaction hash')).toBeNull();
  });

  it('shortens the hash as the transfer detail does, so it fits a phone', () => {
    // 68 characters go in and 11 come out.
    const hash = `0x${'ab'.repeat(31)}cdef`;
    renderKit(<SwapDetail hash={hash} onCopyHash={() => undefined} onBack={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('0xabab…cdef')).toBeTruthy();
    expect(screen.queryByText(hash)).toBeNull();
  });

  it('names the block explorer when no name is given', () => {
    renderKit(<SwapDetail hash="0xabc" onViewOnExplorer={() => undefined} onCopyHash={() => undefined} onBack={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('View on block explorer')).toBeTruthy();
  });
});
