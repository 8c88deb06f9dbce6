/*
 * Renders the airdrop list, the detail screen, two sheets and the referral entry from plain props,
 * with no server or store set up here, and checks the text that appears. The builders card and
 * detail supply a small record that is open for joining and let a test replace just the fields its
 * rule depends on. Callbacks push into local arrays, so a press or a typed text is checked by what
 * reached the caller. Dates are offsets from the current time, which keeps a campaign open,
 * upcoming or ended whenever the suite runs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { renderKit } from '../../../test/renderKit';
import type { Campaign, CampaignDetail } from '../../services/rewards/airdrop';
import { AirdropDetailScreen, type AirdropDetailScreenProps } from './AirdropDetailScreen';
import { AirdropsScreen } from './AirdropsScreen';
import { ReferralEntry } from './campaignPanels';
import { ClaimResultSheet, EvidenceSheet } from './campaignSheets';

// Unmounts the tree before the next test, so a check that some text is absent is not disturbed by
// an earlier render.
afterEach(cleanup);

const DAY = 86_400_000;
/**
 * Takes milliseconds from now, negative for the past. Table rows call it while the tests are being
 * collected, a little before they run; offsets of whole days make that delay irrelevant.
 */
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();
/**
 * The patch is spread last and so wins over the defaults. The cast lets a test pass a partial
 * record, with fields such as me left out.
 */
const card = (patch: Record<string, unknown> = {}): Campaign =>
  ({ id: 'c1', name: 'Drop', amountPerRecipient: 5, tokenSymbol: 'KEST', endsAt: iso(2 * DAY), rewardsTotal: 100, rewardsClaimed: 0, ...patch }) as Campaign;

