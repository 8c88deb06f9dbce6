/*
 * Tests the support screens from the user's side: the list of cases, the report form, the recovery
 * of a report that was already sent, and the feedback form. Screens are rendered on their own with
 * made-up props, while containers run against a stubbed backend, a prepared store and a fake
 * navigation that records its moves. Tests of a container that should load save a session for the
 * active account first. Much of the suite guards one rule: a report that may already be paid for
 * is not filed again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SupportBackend } from '../../../devnet/supportStub';
import { stubBackendEachTest } from '../../../test/backendStub';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { DEV_PHRASE } from '../../../test/fixtures';
import { flatStyle, INPUT_FACES, renderKit } from '../../../test/renderKit';
import { saveParticipantSession } from '../../../test/rewardsSession';
import { DESK_OTHER as OTHER, DESK_REPORTER as ME, DESK_TOKEN as TOKEN, deskCase as aCase, stubSupportDesk } from '../../../test/supportDesk';
import * as desk from '../../services/support/support';
import type { WalletAccount } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { MyCasesContainer } from './MyCasesContainer';
import { ReportContainer } from './ReportContainer';
import { ReportScreen, type ReportScreenProps } from './ReportScreen';
import { SendFeedback } from './SendFeedback';

const backend = stubBackendEachTest();
/**
 * Assigned anew before each test, so read it inside a test and not while the describe blocks are
 * being set up, when it is still undefined.
 */
let support: SupportBackend;
/**
 * The address is the reporter's, the same one the sessions are saved under, and the id has to
 * match activeAccountId below for this to be the active account.
 */
const account: WalletAccount = { id: 'acct-1', name: 'Main', type: 'derived', accountIndex: 0, address: ME.address, avatar: 'char-01' };


// Spreading initialState() first puts back the fields an earlier test changed, such as the
// mnemonic that one test sets to null. The named fields then describe an unlocked wallet with one
// account.
beforeEach(async () => {
  support = stubSupportDesk(backend);
  useAppStore.setState({ ...initialState(), hasWallet: true, walletMnemonic: DEV_PHRASE, accounts: [account], activeAccountId: 'acct-1' });
});

describe('My cases', () => {
  // Call it after the session and the cases are in place, since rendering the container starts the
  // loading. The returned navigation lets a test read where the presses led.
  const open = () => {
    const nav = fakeNavigation();
    renderKit(<MyCasesContainer navigation={nav.navigation} route={{}} />);
    return nav;
  };

  it('lists each case with its title, status and line, and opens its chat or a new report', async () => {
    await saveParticipantSession(ME.address, TOKEN);
    // The three cases cover both directions and unknown values. The first stores the reporter in
    // lower case and must still count as the user's own; the second names the user as the reported
    // wallet; the third has a status and a category without a translation.
    support.cases.push(
      aCase('1', { reporterWallet: ME.address.toLowerCase(), reportType: 'instant' }),
      aCase('2', { reporterWallet: OTHER.address, reportedWallet: ME.address, status: 'ended', verdict: 'Dismissed' }),
      aCase('3', { status: 'appealed', category: 'rug_pull' }),
    );
    const nav = open();
    // The expected short form is the first six characters, 0x included, then an ellipsis and the
    // last four.
    const short = `${OTHER.address.slice(0, 6)}…${OTHER.address.slice(-4)}`;
    // Cases 1 and 3 are the two matches; case 2 gets the other title because the user is the one
    // reported.
    expect(await screen.findAllByText(`You reported ${short}`)).toHaveLength(2);
    expect(screen.getByText('Report against you')).toBeTruthy();
    expect(screen.getByText('Scam · Instant')).toBeTruthy();
    expect(screen.getByText('Scam · Dismissed')).toBeTruthy();
    expect(screen.getByText('rug_pull')).toBeTruthy();
    // Compared as a whole list, so the order of the rows counts too. The unknown status appears as
    // its raw value instead of vanishing, as rug_pull does for the category.
    expect(screen.getAllByTestId('case-status').map((node) => node.props.children)).toEqual(['Opening', 'Ended', 'appealed']);
    fireEvent.press(screen.getByText('Report against you'));
    fireEvent.press(screen.getByText('Report a wallet'));
    expect(nav.moves).toEqual([
      { type: 'navigate', name: 'SupportChat', params: { caseId: '2' } },
      { type: 'navigate', name: 'Report' },
    ]);
  });

  it('an answer without cases says there are none', async () => {
    await saveParticipantSession(ME.address, TOKEN);
    // The reply succeeds but has no list in it, which must read as an empty list and not as an
    // error.
    backend.stub.set('GET /api/support/cases/mine', { json: {} });
    open();
    expect(await screen.findByText('No cases yet.')).toBeTruthy();
  });

  it('a locked wallet without a session shows why, and "Try again" loads once a session exists', async () => {
    // Neither a mnemonic nor a saved session is there, so the container has nothing to sign in
    // with.
    useAppStore.setState({ walletMnemonic: null });
    open();
    expect(await screen.findByText('Sign in with your wallet to use support.')).toBeTruthy();
    // A failed load must not pass for an empty list, or the user would think their cases are gone.
    expect(screen.queryByText('No cases yet.')).toBeNull();
    support.cases.push(aCase('5'));
    // The session has to be saved before the press. The mnemonic stays null, so the second load
    // proves that a session alone is enough.
    await saveParticipantSession(ME.address, TOKEN);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Scam')).toBeTruthy();
  });
});

