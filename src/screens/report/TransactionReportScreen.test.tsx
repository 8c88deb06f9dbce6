/*
 * Drives the report screen through the real store and fake files, key-value storage, printer,
 * dialogs and share sheet. Most cases seed those fakes, render through one helper that waits for
 * the saved list, press a control and then check both the screen and what the fakes recorded.
 * Seeding has to come before rendering, because the list is first read when the screen appears.
 * The helper that decides whether the next period has begun is tested separately, with a fixed
 * clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/fakeNavigation';
import { receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';
import { renderKit } from '../../../test/renderKit';
import { DOCUMENTS_ROOT, fakeDialogs, fakeFiles, fakeKeyValue, fakePrinter, fakeShare } from '../../platform/testing';
import { periodRange, shiftAnchor } from '../../services/reports/reportBuilder';
import { REPORTS_INDEX_KEY } from '../../services/reports/reportExport';
import type { TransactionRecord, WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { TransactionReportScreen, nextPeriodHasBegun } from './TransactionReportScreen';

const ME = WALLET_ADDRESS;
const ACCOUNT: WalletAccount = { id: 'acct-1', name: 'Shop till', type: 'derived', address: ME, avatar: 'char-01' };

/**
 * Record times are in seconds while Date.now() gives milliseconds, hence the division. Stamping
 * records with the present puts them in the period the screen opens on; a patch can override any
 * field.
 */
const received = (patch: Partial<TransactionRecord> = {}) => receivedRecord({ timeStamp: Math.floor(Date.now() / 1000), ...patch });

/** Renders the screen and lets its first reading of the saved list land. */
async function renderScreen(fields: Partial<ReturnType<typeof initialState>> = {}) {
  // The initial state is spread first and the test's fields last, so a test can replace even the
  // account set up here.
  useAppStore.setState({ ...initialState(), accounts: [ACCOUNT], activeAccountId: ACCOUNT.id, ...fields });
  const nav = fakeNavigation();
  renderKit(<TransactionReportScreen navigation={nav.navigation} route={{}} />);
  // An empty async act lets pending promises settle, so the state updates from the first read
  // happen before the test goes on.
  await act(async () => {});
  return nav;
}

/**
 * Builds the expected text with the same function that makes period ranges, so the tests hold in
 * whatever month they run.
 */
const label = (period: Parameters<typeof periodRange>[0], anchor: Date | number = Date.now()) => periodRange(period, anchor).label;
const next = () => screen.getByLabelText('Next period');
/**
 * Writes the stored index directly, each name one minute older than the one before: the first at
 * 09:05 UTC, the second at 09:04. The first name is thus the newest.
 */
const savedIndex = (names: string[]) =>
  fakeKeyValue.setItem(REPORTS_INDEX_KEY, JSON.stringify(names.map((name, i) => ({ name, createdAt: Date.UTC(2026, 2, 3, 9, 5) - i * 60_000 }))));

describe('nextPeriodHasBegun', () => {
  // Months count from 0, so this is noon on Sunday 15 March, the last day of a week that starts on
  // Monday.
  const now = new Date(2026, 2, 15, 12).getTime();
  // The cases sit on period edges. For Weekly, the 9th is the Monday of the current week, so the
  // next one has not begun; the 8th belongs to the week before, whose successor began on the 9th.
  // Daily at 23:59 is later than the clock but still the same day, so the answer stays false.
  it.each([
    ['Monthly', new Date(2026, 2, 15), false],
    ['Monthly', new Date(2026, 1, 28), true],
    ['Daily', new Date(2026, 2, 15, 23, 59), false],
    ['Daily', new Date(2026, 2, 14), true],
    ['Weekly', new Date(2026, 2, 9), false],
    ['Weekly', new Date(2026, 2, 8), true],
    ['Yearly', new Date(2026, 0, 1), false],
  ] as const)('%s anchored at %s: %s', (period, anchor, expected) => {
    expect(nextPeriodHasBegun(period, anchor, now)).toBe(expected);
  });
});

