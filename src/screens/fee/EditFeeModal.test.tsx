/*
 * Tests the fee editor with prices and estimates passed as props, so no network is involved. The
 * draw helper collects saved fees in an array, which lets a case check the exact texts saved or
 * that nothing was saved. Rendering again with other props plays the part of answers that arrive
 * while the editor is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE, renderKit } from '../../../test/renderKit';
import { t } from '../../i18n';
import { EditFeeModal, type EditFeeModalProps, type TierPrices } from './EditFeeModal';

const TIERS: TierPrices = { slow: '0.8', average: '1', fast: '1.3' };
/**
 * Zero prices fail the above-zero rule, so with them the editor has no price it can save.
 */
const NONE: TierPrices = { slow: '0', average: '0', fast: '0' };

function draw(props: Partial<EditFeeModalProps> = {}) {
  const saved: { gasLimit: string; gasPriceGwei: string }[] = [];
  // Overrides are spread last, so a case can replace any default, onSave included.
  const all: EditFeeModalProps = { nativeSymbol: 'KEST', gasLimitEstimate: '21000', tierPricesGwei: TIERS, onSave: (fee) => void saved.push(fee), ...props };
  const view = renderKit(<EditFeeModal {...all} />);
  // The new props are laid over the first ones, so a case names only what changes.
  return { saved, rerender: (next: Partial<EditFeeModalProps>) =>
      view.rerender(
        <SafeAreaProvider initialMetrics={PHONE}>
          <EditFeeModal {...all} {...next} />
        </SafeAreaProvider>,
      ) };
}

const save = () => fireEvent.press(screen.getByText(t('editFeeModal.save')));

describe('fee editor', () => {
  it('prices the three tiers and saves the chosen one', () => {
    const { saved } = draw({ nativeUsdPrice: 2000 });
    // 21000 × 0.8 / 10^9 is 0.0000168, which rounds to 0.000017 at six decimals; at 1.3 gwei
    // 0.0000273 becomes 0.000027.
    expect(screen.getByText('0.000017 KEST')).toBeTruthy();
    expect(screen.getByText('0.000021 KEST')).toBeTruthy();
    expect(screen.getByText('0.000027 KEST')).toBeTruthy();
    // The average tier costs 0.000021 coins, and at 2000 dollars each that is 0.042.
    expect(screen.getByText('$0.0420')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fee-tier-fast'));
    save();
    expect(saved).toEqual([{ gasLimit: '21000', gasPriceGwei: '1.3' }]);
  });

  it('without a native price there is no dollar line', () => {
    draw({ nativeUsdPrice: null });
    expect(screen.queryByText(/^\$/)).toBeNull();
  });

  it('when the tiers fail only the tier error shows, and Basic cannot be saved', () => {
    const { saved } = draw({ tierPricesGwei: NONE, tierError: t('rootNavigator.couldNotReadCurrentNetwork') });
    expect(screen.getByText(t('rootNavigator.couldNotReadCurrentNetwork'))).toBeTruthy();
    // The zero prices would bring up this message too, but the tier error takes its place.
    expect(screen.queryByText(t('editFeeModal.noFeeCouldBeRead'))).toBeNull();
    save();
    expect(saved).toEqual([]);
  });

  it('a typed price is kept when the tiers arrive; an untouched limit follows the estimate', () => {
    const { saved, rerender } = draw({ tierPricesGwei: NONE });
    fireEvent.press(screen.getByText(t('editFeeModal.advanced')));
    // The untouched price field shows the average, here '0'. The spaces stay in the field and are
    // trimmed only on saving.
    fireEvent.changeText(screen.getByDisplayValue('0'), ' 2.5 ');
    rerender({ tierPricesGwei: TIERS, gasLimitEstimate: '65000' });
    expect(screen.getByDisplayValue(' 2.5 ')).toBeTruthy();
    expect(screen.getByDisplayValue('65000')).toBeTruthy();
    save();
    expect(saved).toEqual([{ gasLimit: '65000', gasPriceGwei: '2.5' }]);
  });

  it.each([
    ['21000.5', '1', 'editFeeModal.gasLimitMustBeA'],
    ['', '1', 'editFeeModal.gasLimitMustBeA'],
    ['21000', '1.1234567891', 'editFeeModal.gasPriceMustBeA'],
    ['21000', '.5', 'editFeeModal.gasPriceMustBeA'],
  ])('limit %p with price %p is refused', (limit, price, key) => {
    const { saved } = draw();
    fireEvent.press(screen.getByText(t('editFeeModal.advanced')));
    // Fields are found by the text they show, so each lookup relies on that field still holding
    // its default.
    fireEvent.changeText(screen.getByDisplayValue('21000'), limit);
    fireEvent.changeText(screen.getByDisplayValue('1'), price);
    expect(screen.getByText(t(key))).toBeTruthy();
    save();
    expect(saved).toEqual([]);
  });

  it('an invalid limit blocks the Basic tab too', () => {
    // The Basic tab has no limit field, yet its fees use the same limit, so an estimate of zero
    // has to block it as well.
    const { saved } = draw({ gasLimitEstimate: '0' });
    expect(screen.getByText(t('editFeeModal.gasLimitMustBeA'))).toBeTruthy();
    save();
    expect(saved).toEqual([]);
  });
});
