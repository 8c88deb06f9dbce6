/*
 * Checks the Home screen from its props alone, without a store or navigator. Most tests render it
 * through renderHome, which supplies one native and one contract token, and then query by visible
 * text, accessibility label or testID. Tests that need a second set of props unmount the first
 * render, so that the queries see a single Home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { flatStyle, renderKit } from '../../../test/renderKit';
import { HERO_PILL } from '../../theme/artColors';
import { changePill, Home, type HomeProps } from './Home';
import type { TokenRowView } from './tokenRows';

/**
 * A complete token row whose values a test can override by patch, which is spread last and
 * therefore wins.
 */
const row = (patch: Partial<TokenRowView>): TokenRowView => ({
  symbol: 'KEST',
  name: 'Kestova',
  price: '৳12.00',
  changePct: 0,
  hideChange: false,
  priceStale: false,
  amount: '1',
  valueUsd: '৳12.00',
  logoUri: null,
  ...patch,
});

/**
 * Has no contractAddress, which is what makes Home withhold removal from it.
 */
const NATIVE = row({ isNative: true });
/**
 * The contract address makes this row removable.
 */
const WTKA = row({ symbol: 'WTKA', name: 'Wrapped Taka', contractAddress: '0x1111111111111111111111111111111111111111', chainKey: 'kestova' });

/**
 * The props come after tokens, so a test can also replace the token list.
 */
const renderHome = (props: HomeProps = {}) => renderKit(<Home tokens={[NATIVE, WTKA]} {...props} />);

describe('Home header and hero', () => {
  // The badge is cut off above 9, while the spoken label keeps the exact number: 10 reads 9+ on
  // the badge and 10 unread in the label.
  it.each([
    [10, '9+'],
    [3, '3'],
  ])('unread %d shows the badge %s and the filled bell', (unreadCount, badge) => {
    renderHome({ unreadCount });
    expect(within(screen.getByTestId('unread-badge')).getByText(badge)).toBeTruthy();
    expect(screen.getByLabelText(`Notifications, ${unreadCount} unread`)).toBeTruthy();
  });

  it('shows no badge and the outline bell without unread items', () => {
    renderHome({ unreadCount: 0 });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
  });

  // The label tells where the switch leads and not the present state, so a dark screen offers
  // light mode.
  it('names the appearance switch by the scheme it leads to', () => {
    const first = renderHome({ isDark: true });
    expect(screen.getByLabelText('Switch to light mode')).toBeTruthy();
    first.unmount();
    renderKit(<Home isDark={false} />);
    expect(screen.getByLabelText('Switch to dark mode')).toBeTruthy();
  });

  // No network is passed here, which brings up the fallback name.
  it('falls back to the literal network name and shows the testnet badge', () => {
    renderHome({ isTestnet: true });
    expect(screen.getByText('BNB Smart Chain')).toBeTruthy();
    expect(screen.getByText('TESTNET')).toBeTruthy();
  });

  it('puts the testnet badge under the network name, leaving the name its line', () => {
    renderHome({ network: 'Kestova', isTestnet: true });
    // Undefined means the React Native default, a column, so the badge is stacked under the name
    // and not beside it.
    expect(flatStyle(screen.getByTestId('network-chip').props.style).flexDirection).toBeUndefined();
    expect(within(screen.getByTestId('network-chip')).getByTestId('testnet-badge')).toBeTruthy();
  });
});

