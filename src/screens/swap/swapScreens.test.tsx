/*
 * Checks the swap screens at two levels: the pure decision and figure functions are called
 * directly, and the sheets are rendered and operated through their test ids and English texts.
 * Most tables sit right at a limit, with one value on either side of it. Shared fixtures describe
 * a trade that is ready to go, and the cases override the fields they are about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import { swapToken } from '../../../test/swapToken';
import type { SwapToken } from '../../services/swap';
import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { filterSwapTokens, sortSwapTokens } from './SelectSwapTokenModal';
import { pickSwapToken } from './SelectSwapTokenModalScreen';
import { SlippageModal } from './SlippageModal';
import { SwapConfirm, confirmBlocked } from './SwapConfirm';
import { SwapEntry, entryMessage, impactTone, mainButton, type SwapEntryProps } from './SwapEntry';
import { SwapGasModal } from './SwapGasModal';
import { describeRoute, exceedsDecimals, fiatInputText, networkFeeText } from './swapFigures';

/**
 * The symbol padded with zeros to 40 characters gives different symbols different addresses;
 * fields come last so that a case can override anything, the address included.
 */
const token = (symbol: string, fields: Partial<SwapToken> = {}): SwapToken => ({ ...swapToken(`0x${symbol.padEnd(40, '0')}`), symbol, name: `${symbol} token`, ...fields });
/**
 * The native coin has no contract address, so it is recognised by its flag.
 */
const KEST = token('KEST', { native: true, address: null });
const A = token('AAA');
const B = token('BBB');
/**
 * The passing baseline: a row below names just what differs from a trade that can be sent.
 */
const ready: SwapEntryProps = { available: true, from: KEST, to: A, fromAmount: '1', hasQuote: true, approvalNeeded: false };
/**
 * A USD rate of 1 keeps the expected currency figures equal to the USD ones.
 */
const usd = { currency: 'USD - US Dollar', rates: { USD: 1 } };

describe('the swap entry decisions', () => {
  // Columns are the case, the props, the visible message, the button label and whether it is
  // enabled. Some rows also pin down precedence: "locked" has no sold token and still asks to
  // unlock, and "max eaten by gas" has an empty amount but explains the gas instead of asking for
  // one.
  it.each<[string, SwapEntryProps, string | null, string, boolean]>([
    ['no router', { ...ready, available: false }, null, 'Trade', false],
    ['paused', { ...ready, paused: true }, null, 'Trade', false],
    ['locked', { ...ready, locked: true, from: null }, 'Unlock your wallet to swap.', 'Unlock to trade', true],
    ['no tokens', { ...ready, to: null }, 'Choose both tokens.', 'Trade', false],
    ['max eaten by gas', { ...ready, fromAmount: '', maxBlockedByGas: true, gasReserve: '0.002 KEST' }, 'You need a little more KEST to cover the network fee (about 0.002 KEST).', 'Trade', false],
    ['too many decimals', { ...ready, from: { ...A, decimals: 2 }, to: B, fromAmount: '1.234', amountTooPrecise: true }, 'AAA allows at most 2 decimals. Shorten the amount.', 'Trade', false],
    ['no amount', { ...ready, fromAmount: '' }, 'Enter an amount.', 'Trade', false],
    ['impact 25', { ...ready, priceImpact: 25 }, 'This pool is too small for that trade — you would lose 25% to price impact. Try a smaller amount.', 'Trade', false],
    ['allowance unknown', { ...ready, from: A, approvalNeeded: null, approvalError: 'Could not check' }, 'Could not check', 'Trade', false],
    ['allowance pending', { ...ready, from: A, approvalNeeded: null }, null, 'Trade', false],
    ['quote error', { ...ready, hasQuote: false, quoteError: 'No route for this pair right now.' }, 'No route for this pair right now.', 'Trade', false],
    ['fetching', { ...ready, quoting: true }, null, 'Getting price…', false],
    ['approval', { ...ready, from: A, approvalNeeded: true }, null, 'Approve AAA', true],
    ['ready', ready, null, 'Trade', true],
  ])('%s', (_label, props, message, label, enabled) => {
    // A message may exist without being shown; such a message and a missing one both count as null
    // here.
    expect(entryMessage(props)?.shown ? entryMessage(props)?.text : null).toBe(message);
    expect(mainButton(props)).toMatchObject({ label, enabled });
  });

  // 4.99 and 5 stand on either side of the warning limit, 15 is the first value in the danger
  // tone, and an unknown impact stays neutral.
  it.each([
    [null, 'muted'],
    [4.99, 'muted'],
    [5, 'primaryText'],
    [15, 'negative'],
  ] as const)('impact %s takes the %s tone', (impact, tone) => expect(impactTone(impact)).toBe(tone));
});

