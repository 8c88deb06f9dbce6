/*
 * Runs the same two checks, character without a photo and photo instead of character, over several
 * places where the send flow draws an account. Each entry in views supplies a way to render an
 * account and a step that brings it into sight, and describe.each applies both checks to it. A new
 * place needs only another entry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderKit } from '../../../test/renderKit';
import type { WalletAccount } from '../../store/types';
import { AccountPickerModal } from './AccountPickerModal';
import { Confirm } from './Confirm';
import { SendTo } from './SendTo';

// The send screens draw an account as everywhere else: its photo, else its character.

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
/**
 * By default the account has a character and no photo. The photo test overrides only avatarUri, so
 * char-07 is still set there and the photo has to win over it.
 */
const account = (fields: Partial<WalletAccount> = {}): WalletAccount => ({
  id: 'acct-1',
  name: 'Shop',
  type: 'derived',
  accountIndex: 0,
  address: ADDRESS,
  avatar: 'char-07',
  avatarUri: null,
  ...fields,
});

const confirmWith = (from: WalletAccount) => (
  <Confirm
    amountLabel="1 KEST"
    fromName={from.name}
    fromAccountId={from.id}
    fromAccount={from}
    fromBalanceLabel="Balance: 2 KEST"
    recipientName=""
    recipientAddress={OTHER}
    networkFee="0.000021 KEST"
    totalAmount="1.000021 KEST"
    sending={false}
    sendWarning={false}
    dontWarnAgain={false}
  />
);

/**
 * Each entry holds a label, a render function and an opening step. The step does nothing where the
 * account shows at once; the wallet list sits behind a tab that must be pressed first.
 */
const views: [string, (from: WalletAccount) => ReactElement, () => void][] = [
  ['the sending account on the recipient screen', (from) => <SendTo fromAccountId={from.id} fromAccount={from} fromName={from.name} />, () => undefined],
  [
    'an own account in the recipient screen’s wallet list',
    (from) => <SendTo myWallets={[{ id: from.id, name: from.name, address: from.address, account: from }]} />,
    () => fireEvent.press(screen.getByTestId('tab-wallet')),
  ],
  ['an account in the account picker', (from) => <AccountPickerModal accounts={[from]} title="Send from" />, () => undefined],
  ['the sending account on the confirmation', confirmWith, () => undefined],
];

describe.each(views)('%s', (_name, view, open) => {
  it('is its character when it has no photo', () => {
    renderKit(view(account()));
    open();
    // A view may draw the character more than once, so one or more matches pass.
    expect(screen.getAllByTestId('character-char-07').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('is its photo when it has one', () => {
    renderKit(view(account({ avatarUri: 'file:///shop.jpg' })));
    open();
    // getByTestId throws unless exactly one element matches, so this also proves that the photo is
    // drawn once.
    expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'file:///shop.jpg' });
  });
});
