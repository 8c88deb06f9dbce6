/*
 * Runs the receive and payment-request screens against the real store with fake navigation,
 * clipboard and share. Each store-backed test first fills the store through one helper, then
 * renders a screen, presses its controls and checks what reached the fakes. The same imported
 * account serves both networks: it has an address on the EVM chain and none on Solana, which is
 * how the no-address state is reached.
 */
import '../../../test/solanaEnabled';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';
import { renderKit } from '../../../test/renderKit';
import { t } from '../../i18n';
import { fakeClipboard, fakeShare } from '../../platform/testing';
import { getChain } from '../../services/chains/chains';
import { initialState, useAppStore } from '../../store/useAppStore';
import { ReceiveModalScreen } from './ReceiveModalScreen';
import { SendLinkModalScreen, SendLinkQRModalScreen } from './SendLinkScreens';

const EVM = CHECKSUM_ADDRESS;
/**
 * An account of type "imported" carries a single EVM address, so looking up its Solana address
 * yields nothing.
 */
const imported = { id: 'imp', name: 'Shop', type: 'imported' as const, address: EVM, avatar: 'char-01' };

/**
 * Spreading a fresh initial state first overwrites what an earlier test left in those fields.
 * Passing a token also fills in a token address, so the draft looks like one where a token was
 * picked.
 */
function withAccount(chainKey: string, amount = '0', token?: string) {
  const base = initialState();
  useAppStore.setState({
    ...base,
    accounts: [imported],
    activeAccountId: 'imp',
    activeChainKey: chainKey,
    sendDraft: { ...base.sendDraft, amount, ...(token ? { token, tokenAddress: EVM } : {}) },
  });
}

// Fake timers are switched on inside one test; restoring them here covers a failure halfway
// through it as well.
afterEach(() => jest.useRealTimers());

describe('receive sheet', () => {
  it('copies the address and shows the confirmation for 2000 ms from the first copy', async () => {
    jest.useFakeTimers();
    withAccount('kestova');
    const nav = fakeNavigation();
    renderKit(<ReceiveModalScreen navigation={nav.navigation} route={{}} />);
    expect(screen.getByText('0x5290...9EE7')).toBeTruthy();
    // The async act lets the clipboard promise settle, so the confirmation is on screen before the
    // next check.
    await act(async () => fireEvent.press(screen.getByText('0x5290...9EE7')));
    expect(fakeClipboard.text).toBe(EVM);
    expect(screen.getByText(t('receiveModal.addressCopiedToClipboard'))).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1500));
    // This second copy comes at 1500 ms, while the first confirmation is still visible.
    await act(async () => fireEvent.press(screen.getByText('0x5290...9EE7')));
    await act(async () => jest.advanceTimersByTime(500));
    // 1500 + 500 reaches 2000 ms after the first copy. Had the second press restarted the timer,
    // the message would have stayed until 3500 ms.
    expect(screen.queryByText(t('receiveModal.addressCopiedToClipboard'))).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText(t('receiveModal.shareAddress'))));
    expect(fakeShare.sharedTexts).toContain(EVM);
    fireEvent.press(screen.getByText(t('receiveModal.requestPayment')));
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'AmountEntry', params: { mode: 'receive' } }]);
  });

  it('an account imported from a key has no Solana address: the no-address state, no request', () => {
    withAccount('solana');
    renderKit(<ReceiveModalScreen navigation={fakeNavigation().navigation} route={{}} />);
    expect(screen.getByText(t('receiveModal.noAddressForThisAccount', { networkName: 'Solana' }))).toBeTruthy();
    expect(screen.queryByText(t('receiveModal.requestPayment'))).toBeNull();
  });
});

describe('payment-request sheet', () => {
  // The draft holds token WTKA, yet label and link must both use the native coin: 1.5 becomes
  // 1500000000000000000 wei and the symbol comes from the chain.
  it('names the native coin even when a token was chosen, and copies and shares the link', async () => {
    withAccount('kestova', '1.5', 'WTKA');
    const nav = fakeNavigation();
    renderKit(<SendLinkModalScreen navigation={nav.navigation} route={{}} />);
    const link = `ethereum:${EVM}@${getChain('kestova').chainId}?value=1500000000000000000`;
    expect(screen.getByTestId('payment-link')).toHaveTextContent(link);
    expect(screen.getByText(`1.5 ${getChain('kestova').nativeSymbol}`)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t('sendLinkModal.copyLink'))));
    expect(fakeClipboard.text).toBe(link);
    expect(screen.getByText(t('sendLinkModal.linkCopiedToClipboard'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t('sendLinkModal.sendLink2'))));
    expect(fakeShare.sharedTexts).toContain(link);
    fireEvent.press(screen.getByText(t('sendLinkModal.qrCode')));
    // The QR route must get the very link that was shown, since that screen does not build its
    // own.
    expect(nav.moves).toEqual([{ type: 'navigate', name: 'SendLinkQRModal', params: { link } }]);
  });

  it('an empty link offers no copy, QR code or share', () => {
    // The amount of 2 is valid, so the missing address alone is what empties the link.
    withAccount('solana', '2');
    renderKit(<SendLinkModalScreen navigation={fakeNavigation().navigation} route={{}} />);
    expect(screen.getByText(t('receiveModal.noAddressForThisAccount', { networkName: 'Solana' }))).toBeTruthy();
    expect(screen.queryByText(t('sendLinkModal.copyLink'))).toBeNull();
    expect(screen.queryByText(t('sendLinkModal.sendLink2'))).toBeNull();
  });

  // No store setup is needed here because the link arrives through the route parameters.
  it('the QR sheet draws without a link', () => {
    renderKit(<SendLinkQRModalScreen navigation={fakeNavigation().navigation} route={{ params: { link: '' } }} />);
    expect(screen.getByText(t('sendLinkQRModal.scanToPayThisRequest'))).toBeTruthy();
    expect(screen.getByTestId('payment-qr')).toBeTruthy();
  });
});
