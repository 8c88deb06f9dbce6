/*
 * Checks what the wallet's list rows and the status banner show for given props: text, sign,
 * glyph, colour and accessibility label. The helpers below reduce a rendered tree to values that
 * can be compared, and colours are checked against the dark palette. Where a test renders twice,
 * it unmounts the first tree so that the second is examined alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { flatStyle, pressedStyle, renderKit } from '../../../test/renderKit';
import { DARK } from '../../theme/palette';
import { CollectibleRow } from './CollectibleRow';
import { SettingsRow } from '../kit/SettingsRow';
import { StatusBanner } from '../kit/StatusBanner';
import { fallbackColor, textHash, TokenIcon } from './TokenIcon';
import { TokenRow } from './TokenRow';
import { TransactionRow, type TransactionRowTx } from './TransactionRow';

/**
 * Pairs of name and colour in tree order. Comparing the full list also fails when an unexpected
 * icon is drawn.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => [icon.props.name as string, icon.props.color as string]);
const colour = (text: string) => flatStyle(screen.getByText(text).props.style).color;
const amount = () => screen.getByTestId('tx-amount');
/**
 * The children may be one string or an array of pieces, as JSX with several expressions gives.
 * Wrapping and flattening handles both, so "+", "2" and " KSV" read as "+2 KSV".
 */
const amountText = () => [amount().props.children].flat().join('');
const ADDRESS = '0x1234567890abcdef1234567890abcdef12345678';

describe('TokenIcon', () => {
  // ETH and "?" share index 3, so two symbols may have the same colour. The empty symbol must give
  // 0 and not NaN, which would pick no colour.
  it.each([
    ['ETH', 3],
    ['?', 3],
    ['', 0],
  ])('picks the monogram colour of %j by the fold modulo 6', (symbol, index) => {
    expect(textHash(symbol) % 6).toBe(index);
  });

  it('falls back to the monogram after the picture fails to load', () => {
    renderKit(<TokenIcon uri="https://logos.invalid/usdt.png" symbol="USDT" />);
    // The error is fired by hand, so the test does not depend on the network.
    fireEvent(screen.getByTestId('token-icon-image'), 'error');
    expect(screen.getByText('USD')).toBeTruthy();
    // The monogram shows three letters, but the colour comes from the whole symbol, USDT.
    expect(flatStyle(screen.getByTestId('token-icon-monogram').props.style).backgroundColor).toBe(fallbackColor('USDT'));
  });
});