describe('the report form', () => {
  // A form that can be filed once its fields are filled. The instant fee is one unit above two
  // whole coins, a difference a floating-point number would lose, so rounding anywhere shows up in
  // the label. The mocks here are shared between tests; a test that counts calls passes its own.
  const base: ReportScreenProps = {
    address: ME.address,
    loading: false,
    config: { configured: true, reportsRemaining: 2, reportsPerWindow: 3, windowHours: 24 },
    fees: { normal: 500000000000000000n, instant: 2000000000000000001n },
    symbol: 'KEST',
    filing: false,
    onFile: jest.fn(),
    onOpenAgain: jest.fn(),
    onPickScreenshot: async () => null,
    onBack: jest.fn(),
  };
  const fill = (wallet: string, description = 'They took it') => {
    fireEvent.changeText(screen.getByTestId('report-wallet'), wallet);
    fireEvent.changeText(screen.getByTestId('report-description'), description);
  };
  // Matched by pattern because the button's name also contains the fee.
  const fileButton = () => screen.getByRole('button', { name: /File report/ });

  it('shows the registry fee exactly in the home coin, and the instant type changes it', () => {
    const onFile = jest.fn();
    renderKit(<ReportScreen {...base} symbol="TKST" onFile={onFile} />);
    expect(screen.getByTestId('report-fee').props.children).toBe('Fee: 0.5 TKST');
    expect(screen.getByTestId('reports-left').props.children).toBe('2 of 3 left today');
    fireEvent.press(screen.getByText('Instant'));
    expect(screen.getByTestId('report-fee').props.children).toBe('Fee: 2.000000000000000001 TKST');
    // The lower-case address must pass as valid, and 1500 characters, more than CONTENT_LIMIT,
    // must not stop the filing.
    fill(OTHER.address.toLowerCase(), 'x'.repeat(1500));
    fireEvent.press(fileButton());
    expect(onFile).toHaveBeenCalledWith(expect.objectContaining({ reportType: 'instant', fee: 2000000000000000001n, feeLabel: '2.000000000000000001 TKST' }));
  });

  // The last value of each row says whether the own-wallet message is expected. Lower-casing the
  // address proves that the comparison ignores letter case; the other rows must be held back
  // without that message, as it would name the wrong cause.
  it.each([
    ['the own wallet in other letter case', ME.address.toLowerCase(), 'They took it', true],
    ['an invalid address', '0x1234', 'They took it', false],
    ['an empty story', OTHER.address, '   ', false],
  ])('does not file %s', (_name, wallet, description, ownMessage) => {
    const onFile = jest.fn();
    renderKit(<ReportScreen {...base} onFile={onFile} />);
    fill(wallet, description);
    fireEvent.press(fileButton());
    expect(onFile).not.toHaveBeenCalled();
    // The double negation turns a found node or null into a boolean that can be compared with the
    // row.
    expect(!!screen.queryByText('You cannot report your own wallet.')).toBe(ownMessage);
  });

  it.each(INPUT_FACES)('types every field in the local face in %s', (language, face) => {
    renderKit(<ReportScreen {...base} />, { language });
    // The style may be nested arrays, so it is flattened to get the font family that finally
    // applies.
    const faceOf = (testID: string) => flatStyle(screen.getByTestId(testID).props.style).fontFamily;
    expect(['report-wallet', 'report-description', 'report-tx-hash'].map(faceOf)).toEqual([face, face, face]);
  });

  it('with no reports left shows the limit in the negative colour and files nothing', () => {
    const onFile = jest.fn();
    // Just the remaining count changes; 3 per window and 24 hours stay from the base and produce
    // the numbers and "today" in the sentence.
    renderKit(<ReportScreen {...base} config={{ ...base.config, reportsRemaining: 0 }} onFile={onFile} />);
    expect(screen.getByText('You have used your 3 reports for today. The limit resets 24 hours after your first report.')).toBeTruthy();
    expect(screen.getByTestId('reports-left').props.children).toBe('0 of 3 left today');
    // The fields are valid, so the used-up limit is what holds the filing back, not an empty form.
    fill(OTHER.address);
    fireEvent.press(fileButton());
    expect(onFile).not.toHaveBeenCalled();
  });

  it('a report that is filed without its case offers to open the case instead of filing again', () => {
    const onOpenAgain = jest.fn();
    // The id is known and nothing is pending, so the button must lead to the case. The fee is paid
    // at this point, and a filing button would invite a second payment.
    renderKit(<ReportScreen {...base} filed={{ reportId: '4' }} error="Your report is filed and paid, but its case did not open: down" onOpenAgain={onOpenAgain} />);
    expect(screen.queryByRole('button', { name: /File report/ })).toBeNull();
    fireEvent.press(screen.getByText('Open the case'));
    expect(onOpenAgain).toHaveBeenCalled();
  });
});

