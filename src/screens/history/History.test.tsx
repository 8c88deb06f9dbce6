/*
 * Tests the history list through its props: which text an empty list shows, how the filter chips
 * carry their counts, and how day sections draw rows and report a press. Cases pass only the props
 * they are about and leave the others to their defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import type { HistoryRowView } from '../../services/history/txHistory';
import { History } from './History';

/**
 * The patch is spread last, so it wins over the defaults of a confirmed incoming transfer.
 */
const row = (id: string, patch: Partial<HistoryRowView> = {}): HistoryRowView => ({
  id,
  direction: 'received',
  token: 'KEST',
  title: 'Receive',
  status: 'Confirmed',
  amount: '2',
  date: 'Today, 3:05 PM',
  to: null,
  from: null,
  ...patch,
});

describe('History', () => {
  // Each entry gives the props, the expected title and whether the button that turns incoming
  // transactions on is offered; only the last one offers it.
  it.each([
    [{ historyAvailable: false }, 'Only transfers sent from this phone', false],
    [{}, 'No transactions yet', false],
    [{ filter: 'sent' as const }, 'No sent transactions', false],
    [{ incomingEnabled: false }, 'Incoming transactions are turned off', true],
  ])('an empty list with %p reads %p', (props, title, action) => {
    const onEnableIncoming = jest.fn();
    renderKit(<History {...props} onEnableIncoming={onEnableIncoming} />);
    expect(screen.getByText(title)).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, so absence can be
    // compared with the flag.
    expect(screen.queryByText('Turn it on') !== null).toBe(action);
    if (action) {
      fireEvent.press(screen.getByText('Turn it on'));
      expect(onEnableIncoming).toHaveBeenCalled();
    }
  });

  it('hides the chips without records and shows counts only above zero', () => {
    const first = renderKit(<History />);
    expect(screen.queryByText('All')).toBeNull();
    first.unmount();
    const onFilterChange = jest.fn();
    // A count of zero leaves the plain label 'Sent'. With that filter chosen and no sections
    // given, the empty list suggests another filter.
    renderKit(<History counts={{ all: 12, received: 12, sent: 0 }} filter="sent" onFilterChange={onFilterChange} />);
    expect(screen.getByText('All (12)')).toBeTruthy();
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Try a different filter.')).toBeTruthy();
    fireEvent.press(screen.getByText('Received (12)'));
    expect(onFilterChange).toHaveBeenCalledWith('received');
  });

  it('writes counts in Bengali digits in Bangla', () => {
    // The digits change along with the label, so 12 is expected as ১২.
    renderKit(<History counts={{ all: 12, received: 2, sent: 10 }} />, { language: 'bn' });
    expect(screen.getByText('সব (১২)')).toBeTruthy();
  });

  it('draws day sections with network labels and merchant values, and opens a row', () => {
    const onTransactionPress = jest.fn();
    // Only this row has a merchant value, drawn with a plus sign as it is incoming; the other row
    // shows a dash in merchant mode.
    const paid = row('a', { chainLabel: 'Kestova', merchantValue: '৳24.00' });
    renderKit(
      <History
        merchant
        counts={{ all: 2, received: 2, sent: 0 }}
        sections={[{ title: 'Today', data: [paid] }, { title: 'Yesterday', data: [row('b', { chainLabel: 'Solana' })] }]}
        onTransactionPress={onTransactionPress}
      />,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.getByText('Solana')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByText('+৳24.00'));
    expect(onTransactionPress).toHaveBeenCalledWith(paid);
  });
});
