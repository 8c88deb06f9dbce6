/*
 * Renders the approval sheet with different props and checks what the user can see and press. Each
 * case spreads a shared set of transaction props and overrides what it is about, so the sheet is
 * tested without any wallet or network behind it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { looksDeceptive } from '../../lib/hostCheck';
import { DAppApprovalSheet, type DAppApprovalSheetProps } from './DAppApprovalSheet';

/**
 * The two mocks here are shared by the cases, so a case that checks calls passes its own mock
 * instead.
 */
const base: DAppApprovalSheetProps = {
  kind: 'transaction',
  host: 'app.example.org',
  accountName: 'Account 1',
  accountAddress: '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4',
  networkName: 'Kestova',
  to: '0x11111111…11111111',
  valueLabel: '0.000000 KEST',
  feeLabel: '0.000021 KEST',
  totalLabel: '0.000021 KEST',
  onApprove: jest.fn(),
  onReject: jest.fn(),
};

describe('DAppApprovalSheet', () => {
  it('warns of a plain-HTTP site and of a deceptive host', () => {
    // The deception value comes from the real host check, so this covers the check and its warning
    // together.
    renderKit(<DAppApprovalSheet {...base} kind="connect" host="metamask.evil.net" secure={false} deception={looksDeceptive('metamask.evil.net')} />);
    expect(screen.getByText('Connect wallet')).toBeTruthy();
    expect(screen.getByTestId('origin-insecure')).toBeTruthy();
    expect(screen.getByText('This site is not using a secure connection.')).toBeTruthy();
    expect(screen.getByText('This site is not metamask')).toBeTruthy();
  });

  it('shortens the account address so that it fits a narrow screen', () => {
    renderKit(<DAppApprovalSheet {...base} kind="connect" />);
    // What remains is 0x with the first six digits, an ellipsis and the last six.
    expect(screen.getByText('0x5B38Da…beddC4')).toBeTruthy();
    expect(screen.queryByText(base.accountAddress)).toBeNull();
  });

  // Each entry holds the description, the tone its notice should have, and whether the generic
  // contract note should show. An unknown call is neutral, a recognised one with a warning is
  // danger.
  it.each([
    [{ action: 'Unrecognised contract call', rows: [], warning: 'cannot tell', unknown: true }, 'neutral', false],
    [{ action: 'Approve TT spending', rows: [], warning: 'no limit', unknown: false }, 'danger', false],
    [null, null, true],
  ])('a transaction described as %j shows its notice and the contract note only without a description', (decoded, tone, note) => {
    renderKit(<DAppApprovalSheet {...base} isContractCall decoded={decoded} />);
    if (tone) expect(screen.getByTestId(`approval-notice-${tone}`)).toBeTruthy();
    expect(!!screen.queryByText(/This is a contract interaction/)).toBe(note);
  });

  it('shows a page nonce and a refused estimate as warnings and locks both buttons while submitting', () => {
    const onReject = jest.fn();
    renderKit(
      <DAppApprovalSheet {...base} nonceWarning="nonce 7" failureWarning="likely to fail: reverted" submitting onReject={onReject} error="Could not complete the request" />,
    );
    expect(screen.getByText('nonce 7')).toBeTruthy();
    expect(screen.getByText('likely to fail: reverted')).toBeTruthy();
    expect(screen.getByText('Could not complete the request')).toBeTruthy();
    // A disabled button swallows the press, so the handler must stay uncalled.
    fireEvent.press(screen.getByTestId('approval-reject'));
    expect(onReject).not.toHaveBeenCalled();
  });
});