describe('swap figures', () => {
  it('labels routes', () => {
    // A wrap also has a two-entry path, so this passes only if the wrap kind is looked at before
    // the path length.
    expect(describeRoute({ path: ['a', 'a'], wrap: 'wrap' }, { nativeSymbol: 'KEST' })).toBe('Wrap');
    expect(describeRoute({ path: ['a', 'b'] }, null)).toBe('Direct');
    // Three entries mean one stop in between; the label is built from the chain's coin symbol, not
    // from the middle entry.
    expect(describeRoute({ path: ['a', 'w', 'b'] }, { nativeSymbol: 'KEST' })).toBe('via WKEST');
    expect(describeRoute(null)).toBeNull();
  });

  it('rounds the typed currency to cents and falls back to the coin for a fee without a price', () => {
    // 0.333333 × 3 is 0.999999, which rounds to 100 cents and is written "1", without trailing
    // zeros.
    expect(fiatInputText('0.333333', 3, usd)).toBe('1');
    expect(fiatInputText('', 3, usd)).toBe('');
    // Without a price the coin amount is shown: 0.0012345678 becomes 0.001235 at six decimals, and
    // estimated adds the "~". The function does not read mode, so an empty object will do.
    expect(networkFeeText({ fee: '0.0012345678', gasLimit: 1n, mode: {} as never, estimated: true }, null, 'KEST', usd)).toBe('~0.001235 KEST');
    expect(exceedsDecimals('1.234', 2)).toBe(true);
    expect(exceedsDecimals('1.23', 2)).toBe(false);
  });
});

describe('the token picker', () => {
  // Values are picked so that balance and worth disagree: CHEAP is 100 × 0.02 = 2 dollars, RICH is
  // 1 × 10 = 10. HELD and DEF are given no price, and KEST stands last with nothing in it, so its
  // first place must come from being the coin.
  const list = [token('CHEAP', { balance: '100', priceUsd: 0.02 }), token('RICH', { balance: '1', priceUsd: 10 }), token('HELD', { balance: '3' }), token('DEF', { balance: '0' }), { ...KEST, balance: '0' }];

  it('puts the coin first, then by dollar value, then by balance', () => {
    expect(sortSwapTokens(list).map((t) => t.symbol)).toEqual(['KEST', 'RICH', 'CHEAP', 'HELD', 'DEF']);
  });

  it('finds by trimmed, case-free text and by part of an address', () => {
    expect(filterSwapTokens(list, '  RiCh ').map((t) => t.symbol)).toEqual(['RICH']);
    // slice(2, 8) skips "0x" and takes six characters of the address; upper-casing them shows that
    // case is ignored there too.
    expect(filterSwapTokens(list, list[2]!.address!.slice(2, 8).toUpperCase()).map((t) => t.symbol)).toEqual(['HELD']);
  });

  it('exchanges the sides when the other side is picked, else sets only the picked side', () => {
    // Picking the token already on the other side swaps the two and empties the amount, which
    // keeps a pair from having the same token twice.
    expect(pickSwapToken('from', A, { from: KEST, to: A })).toEqual({ from: A, to: KEST, fromAmount: '' });
    expect(pickSwapToken('to', KEST, { from: KEST, to: A })).toEqual({ from: A, to: KEST, fromAmount: '' });
    // The result is a patch with the picked side alone, so neither the sold token nor the amount
    // is touched.
    expect(pickSwapToken('to', B, { from: KEST, to: A })).toEqual({ to: B });
  });
});

describe('the typed numbers', () => {
  // The gas sheet starts on "custom" because its input is rendered for that choice alone; the
  // empty speeds list does no harm, since the custom row is separate.
  const inputs: [string, ReactElement][] = [
    ['swap-amount', <SwapEntry key="entry" {...ready} />],
    ['slippage-custom', <SlippageModal key="slippage" value={0.75} onSave={() => undefined} onClose={() => undefined} />],
    ['gas-custom', <SwapGasModal key="gas" speeds={[]} selected="custom" customGwei="5" networkGwei={10} onSave={() => undefined} onClose={() => undefined} />],
  ];
  // Pairs each of the three inputs with each language and its expected font face.
  it.each(
    inputs.flatMap(([testID, ui]) => INPUT_FACES.map(([language, face]) => [testID, language, face, ui] as const)),
  )('%s types in the local face in %s', (testID, language, face, ui) => {
    renderKit(ui, { language });
    expect(flatStyle(screen.getByTestId(testID).props.style).fontFamily).toBe(face);
  });
});