describe('TransactionReportScreen', () => {
  it('opens on the current month with the forward chevron disabled; stepping back enables it; a chip returns to now', async () => {
    await renderScreen();
    expect(screen.getByText('No reports exported yet.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Monthly' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText(label('Monthly'))).toBeTruthy();
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByLabelText('Previous period'));
    // One step back from now must give the label of the previous month.
    expect(screen.getByText(label('Monthly', shiftAnchor('Monthly', Date.now(), -1)))).toBeTruthy();
    expect(next().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByLabelText('Previous period'));
    fireEvent.press(next());
    // Two steps back and one forward leave the screen one month behind, which shows that both
    // chevrons move the same anchor.
    expect(screen.getByText(label('Monthly', shiftAnchor('Monthly', Date.now(), -1)))).toBeTruthy();

    // Choosing the period already selected goes back to the one that contains now.
    fireEvent.press(screen.getByText('Monthly'));
    expect(screen.getByText(label('Monthly'))).toBeTruthy();
    expect(next().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByText('Yearly'));
    // A yearly label is the bare year, and the switch starts from now and not from the month
    // viewed earlier.
    expect(screen.getByText(String(new Date().getFullYear()))).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Yearly' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('updates the preview at once when a home-network record arrives', async () => {
    await renderScreen({ transactions: [received()] });
    expect(screen.getByText('No reports exported yet.')).toBeTruthy();
    expect(screen.getByLabelText('Transactions: 1')).toBeTruthy();
    // Of these three records two are on the home network, and the ethereum one must not be
    // counted, so the figure rises from 1 to 2.
    const more = [...useAppStore.getState().transactions, received(), received({ chainKey: 'ethereum' })];
    // The store changes after rendering and no control is pressed, so the new count can only come
    // from the screen's subscription.
    await act(async () => useAppStore.setState({ transactions: more }));
    expect(screen.getByLabelText('Transactions: 2')).toBeTruthy();
  });

  it('exports, lists the new report and opens the share sheet on it', async () => {
    await renderScreen({ transactions: [received()] });
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(fakeShare.sharedFiles).toHaveLength(1));
    // Cutting off the reports directory leaves the bare file name, which is also what the card
    // shows.
    const name = fakeShare.sharedFiles[0]?.uri.slice(`${DOCUMENTS_ROOT}reports/`.length) ?? '';
    expect(name).toMatch(/^Kestova-Report-Monthly-\d{4}-\d\d-\d\d-\d{6}\.pdf$/);
    expect(screen.getByText(name)).toBeTruthy();
    // The account name is matched between tag brackets, so it has to be the full text of an
    // element in the printed page.
    expect(fakePrinter.printed[0]?.html).toContain('>Shop till<');
  });

  // Saving comes before sharing, so a share that can't open reports its error without undoing the
  // export: the card is listed and one file remains.
  it('shows the share error after an export without a share sheet, the report still saved and listed', async () => {
    fakeShare.setAvailable(false);
    await renderScreen();
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(screen.getByText('Sharing is not available on this device.')).toBeTruthy());
    expect(screen.getByText(/^Kestova-Report-Monthly-/)).toBeTruthy();
    expect(fakeFiles.uris()).toHaveLength(1);
  });

  it('shows a printer failure under the button and clears it when the next action starts', async () => {
    // The failure is set before the press, so the export stops at printing and nothing joins the
    // list.
    fakePrinter.setFailure(new Error('Printer is out of paper'));
    await renderScreen();
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(screen.getByText('Printer is out of paper')).toBeTruthy());
    expect(screen.getByText('No reports exported yet.')).toBeTruthy();
    // With the printer working again, the next export must remove the old message.
    fakePrinter.setFailure(null);
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(screen.queryByText('Printer is out of paper')).toBeNull());
  });

  // With no active account there is no address to filter by, so the record of an unrelated address
  // counts as well and the total is 2. The printed page falls back to a default name and a dash
  // for the address.
  it('names an account-less export "My wallet" with no address, counting every home-network record', async () => {
    await renderScreen({ accounts: [], activeAccountId: null, transactions: [received(), received({ accountAddress: '0x9999999999999999999999999999999999999999' })] });
    expect(screen.getByLabelText('Transactions: 2')).toBeTruthy();
    fireEvent.press(screen.getByText('Export PDF'));
    await waitFor(() => expect(fakePrinter.printed).toHaveLength(1));
    const html = fakePrinter.printed[0]?.html ?? '';
    expect(html).toContain('<div class="fact-key">Wallet</div><div class="fact-value">My wallet</div>');
    expect(html).toContain('<div class="fact-key">Address</div><div class="fact-value">—</div>');
  });

  it('deletes a report after the alert and keeps it when the alert is cancelled', async () => {
    // Each report needs both a file on disk and an entry in the index, so the two are seeded with
    // matching names.
    for (const name of ['a.pdf', 'b.pdf']) fakeFiles.put(`${DOCUMENTS_ROOT}reports/${name}`, 'pdf');
    await savedIndex(['a.pdf', 'b.pdf']);
    await renderScreen();
    await waitFor(() => expect(screen.getByText('a.pdf')).toBeTruthy());

    // The first Delete button belongs to a.pdf, the newer of the two; the message checked below
    // confirms it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(fakeDialogs.open).toMatchObject({ request: { title: 'Delete report?', message: 'a.pdf will be removed from this device.', destructive: true } });
    // Cancelling must leave the card in place, and the same button is then used again to confirm.
    await act(async () => fakeDialogs.press('Cancel'));
    expect(screen.getByText('a.pdf')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    await act(async () => fakeDialogs.press('Delete'));
    await waitFor(() => expect(screen.queryByText('a.pdf')).toBeNull());
    expect(screen.getByText('b.pdf')).toBeTruthy();
  });

  it('shows the missing-report error when opening a file removed outside the app, and keeps the card until the next refresh', async () => {
    fakeFiles.put(`${DOCUMENTS_ROOT}reports/a.pdf`, 'pdf');
    await savedIndex(['a.pdf']);
    await renderScreen();
    await waitFor(() => expect(screen.getByText('a.pdf')).toBeTruthy());
    // The file goes after the list has been read, so the screen still shows a card for something
    // no longer there.
    fakeFiles.entries.delete(`${DOCUMENTS_ROOT}reports/a.pdf`);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await waitFor(() => expect(screen.getByText('That report is no longer on this device.')).toBeTruthy());
    // A failed open reports the problem but does not itself drop the entry from the list.
    expect(screen.getByText('a.pdf')).toBeTruthy();
  });

  it('goes back', async () => {
    const nav = await renderScreen();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav.moves).toEqual([{ type: 'goBack' }]);
  });
});