describe('what the hero and the banner leave in view', () => {
  it('draws the total before the hero picture, which follows once that frame is drawn', async () => {
    renderHome({ totalUsd: '৳1,234.00' });
    // The parts of the picture are hidden from accessibility queries. Without this option the null
    // check below could pass even with the picture drawn.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('home-total')).toHaveTextContent('৳1,234.00');
    expect(screen.getByTestId('kest-hero', hidden)).toBeTruthy();
    // Must run right after the render, before anything is awaited, since the picture arrives in a
    // later frame.
    expect(screen.queryByTestId('kest-hero-conveyor', hidden)).toBeNull();
    expect(await screen.findByTestId('kest-hero-conveyor', hidden)).toBeTruthy();
    expect(screen.getByTestId('kest-hero-rotor-1', hidden)).toBeTruthy();
  });

  // Covers a Home that is mounted in advance with animate false and shown later: the wait for a
  // frame has to start at the showing and not at the mounting.
  it('drawn ahead while not shown, draws the picture only in the frame after it is shown', async () => {
    const hidden = { includeHiddenElements: true };
    let show: () => void = () => undefined;
    function DrawnAhead() {
      const [shown, setShown] = useState(false);
      // Hands the state setter out of the component, so the test can switch animate on without
      // mounting Home again.
      show = () => setShown(true);
      return <Home tokens={[NATIVE, WTKA]} totalUsd="৳1,234.00" animate={shown} />;
    }
    renderKit(<DrawnAhead />);
    // Leaves 100 ms for any frame already scheduled to run, so the null check after it shows that
    // the picture is held back and not merely late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('kest-hero-conveyor', hidden)).toBeNull();
    act(() => show());
    // Still absent in the very render that shows the screen; the awaited query below then finds
    // it.
    expect(screen.queryByTestId('kest-hero-conveyor', hidden)).toBeNull();
    expect(await screen.findByTestId('kest-hero-conveyor', hidden)).toBeTruthy();
  });

  it('draws the change pill on the line of the total', () => {
    renderHome({ totalUsd: '৳1,531.25', balanceChangeAmount: '+৳0.00', balanceChangePct: '+0.00%' });
    const line = screen.getByTestId('home-total-line');
    expect(within(line).getByTestId('home-total')).toBeTruthy();
    expect(within(line).getByTestId('change-pill')).toBeTruthy();
    // Wrapping lets the pill drop to a second line when the total is too wide for both.
    expect(flatStyle(line.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  it('puts the banner below the list instead of over its rows', () => {
    renderHome({ banner: { variant: 'complete', title: 'Transaction Complete!', subtitle: 'Tap to view this transaction', txId: 'tx-1' } });
    // No position style means the banner takes its own room in the layout instead of floating over
    // the list.
    expect(flatStyle(screen.getByTestId('home-banner').props.style).position).toBeUndefined();
    expect(within(screen.getByTestId('home-banner')).getByText('Transaction Complete!')).toBeTruthy();
  });
});

// The inputs carry plain hyphens and the expected texts carry the true minus sign, so the two look
// alike here but are different characters. The last two rows cover a missing amount or percentage,
// where the part that is left stands without brackets.
describe('change pill', () => {
  it.each([
    ['+৳5.00', '+2.50%', '+৳5.00 (+2.50%)', false],
    ['-৳5.00', '-2.50%', '−৳5.00 (−2.50%)', true],
    ['-৳5.00', '', '−৳5.00', true],
    ['', '+0.00%', '+0.00%', false],
  ])('amount %p and percentage %p read %p', (amount, pct, text, negative) => {
    expect(changePill(amount, pct)).toEqual({ text, negative });
  });

  // With neither amount nor percentage there is no text, and so no pill. The second render sets
  // updating as well, which accounts for the opacity of 0.6.
  it('is hidden without change text, and drawn in the negative colours when negative', () => {
    const first = renderHome();
    expect(screen.queryByTestId('change-pill')).toBeNull();
    first.unmount();
    renderKit(<Home balanceChangeAmount="-৳5.00" balanceChangePct="-2.50%" updating />);
    const pill = screen.getByTestId('change-pill');
    expect(pill.props.accessibilityLabel).toBe('24 hour change −৳5.00 (−2.50%)');
    expect(flatStyle(pill.props.style)).toMatchObject({ opacity: 0.6, borderColor: HERO_PILL.negativeBorder });
  });
});

describe('actions', () => {
  // The same callback serves both renders: the press during cashing out must leave it uncalled, so
  // the single call counted at the end comes from the second render.
  it('ignores Cashout while cashing out and shows a spinner', () => {
    const onCashout = jest.fn();
    const first = renderHome({ onCashout, cashingOut: true });
    expect(screen.getByTestId('cashout-spinner')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cashout'));
    expect(onCashout).not.toHaveBeenCalled();
    first.unmount();
    renderKit(<Home onCashout={onCashout} />);
    fireEvent.press(screen.getByLabelText('Cashout'));
    expect(onCashout).toHaveBeenCalledTimes(1);
  });

  // The strip has no separate switches; a passed callback is what makes an action appear.
  it('shows only the quick actions whose callbacks are given, and no strip without any', () => {
    const first = renderHome();
    expect(screen.queryByTestId('quick-actions')).toBeNull();
    first.unmount();
    renderKit(<Home onFaucet={() => undefined} onPointsPress={() => undefined} />);
    expect(screen.getByLabelText('Faucet')).toBeTruthy();
    expect(screen.getByLabelText('Points')).toBeTruthy();
    expect(screen.queryByLabelText('Trade')).toBeNull();
  });
});

// A null balance still reads as 0 KEST but drops the value line, although a value label is passed
// in each case. One pending trade gives the singular text and two give the plural.
describe('points row', () => {
  it.each([
    [null, 0, '0 KEST', 'VIP Loyalty Reward', false],
    [1250, 1, '1,250 KEST', '1 trade still counting', true],
    [3, 2, '3 KEST', '2 trades still counting', true],
  ])('points %p, pending %d', (points, pendingPoints, amount, subtitle, valueLine) => {
    renderHome({ points, pendingPoints, pointsValueLabel: '৳15.00' });
    const rowView = within(screen.getByTestId('points-row'));
    expect(rowView.getByText(amount)).toBeTruthy();
    expect(rowView.getByText(subtitle)).toBeTruthy();
    // Turns the presence of the value line into a boolean, so a single assertion serves the rows
    // that expect it and the row that does not.
    expect(rowView.queryByText('৳15.00') !== null).toBe(valueLine);
  });
});

describe('token removal', () => {
  it('offers removal of a token row but not of the native row', () => {
    const onRemoveToken = jest.fn(() => ({ ok: true as const }));
    renderHome({ onRemoveToken });
    // The native row gets no long-press handler, so the event opens nothing.
    fireEvent(screen.getByLabelText('Kestova, 1 KEST'), 'longPress');
    expect(screen.queryByText('Remove KEST')).toBeNull();
    fireEvent(screen.getByLabelText('Wrapped Taka, 1 WTKA'), 'longPress');
    fireEvent.press(screen.getByText('Remove WTKA'));
    // The callback receives the whole row and not just its symbol or address.
    expect(onRemoveToken).toHaveBeenCalledWith(WTKA);
    expect(screen.queryByText('Remove WTKA')).toBeNull();
  });

  // A refusal has to stay readable, so the sheet remains open until the user dismisses it.
  it('keeps the sheet open with the reason when the store refuses', () => {
    renderHome({ onRemoveToken: () => ({ ok: false as const, reason: 'That token is not in your list.' }) });
    fireEvent(screen.getByLabelText('Wrapped Taka, 1 WTKA'), 'longPress');
    fireEvent.press(screen.getByText('Remove WTKA'));
    expect(screen.getByTestId('remove-refusal')).toHaveTextContent('That token is not in your list.');
    fireEvent.press(screen.getByText('Keep it'));
    expect(screen.queryByText('Remove WTKA')).toBeNull();
  });
});

describe('lists', () => {
  it('shows the merchant list in merchant mode', () => {
    const onMerchantPaymentPress = jest.fn();
    // Without merchantPayments the list falls back to empty, which shows the hint text.
    const first = renderHome({ merchantMode: true });
    expect(screen.getByText('No payments yet. Show your shop QR code to get paid.')).toBeTruthy();
    // Carries both an amount of 2 and a merchantValue. The press further down finds the row by the
    // money value with a plus sign, which is what merchant mode displays.
    const payment = {
      id: 'p1',
      direction: 'received' as const,
      token: 'KEST',
      title: 'Receive',
      status: 'Confirmed' as const,
      amount: '2',
      date: 'Today, 3:05 PM',
      to: null,
      from: null,
      merchantValue: '৳24.00',
    };
    first.unmount();
    renderKit(<Home merchantMode merchantPayments={[payment]} onMerchantPaymentPress={onMerchantPaymentPress} />);
    fireEvent.press(screen.getByText('+৳24.00'));
    expect(onMerchantPaymentPress).toHaveBeenCalledWith(payment);
  });

  // The Token list is selected at first, so the press is what brings up the collectibles with
  // their empty text and their own add button.
  it('switches to the collectibles list', () => {
    renderHome();
    fireEvent.press(screen.getByText('Collectibles'));
    expect(screen.getByText('No collectibles yet.')).toBeTruthy();
    expect(screen.getByText('Add Collectibles')).toBeTruthy();
  });
});
