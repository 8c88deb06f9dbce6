/*
 * Renders the shop QR screen against the real stores with a fake navigator, and tests the size
 * function on its own. The helper given fills the app store, open mounts the screen, and qrValue
 * reads what the code would contain. The first import is there for its side effects and stands
 * ahead of the app modules so that it runs before they load.
 */
import '../../../test/solanaEnabled';

import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { CHECKSUM_ADDRESS } from '../../../test/fixtures';
import { PHONE, renderKit } from '../../../test/renderKit';
import { t } from '../../i18n';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { shopQrSize } from './ShopQr';
import { ShopQrScreen } from './ShopQrScreen';

const EVM = CHECKSUM_ADDRESS;
const SOL = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
/**
 * Holds an address for both kinds of network, so switching the chain alone must change the code.
 */
const shop = { id: 'a1', name: 'Rahim Store', type: 'derived', accountIndex: 0, address: EVM, solanaAddress: SOL, avatar: 'char-01' } as WalletAccount;
/**
 * Lacks both a Solana address and a usable name, which covers the two fallbacks in one account.
 */
const imported = { id: 'a2', name: '', type: 'imported', address: EVM, avatar: 'char-02' } as WalletAccount;

/**
 * Starts from a complete initial state, so accounts, chain and currency of an earlier test cannot
 * leak in. It leaves the voice setting alone; that lives in another store.
 */
function given(accounts: WalletAccount[], activeAccountId: string, activeChainKey = 'kestova', currency = '') {
  const base = initialState();
  useAppStore.setState({ ...base, accounts, activeAccountId, activeChainKey, settings: { ...base.settings, currency } });
}

/**
 * Gives undefined when no code is drawn, because the query returns null instead of throwing. The
 * lookup goes by component type since the encoded value is not visible as text.
 */
const qrValue = () => screen.UNSAFE_queryByType(QRCode)?.props.value as string | undefined;

/**
 * Returns the fake navigator so that a test can read the recorded moves.
 */
function open() {
  const nav = fakeNavigation();
  renderKit(<ShopQrScreen navigation={nav.navigation} route={{}} />);
  return nav;
}

// The voice store outlives a test, and two groups of tests below turn the voice on.
beforeEach(() => usePaymentAlertSettings.setState({ voiceEnabled: false }));

describe('shop QR page', () => {
  it('shows the bare home-network address as the code, its short form, the network and goes back', () => {
    given([shop], 'a1');
    const nav = open();
    expect(qrValue()).toBe(EVM);
    expect(screen.getByText('Rahim Store')).toBeTruthy();
    // Ten leading and eight trailing characters, the same counts the view passes to shortAddress.
    expect(screen.getByText(`${EVM.slice(0, 10)}…${EVM.slice(-8)}`)).toBeTruthy();
    expect(screen.getByText('Kestova')).toBeTruthy();
    expect(screen.getByLabelText(t('shopQr.qrCodeForAddress', { shopName: 'Rahim Store', address: EVM }))).toBeTruthy();
    expect(screen.getByText(t('shopQr.eachConfirmedPaymentShowsA'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('header.goBack')));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });

  it('without any account the frame stays empty and the shop is "My shop"', () => {
    useAppStore.setState(initialState());
    open();
    expect(qrValue()).toBeUndefined();
    expect(screen.getByText(t('shopQr.myShop'))).toBeTruthy();
    // The frame is still found although no code is inside it, so the layout does not collapse
    // without an address.
    expect(screen.getByTestId('shop-qr')).toBeTruthy();
  });

  it('an imported account has no Solana address: no code, no short address; a nameless account is "My shop"', () => {
    given([imported], 'a2', 'solana');
    open();
    expect(qrValue()).toBeUndefined();
    // The ellipsis occurs in the shortened address, so its absence shows that no address line was
    // drawn.
    expect(screen.queryByText(/…/)).toBeNull();
    expect(screen.getByText(t('shopQr.myShop'))).toBeTruthy();
  });

  it('on Solana the code holds the Solana address', () => {
    given([shop], 'a1', 'solana');
    open();
    expect(qrValue()).toBe(SOL);
  });

  // The last row covers an unset currency, which is announced like taka.
  it.each([
    ['USD - US Dollar', 'English (dollars)'],
    ['BDT - Bangladeshi Taka', 'Bengali (taka)'],
    ['', 'Bengali (taka)'],
  ])('with the voice on and the currency %p the footer names %p', (currency, label) => {
    given([shop], 'a1', 'kestova', currency);
    usePaymentAlertSettings.setState({ voiceEnabled: true });
    open();
    expect(screen.getByText(`Each confirmed payment is announced out loud in ${label}.`)).toBeTruthy();
  });

  it('follows the store while open', async () => {
    // The second account is spread from the first and so keeps its Solana address; this is why the
    // last check still expects SOL after the chain changes.
    given([shop, { ...shop, id: 'a3', name: 'Karim Traders', address: '0x000000000000000000000000000000000000dEaD' }], 'a1');
    open();
    // Both stores change inside one act, so the checks below see the screen after all resulting
    // renders.
    await act(async () => {
      useAppStore.setState({ activeAccountId: 'a3' });
      usePaymentAlertSettings.setState({ voiceEnabled: true });
    });
    expect(screen.getByText('Karim Traders')).toBeTruthy();
    expect(qrValue()).toBe('0x000000000000000000000000000000000000dEaD');
    expect(screen.getByText(/announced out loud in Bengali/)).toBeTruthy();
    await act(async () => useAppStore.setState({ activeChainKey: 'solana' }));
    expect(qrValue()).toBe(SOL);
  });

  it('the code follows the window', () => {
    given([shop], 'a1');
    renderKit(<ShopQrScreen navigation={fakeNavigation().navigation} route={{}} />, {
      metrics: { ...PHONE, frame: { x: 0, y: 0, width: 1024, height: 1366 } },
    });
    // For 1024 by 1366 the width leaves 936 and half the height is 683, so the upper limit of 360
    // decides.
    expect(screen.UNSAFE_getByType(QRCode).props.size).toBe(360);
  });
});

describe('shopQrSize', () => {
  // Each row lets another bound decide: 390 - 88 = 302 by width, 360 by the upper limit, 180
  // because 240 - 88 = 152 is too small, and 400 * 0.5 = 200 by height.
  it.each([
    [390, 844, 302],
    [1024, 1366, 360],
    [240, 844, 180],
    [800, 400, 200],
  ])('a window %p by %p gives %p', (w, h, size) => expect(shopQrSize(w, h)).toBe(size));
});