describe('campaign list', () => {
  // The rows sit on both edges of the rule. With 100 rewards the limit is 20 left: 80 claimed
  // leaves exactly 20 and counts, 79 leaves 21 and does not. At 100 claimed nothing is left, and a
  // campaign that has run out is no longer almost gone.
  it.each([
    [80, true, '20 of 100 left'],
    [81, true, '19 of 100 left'],
    [79, false, '21 of 100 left'],
    [100, false, '0 of 100 left'],
  ])('%p of 100 claimed: almost gone %p', (claimed, gone, left) => {
    renderKit(<AirdropsScreen connected campaigns={[card({ rewardsClaimed: claimed })]} />);
    expect(!!screen.queryByText('Almost gone')).toBe(gone);
    expect(screen.getByText(left)).toBeTruthy();
  });

  it('shows an allocation instead of the bar, and no almost-gone chip', () => {
    // With 85 claimed only 15 of 100 are left, which would earn the chip by itself. Its absence
    // therefore comes from the allocation and not from the numbers.
    renderKit(<AirdropsScreen connected campaigns={[card({ rewardsClaimed: 85, me: { joined: true, allocation: { amount: 5, status: 'held' } } })]} />);
    expect(screen.getByText('5 KEST reserved for you')).toBeTruthy();
    expect(screen.queryByText('Almost gone')).toBeNull();
    expect(screen.getByText('Joined')).toBeTruthy();
    expect(screen.getByText('1 campaign open · you have joined 1')).toBeTruthy();
  });

  // Leaving out connected is what brings up the connect card. Pressing the second card and getting
  // c2 shows that a card reports its own id rather than the first one.
  it('counts campaigns, opens one, and offers the connect card', () => {
    const opened: string[] = [];
    renderKit(<AirdropsScreen campaigns={[card(), card({ id: 'c2', name: 'Other' })]} onOpen={(id) => opened.push(id)} />);
    expect(screen.getByText('2 campaigns open')).toBeTruthy();
    expect(screen.getByText('Connect wallet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Other, 5 KEST'));
    expect(opened).toEqual(['c2']);
  });

  // The first row sets all three conditions at once to fix their priority. No row passes
  // connected, so the missing connect button is due to the state being shown and not to a
  // connected wallet.
  it.each([
    ['unavailable over loading and error', { configured: false, loading: true, error: 'x' }, 'Airdrops are unavailable'],
    ['the error with a retry', { error: 'Server down' }, 'Could not load airdrops'],
    ['the empty state without a connect card', {}, 'No airdrops right now'],
  ])('%s', (_name, props, title) => {
    renderKit(<AirdropsScreen {...props} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Connect wallet')).toBeNull();
  });
});

/**
 * The default campaign began a day ago and ends in a day, so it is open unless a test moves the
 * dates. An empty me stands for a user who has not joined.
 */
const detail = (campaign: Record<string, unknown>, me: Record<string, unknown> = {}, tasks: unknown[] = []): CampaignDetail =>
  ({ campaign: { id: 'c1', name: 'Drop', amountPerRecipient: 5, tokenSymbol: 'KEST', startsAt: iso(-DAY), endsAt: iso(DAY), ...campaign }, me, tasks }) as CampaignDetail;
/**
 * The props are spread after the defaults, so a test can replace data and also switch connected
 * off.
 */
const renderDetail = (props: Partial<AirdropDetailScreenProps>) => renderKit(<AirdropDetailScreen data={null} connected {...props} />);

describe('campaign detail', () => {
  it('holds back an unverified account from a verified-only campaign, unless the lookup failed', () => {
    const data = detail({ requiresAccount: true });
    // A linked account is not enough here: with kycStatus pending the user still cannot join, and
    // the steps and the code entry disappear with the join button.
    renderDetail({ data, account: { linked: true, kycStatus: 'pending' } });
    expect(screen.getByText('Verified accounts only')).toBeTruthy();
    expect(screen.queryByText('How it works')).toBeNull();
    expect(screen.queryByText('Have a referral code?')).toBeNull();
    expect(screen.getByText(/Verify on the web dashboard, then pull down/)).toBeTruthy();
  });

  it('lets the same user join when the account lookup failed for another reason', () => {
    // Same campaign, but with no account and the lookup marked as failed. Not knowing the account
    // must not be treated as knowing that it is unverified, so joining stays possible.
    renderDetail({ data: detail({ requiresAccount: true }), accountUnknown: true });
    expect(screen.getByText('Join airdrop')).toBeTruthy();
    expect(screen.getByText('How it works')).toBeTruthy();
  });

  // Both dates are replaced in each row. The default end is one day ahead, which would coincide
  // with the start in the first row and leave the second campaign still running.
  it.each([
    ['before the start', { startsAt: iso(DAY), endsAt: iso(2 * DAY) }, 'Not open yet', 'This campaign has not opened yet. Come back when it starts.'],
    ['after the end', { startsAt: iso(-2 * DAY), endsAt: iso(-DAY) }, 'Campaign ended', 'This campaign has closed.'],
  ])('%s the join button is closed', (_when, times, label, notice) => {
    renderDetail({ data: detail(times) });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText('Have a referral code?')).toBeNull();
  });

  // The note is built from the reason: 100 needed less 60 held gives 40, outstanding titles are
  // joined with commas, and an unknown reason falls back to a general sentence.
  it.each([
    [{ reason: 'POINTS_SHORT', need: 100, have: 60 }, '40 more points needed'],
    [{ reason: 'REQUIRED_TASKS', outstanding: ['Follow', 'Review'] }, 'Still to do: Follow, Review'],
    [{ reason: 'OTHER' }, 'Finish the tasks above to claim'],
  ])('a joined user blocked by %p reads %p', (blockedBy, note) => {
    // No points are required, so Ready is expected next to the blocking note: the points line and
    // the right to claim are judged separately.
    renderDetail({ data: detail({ pointsRequired: 0 }, { joined: true, canClaim: false, blockedBy }) });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
  });

  it('shows task states, review notes, hints and proof buttons by the rules', () => {
    const tasks = [
      { id: 'a', title: 'Manual new', verification: 'manual' },
      { id: 'b', title: 'Manual again', verification: 'manual' },
      { id: 'c', title: 'Manual sent', verification: 'manual' },
      { id: 'd', title: 'Auto done', verification: 'auto_internal', actionUrl: 'https://t.me/k' },
    ];
    // States are matched to tasks by id. Task a has no entry on purpose, which stands for a task
    // the user has not touched yet.
    const states = [
      { id: 'b', state: 'resubmit_required', reviewNote: 'Link is private' },
      { id: 'c', state: 'submitted' },
      { id: 'd', state: 'approved' },
    ];
    renderDetail({ data: detail({}, { joined: true, tasks: states }, tasks) });
    // Exactly one, from task a. Task b offers Try again instead, c is waiting for its review, and
    // d is not proved by hand.
    expect(screen.getAllByText('Submit proof')).toHaveLength(1);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('“Link is private”')).toBeTruthy();
    expect(screen.getByText('Waiting for review')).toBeTruthy();
    // Task d is checked automatically but already approved, so the hint about the check has
    // nothing left to explain.
    expect(screen.queryByText('Checked automatically against your account.')).toBeNull();
    // The title of task d never mentions Telegram; the label follows from the t.me address.
    expect(screen.getByLabelText('Join Telegram — opens outside the app')).toBeTruthy();
  });

  // These two tasks offer Submit proof and Try again in the test above. The allocation is what
  // removes both.
  it('closes every proof once the user has an allocation', () => {
    const tasks = [
      { id: 'a', title: 'Manual new', verification: 'manual' },
      { id: 'b', title: 'Manual again', verification: 'manual' },
    ];
    const states = [{ id: 'b', state: 'resubmit_required' }];
    renderDetail({ data: detail({}, { joined: true, tasks: states, allocation: { amount: 5, status: 'held' } }, tasks) });
    expect(screen.queryByText('Submit proof')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('sheets and the code entry', () => {
  // A referral code is passed in every row, so a missing invitation is caused by the result. When
  // the reward waits for an account, linking takes the place of Done and the invitation is held
  // back.
  it.each([
    [{ reserved: true, reservedReason: 'pending_launch', allocation: { amount: 5 } }, 'Reward reserved', 'Done', true],
    [{ reserved: true, reservedReason: 'account_required', allocation: { amount: 5 } }, 'Reward reserved', 'Link my account', false],
    [{ reserved: false, allocation: { amount: 5 } }, 'Reward received', 'Done', true],
  ])('claim %p', (result, title, button, referral) => {
    renderKit(<ClaimResultSheet result={result} tokenSymbol="KEST" referralCode="ABCD2345" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(!!screen.queryByText('Invite friends, earn more')).toBe(referral);
  });

  it('sends a proof as typed, never one of spaces only', async () => {
    const sent: string[] = [];
    renderKit(<EvidenceSheet visible task={{ id: 't', title: 'Review', evidenceType: 'url' }} onSubmit={(text) => sent.push(text)} />);
    const field = screen.getByPlaceholderText('https://…');
    // The awaited act lets the new text reach the component's state before the button is pressed;
    // otherwise the press could still see the old text.
    await act(async () => void fireEvent.changeText(field, '   '));
    fireEvent.press(screen.getByText('Submit for review'));
    expect(sent).toEqual([]);
    // The spaces around the address must survive. Blankness decides whether a proof is sent, but
    // the text itself is not trimmed.
    await act(async () => void fireEvent.changeText(field, ' https://a.example '));
    fireEvent.press(screen.getByText('Submit for review'));
    expect(sent).toEqual([' https://a.example ']);
  });

  it('cleans a typed referral code', async () => {
    const codes: string[] = [];
    renderKit(<ReferralEntry value="" onChange={(code) => codes.push(code)} />);
    fireEvent.press(screen.getByText('Have a referral code?'));
    await act(async () => void fireEvent.changeText(screen.getByPlaceholderText('ABCD2345'), 'ab-c0 1io9 zk7m2p'));
    expect(codes).toEqual(['ABC9ZK7M']);
  });
});