describe('a report whose outcome is not known', () => {
  // The hash is 0x followed by 32 repeated bytes, the length of a real transaction hash. The null
  // reportId marks a report that was sent but not yet confirmed.
  const pending = { txHash: `0x${'ab'.repeat(32)}`, nonce: 0, reportId: null, category: 'scam', disputedTxHash: null };
  // The query variant returns an empty array when nothing matches, where the get variant would
  // throw, so absence can be asserted.
  const fileButtons = () => screen.queryAllByRole('button', { name: /File report/ });
  // The spies sit on the shared desk module and would otherwise carry a pending report into the
  // tests that follow.
  afterEach(() => jest.restoreAllMocks());

  it('the form shows it pending and offers to check again, never to file and pay again', () => {
    const onCheckAgain = jest.fn();
    const onFile = jest.fn();
    renderKit(
      <ReportScreen
        address={ME.address}
        loading={false}
        config={{ configured: true }}
        fees={{ normal: 5n, instant: 9n }}
        symbol="KEST"
        filing={false}
        pending={{ txHash: pending.txHash }}
        onFile={onFile}
        onOpenAgain={onCheckAgain}
        onPickScreenshot={async () => null}
        onBack={jest.fn()}
      />,
    );
    // Even a completely filled form must not bring the filing button back while a report is
    // pending.
    fireEvent.changeText(screen.getByTestId('report-wallet'), OTHER.address);
    fireEvent.changeText(screen.getByTestId('report-description'), 'They took it');
    expect(screen.getByText('Your report was sent and is waiting for the network. Check again to open its case; the fee is not asked again.')).toBeTruthy();
    expect(screen.getByText(pending.txHash)).toBeTruthy();
    expect(fileButtons()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(onCheckAgain).toHaveBeenCalledTimes(1);
    expect(onFile).not.toHaveBeenCalled();
  });

  it('is in Bangla too', () => {
    renderKit(
      <ReportScreen address={ME.address} loading={false} config={{ configured: true }} fees={null} symbol="KEST" filing={false} pending={{ txHash: pending.txHash }} onFile={jest.fn()} onOpenAgain={jest.fn()} onPickScreenshot={async () => null} onBack={jest.fn()} />,
      { language: 'bn' },
    );
    expect(screen.getByRole('button', { name: 'আবার দেখুন' })).toBeTruthy();
  });

  // Each row carries a function that installs its spies. It runs inside the test, before
  // rendering, so that the container meets the pending report from its first look.
  it.each([
    ['in memory', () => jest.spyOn(desk, 'pendingReportOf').mockReturnValue(pending)],
    [
      'kept on the device from before a restart',
      () => {
        // Nothing in memory until the device's record is read.
        const read = jest.spyOn(desk, 'readPendingReport').mockResolvedValue(pending);
        // Answers null until the device record has been asked for, which makes the test fail if
        // the container relies on memory alone.
        jest.spyOn(desk, 'pendingReportOf').mockImplementation(() => (read.mock.calls.length ? pending : null));
      },
    ],
  ])('the route finds the report left pending %s, stays pending while the network has no answer, and opens the chat once it has', async (_where, keep) => {
    await saveParticipantSession(ME.address, TOKEN);
    jest.spyOn(desk, 'getReportFees').mockResolvedValue({ normal: 5n, instant: 9n });
    keep();
    // Has no replacement behaviour; it is there to prove at the end that no second filing took
    // place.
    const filing = jest.spyOn(desk, 'fileReport');
    // The answers are used up in order: the first check reports that the network is still silent,
    // the second brings the case.
    const check = jest
      .spyOn(desk, 'checkPendingReport')
      .mockRejectedValueOnce(new desk.ReportPendingError('still out', pending.txHash))
      .mockResolvedValueOnce({ txHash: pending.txHash, reportId: '7', case: aCase('9') });
    const nav = fakeNavigation();
    renderKit(<ReportContainer navigation={nav.navigation} route={{}} />);

    const checkAgain = await screen.findByRole('button', { name: 'Check again' });
    // The async act lets the rejected check settle before the assertions, so they see the state
    // after the failure and not the one during it.
    await act(async () => {
      fireEvent.press(checkAgain);
    });
    expect(check).toHaveBeenCalledTimes(1);
    // After a failed check the same button has to be back, since the report is still out and must
    // stay reachable.
    expect(await screen.findByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(fileButtons()).toEqual([]);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    });
    // The chat opens by the case id 9, not by the report id 7; the two differ so that a mix-up
    // fails the test.
    await waitFor(() => expect(nav.moves).toEqual([{ type: 'navigate', name: 'SupportChat', params: { caseId: '9' } }]));
    expect(filing).not.toHaveBeenCalled();
  });
});