describe('TokenRow', () => {
  // Zero counts as a gain for both sign and colour. A null value is shown as unknown with a dash,
  // unlike the empty string in the next test, which shows no dash.
  it('shows a zero change with a plus sign in positive, and "—" without a value', () => {
    renderKit(<TokenRow name="Tether" price="$1.00" changePct={0} amount="5" symbol="USDT" valueUsd={null} />);
    expect(screen.getByText(' +0.00%')).toBeTruthy();
    expect(colour(' +0.00%')).toBe(DARK.positive);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('marks a stale price, colours a fall negative and hides the change when asked', () => {
    renderKit(<TokenRow name="Ether" changePct={-3.2} priceStale valueUsd="" />);
    expect(screen.getByLabelText('Price may be out of date')).toBeTruthy();
    expect(colour(' -3.20%')).toBe(DARK.negative);
    expect(screen.queryByText('—')).toBeNull();
    screen.unmount();
    // The same fall as above, so hideChange alone accounts for the missing change.
    renderKit(<TokenRow name="Ether" changePct={-3.2} hideChange />);
    expect(screen.queryByTestId('token-change')).toBeNull();
  });

  it('offers removal by a long hold only when onLongPress is given', () => {
    const onLongPress = jest.fn();
    renderKit(<TokenRow name="Ether" amount="1.5" symbol="ETH" onLongPress={onLongPress} />);
    const row = screen.getByRole('button');
    // The label names the token and its holding; the price was not given and leaves no gap or
    // stray comma.
    expect(row.props.accessibilityLabel).toBe('Ether, 1.5 ETH');
    expect(row.props.accessibilityHint).toBe('Press and hold to remove this token');
    fireEvent(row, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    renderKit(<TokenRow name="Ether" amount="1.5" symbol="ETH" />);
    // The row keeps its button role without a handler, but must not announce a gesture that does
    // nothing.
    expect(screen.getByRole('button').props.accessibilityHint).toBeUndefined();
  });
});

describe('TransactionRow', () => {
  // A confirmed send that the tests below vary by spreading it and overriding fields, so each
  // shows just what differs.
  const base: TransactionRowTx = { direction: 'sent', status: 'Confirmed', token: 'KSV', amount: '2', usd: '$4.00', date: 'Today, 10:00', to: ADDRESS };

  // Submitted is worded as Pending, and the clock replaces the direction arrow while keeping the
  // colour of a received payment. The other party comes from the from field and is shortened to
  // its first eight and last six characters.
  it('shows a received, pending row with the clock in positive, the badge and a plus', () => {
    renderKit(<TransactionRow tx={{ ...base, direction: 'received', status: 'Submitted', from: ADDRESS }} />);
    expect(glyphs()).toEqual([['time-outline', DARK.positive]]);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Receive')).toBeTruthy();
    expect(amountText()).toBe('+2 KSV');
    expect(screen.getByText('0x123456…345678')).toBeTruthy();
  });

  // The arrow still tells the direction, but the amount loses its minus sign because nothing was
  // spent. The symbol prop wins over the transaction's token, so KSV in base becomes "2 USDT".
  it('shows a cancelled send in negative with its badge and a plain muted amount', () => {
    renderKit(<TransactionRow tx={{ ...base, status: 'Cancelled' }} symbol="USDT" chainLabel="Kestova" />);
    expect(glyphs()).toEqual([['arrow-up', DARK.negative]]);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    expect(screen.getByText('Kestova')).toBeTruthy();
    expect(amountText()).toBe('2 USDT');
    expect(flatStyle(amount().props.style).color).toBe(DARK.muted);
  });

  // Without the two legs an ordinary row cannot name the pair, so it falls back to a plain sent
  // transfer of 2 KSV. The merchant form needs no legs: it prints merchantValue as given, without
  // a sign.
  it('draws a swap without a summary by its direction, while the merchant form calls it an exchange', () => {
    renderKit(<TransactionRow tx={{ ...base, kind: 'swap', to: null }} />);
    expect(screen.getByText('Transfer')).toBeTruthy();
    expect(screen.queryByText(/^To /)).toBeNull();
    expect(amountText()).toBe('-2 KSV');
    screen.unmount();
    renderKit(<TransactionRow merchant tx={{ ...base, kind: 'swap', merchantValue: '৳500' }} />);
    expect(screen.getByText('Exchange')).toBeTruthy();
    expect(amountText()).toBe('৳500');
    expect(flatStyle(amount().props.style).color).toBe(DARK.heading);
  });

  // The amounts come from the legs and not from the 2 KSV in base. What was gained takes the main
  // place and what was paid stands apart from it.
  it('shows both legs of a swap', () => {
    const swap = { fromSymbol: 'KSV', fromAmount: '1', toSymbol: 'USDT', toAmount: '3' };
    renderKit(<TransactionRow tx={{ ...base, kind: 'swap', swap }} />);
    expect(glyphs()).toEqual([['swap-horizontal', DARK.primary]]);
    expect(screen.getByText('KSV → USDT')).toBeTruthy();
    expect(amountText()).toBe('+3 USDT');
    expect(screen.getByText('-1 KSV')).toBeTruthy();
  });

  // Only the digits change: 30 becomes ৩০ and 1.5 becomes ১.৫, while the signs, the decimal point
  // and the symbols stay. The date is passed in already written in Bangla.
  it('writes both legs of a swap in Bengali digits in Bangla, as the row date', () => {
    const swap = { fromSymbol: 'KSV', fromAmount: '1.5', toSymbol: 'USDT', toAmount: '30' };
    renderKit(<TransactionRow tx={{ ...base, kind: 'swap', swap, date: 'আজ, ১০:০০ সকাল' }} />, { language: 'bn' });
    expect(amountText()).toBe('+৩০ USDT');
    expect(screen.getByText('-১.৫ KSV')).toBeTruthy();
  });

  // A missing value gets no plus sign, even on a received row. The label joins title, amount and
  // date with commas; the last comma belongs to the date itself.
  it('gives a received merchant row without a value "—" in muted and a joined label', () => {
    renderKit(<TransactionRow merchant tx={{ ...base, direction: 'received', merchantValue: null }} />);
    expect(amountText()).toBe('—');
    expect(flatStyle(amount().props.style).color).toBe(DARK.muted);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Payment received, —, Today, 10:00');
  });

  it('dims while pressed and reports taps', () => {
    const onPress = jest.fn();
    renderKit(<TransactionRow tx={base} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pressedStyle(screen.getByRole('button')).opacity).toBe(0.7);
  });
});

describe('StatusBanner, CollectibleRow and SettingsRow', () => {
  // Glyph and ink are checked together, so the right icon in the wrong colour fails too.
  it.each([
    ['complete', 'checkmark-circle-outline', DARK.positive],
    ['failed', 'time-outline', DARK.primaryText],
  ])('StatusBanner %s shows %s', (variant, glyph, ink) => {
    renderKit(<StatusBanner variant={variant} title="Sent" subtitle="2 KSV" />);
    expect(glyphs()).toEqual([[glyph, ink]]);
    expect(pressedStyle(screen.getByTestId('status-banner')).opacity).toBe(0.8);
  });

  it('CollectibleRow shows the amount and symbol at its end', () => {
    renderKit(<CollectibleRow name="Punk" price="—" amount="1" symbol="PNK" />);
    expect(screen.getByText('1 PNK')).toBeTruthy();
  });

  // The first three letters in capitals: KITE gives KIT, and an empty symbol falls through to the
  // name, so Punk gives PUN.
  it.each([
    ['its symbol', { name: 'Devnet Kites', symbol: 'KITE' }, 'KIT'],
    ['its name without a symbol', { name: 'Punk', symbol: '' }, 'PUN'],
  ])('CollectibleRow stands in for the picture with the monogram of %s', (_what, names, monogram) => {
    renderKit(<CollectibleRow {...names} price="#1" amount="1" />);
    // Searching inside the monogram keeps text elsewhere in the row from satisfying the check.
    expect(within(screen.getByTestId('token-icon-monogram')).getByText(monogram)).toBeTruthy();
  });

  it('SettingsRow joins title and value in its label and draws a divider unless last', () => {
    renderKit(<SettingsRow icon="globe-outline" title="Language" value="English" />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Language, English');
    expect(flatStyle(screen.getByTestId('settings-row-body').props.style).borderBottomWidth).toBe(1);
    expect(pressedStyle(screen.getByRole('button'))).toMatchObject({ backgroundColor: DARK.primarySoft });
    // A settings row answers a press with a background colour and does not dim, unlike the
    // transaction row.
    expect(pressedStyle(screen.getByRole('button')).opacity).toBeUndefined();
    screen.unmount();
    renderKit(<SettingsRow title="Language" last />);
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Language');
    // The last row has no neighbour below it to be divided from.
    expect(flatStyle(screen.getByTestId('settings-row-body').props.style).borderBottomWidth).toBeUndefined();
  });
});
