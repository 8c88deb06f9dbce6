/*
 * Renders the settings list with different props and checks which rows, labels and handlers
 * result. The expected strings are the English translations.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import { Settings } from './Settings';

describe('Settings', () => {
  // Without props, optional rows must be absent and the fixed ones present, including the generic
  // explorer title and no version line.
  it('draws optional rows only with their handlers', () => {
    renderKit(<Settings />);
    for (const title of ['Google Drive Backup', 'Address Book', 'Transaction Report', 'Currency', 'Invite Friends', 'Airdrops']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    for (const title of ['Backup & Recovery Phrase', 'Lock Wallet', 'Share My Public Address', 'View on block explorer', 'Account', 'Preferences', 'Send Feedback']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByText(/^Kestova v/)).toBeNull();
  });

  // The stored currency is a code and a name joined by " - "; the row's accessibility label must
  // carry just the code. The handler is passed because the row is hidden without it.
  it.each([
    ['BDT - Bangladeshi Taka', 'Currency, BDT'],
    ['USD - United States Dollar', 'Currency, USD'],
  ])('shows the code of %s', (currency, label) => {
    renderKit(<Settings currency={currency} onCurrency={() => undefined} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The banner button and the backup row share one handler, so pressing both gives two calls.
  it('opens security from the banner and the row, and names the explorer', () => {
    const onSecurity = jest.fn();
    renderKit(<Settings onSecurity={onSecurity} explorerName="explorer.kestova.app" appVersion="1.0.0" />);
    fireEvent.press(screen.getByLabelText('Back up now'));
    fireEvent.press(screen.getByText('Backup & Recovery Phrase'));
    expect(onSecurity).toHaveBeenCalledTimes(2);
    expect(screen.getByText('View on explorer.kestova.app')).toBeTruthy();
    expect(screen.getByText('Kestova v1.0.0')).toBeTruthy();
  });

  it('shows the backed-up line once the phrase is backed up', () => {
    renderKit(<Settings seedPhraseBackedUp />);
    expect(screen.getByLabelText('Recovery phrase backed up')).toBeTruthy();
    expect(screen.getByText('View or re-confirm your recovery phrase')).toBeTruthy();
  });
});