describe('the feedback form', () => {
  // Checks the face per language for the feedback field as well, which lives outside the report
  // form.
  it.each(INPUT_FACES)('types the message in the local face in %s', (language, face) => {
    renderKit(<SendFeedback onBack={() => undefined} onSubmit={() => undefined} />, { language });
    expect(flatStyle(screen.getByTestId('feedback-message').props.style).fontFamily).toBe(face);
  });
});

describe('the report route', () => {
  it('asks for the password, never a bare confirmation, when biometrics are not on', async () => {
    await saveParticipantSession(ME.address, TOKEN);
    jest.spyOn(desk, 'getReportFees').mockResolvedValue({ normal: 5n, instant: 9n });
    // Watches the real function, so the last assertion shows that pressing the button alone sends
    // nothing until the password is given.
    const filing = jest.spyOn(desk, 'fileReport');
    renderKit(<ReportContainer navigation={fakeNavigation().navigation} route={{}} />);
    fireEvent.changeText(await screen.findByTestId('report-wallet'), OTHER.address);
    fireEvent.changeText(screen.getByTestId('report-description'), 'They took it');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /File report/ }));
    });
    // The modal appears after asynchronous work, so it is waited for; checking fileReport before
    // that would prove little.
    await waitFor(() => expect(screen.getByTestId('confirm-password-modal')).toBeTruthy());
    expect(screen.getByText('Confirm this report')).toBeTruthy();
    expect(filing).not.toHaveBeenCalled();
  });
});