describe('the slippage sheet', () => {
  // Both ends of the range, 0.1 and 50, can be saved. The warning starts above 5, so 5 itself is
  // quiet, and a refused value such as 50.01 shows the range text without the warning. A decimal
  // comma is refused.
  it.each([
    ['0.1', true, false],
    ['5', true, false],
    ['5.01', true, true],
    ['50', true, true],
    ['0.09', false, false],
    ['50.01', false, false],
    ['1,5', false, false],
  ])('custom %s: save %s, warning %s', (text, valid, warned) => {
    const onSave = jest.fn();
    renderKit(<SlippageModal value={0.75} onSave={onSave} onClose={() => undefined} />);
    // Confirms that the saved value is in the field before it is replaced.
    expect(screen.getByTestId('slippage-custom').props.value).toBe('0.75');
    fireEvent.changeText(screen.getByTestId('slippage-custom'), text);
    fireEvent.press(screen.getByText('Save'));
    // Save is pressed for refused values as well, which proves that the press has no effect rather
    // than just looking disabled.
    expect(onSave).toHaveBeenCalledTimes(valid ? 1 : 0);
    expect(screen.queryByTestId('slippage-warning') !== null).toBe(warned);
    if (!valid) expect(screen.getByText('Enter between 0.1% and 50%.')).toBeTruthy();
  });
});

describe('the gas sheet', () => {
  it('keeps Save off for a price out of range and warns below the network', () => {
    const onSave = jest.fn();
    // 1000.5 is just over the upper bound, so the range text has to be there before anything is
    // typed.
    renderKit(<SwapGasModal speeds={[]} selected="custom" customGwei="1000.5" networkGwei={10} onSave={onSave} onClose={() => undefined} />);
    expect(screen.getByText('Enter between 0.1 and 1000 gwei.')).toBeTruthy();
    // The warning limit is 10 × 0.8 = 8 gwei: 7.99 falls below it and 8 does not.
    fireEvent.changeText(screen.getByTestId('gas-custom'), '7.99');
    expect(screen.getByTestId('gas-warning')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('gas-custom'), '8');
    expect(screen.queryByTestId('gas-warning')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    // The price comes back as the typed text "8", not as a number.
    expect(onSave).toHaveBeenCalledWith({ speed: 'custom', customGwei: '8' });
  });
});

describe('the confirmation sheet', () => {
  // Leaves out the impact, the network fee and costsPending, so the cases below can add them one
  // at a time.
  const base = { from: KEST, to: A, fromAmount: '1', toAmount: '2', fromAmountExact: '1', slippage: 1, minimumReceived: '1.98', rate: '1 KEST ≈ 2 AAA', approvalNeeded: false };

  it('refuses an impact of 25 % or more, as the entry does', () => {
    // The limit itself is refused: 24.99 passes and 25 does not.
    expect(confirmBlocked({ ...base, priceImpact: 24.99 })).toBe(false);
    expect(confirmBlocked({ ...base, priceImpact: 25 })).toBe(true);
    renderKit(<SwapConfirm {...base} priceImpact={30} />);
    expect(screen.getByTestId('confirm-refused')).toBeTruthy();
  });

  it('waits for an allowance that is not known', () => {
    // Null stands for an allowance not yet known, unlike false, which says no approval is needed.
    expect(confirmBlocked({ ...base, approvalNeeded: null })).toBe(true);
  });

  // costsPending blocks the trade just while the impact or the fee is missing. With both present a
  // refresh leaves the button usable, and once the read has ended a missing impact no longer
  // blocks. The zero impact guards against treating 0 as missing.
  it.each<[string, { priceImpact?: number | null; networkFee?: string | null; costsPending?: boolean }, boolean]>([
    ['holds "Trade" back while the impact and the fee are read', { costsPending: true }, false],
    ['holds "Trade" back while the fee is read', { priceImpact: 0.4, costsPending: true }, false],
    ['holds "Trade" back while the impact is read', { networkFee: '৳0.02', costsPending: true }, false],
    ['offers "Trade" with both, a zero impact too', { priceImpact: 0, networkFee: '~৳0.02' }, true],
    ['keeps the figures on screen through a refresh', { priceImpact: 0.4, networkFee: '~৳0.02', costsPending: true }, true],
    ['offers "Trade" once read, when the amount is too small to measure an impact', { networkFee: '~৳0.02' }, true],
  ])('%s', (_label, figures, enabled) => {
    renderKit(<SwapConfirm {...base} {...figures} />);
    // A button without a disabled state counts as enabled.
    expect(screen.getByRole('button', { name: 'Trade' }).props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });
});

describe('the password sheet', () => {
  it('offers the biometric kind only with both its name and its action', () => {
    const onBiometric = jest.fn();
    const view = renderKit(<ConfirmPasswordModal biometricLabel="Fingerprint" onBiometric={onBiometric} onConfirm={() => undefined} onClose={() => undefined} />);
    fireEvent.press(screen.getByText('Use Fingerprint'));
    expect(onBiometric).toHaveBeenCalledTimes(1);
    // The first sheet is removed so that its biometric button cannot be found by the query below.
    view.unmount();
    // A label without an action must not produce a button, as pressing it would do nothing.
    renderKit(<ConfirmPasswordModal biometricLabel="Fingerprint" onConfirm={() => undefined} onClose={() => undefined} />);
    expect(screen.queryByText('Use Fingerprint')).toBeNull();
  });
});
