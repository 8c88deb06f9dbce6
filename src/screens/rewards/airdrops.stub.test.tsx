/*
 * Runs the airdrop navigation stack against a local HTTP server, from connecting a wallet through
 * joining and proving a task to claiming. A test calls start first, which builds the backend and
 * points CONFIG at it, then renders the stack and works through visible labels. Results are
 * checked on the screen and in the requests the server recorded. The server, the backend handle
 * and the refresh counter are module variables shared with the hooks, which reset the store before
 * a test and restore the address after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { campaignBackend, type CampaignBackend, type StubCampaign } from '../../../devnet/campaignStub';
import { rewardsBackend } from '../../../devnet/rewardsStub';
import { DEV_ACCOUNTS } from '../../../test/fixtures';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { renderKit } from '../../../test/renderKit';
import { testAccount } from '../../../test/appStore';
import { CONFIG } from '../../config';
import { AirdropsStack } from '../../navigation/AirdropsStack';
import { fakeDialogs, fakeLinks } from '../../platform/testing';
import { navigationRef } from '../../routes/navigationRef';
import { resetLaunchAirdropLink } from '../../services/rewards/airdropLinks';
import { initialState, useAppStore } from '../../store/useAppStore';

/**
 * The same account fills the store and is named when the backend reviews a proof, so both sides
 * speak of one participant.
 */
const ME = DEV_ACCOUNTS[0];
const DAY = 86_400_000;

/**
 * An open campaign that needs 5 points, exactly what its one required task gives. The patch is
 * shallow: passing tasks replaces the whole list rather than adding to it.
 */
function campaign(patch: Partial<StubCampaign> = {}): StubCampaign {
  return {
    id: 'spring',
    name: 'Spring drop',
    description: 'Tell us what you think.',
    amountPerRecipient: 25,
    tokenSymbol: 'KEST',
    startsAt: new Date(Date.now() - DAY).toISOString(),
    endsAt: new Date(Date.now() + 3 * DAY).toISOString(),
    rewardsTotal: 100,
    rewardsClaimed: 10,
    pointsRequired: 5,
    tasks: [
      { id: 'review', title: 'Write a review', points: 5, required: true, verification: 'manual', evidenceType: 'url' },
      { id: 'follow', title: 'Follow us', verification: 'auto_internal', actionUrl: 'https://x.com/kestova' },
    ],
    ...patch,
  };
}

let stub: HttpStub;
let backend: CampaignBackend;
/**
 * Read once at load, before start overwrites the setting, so that afterEach can put the first
 * value back.
 */
const base = CONFIG.apiBaseUrl;
let refreshed = 0;

async function start(campaigns: StubCampaign[]) {
  const rewards = rewardsBackend();
  // The campaign backend is given the caller of the rewards backend, so the rewards backend has to
  // exist first.
  backend = campaignBackend(rewards.caller, campaigns);
  stub = await startHttpStub({ ...rewards.routes, ...backend.routes });
  // CONFIG is changed in place because the app modules hold the same object; a new object would
  // not reach them.
  Object.assign(CONFIG, { apiBaseUrl: stub.url });
}

beforeEach(() => {
  resetLaunchAirdropLink();
  refreshed = 0;
  // An unlocked wallet with one imported account. The active account and the cached key have to
  // use the same id, or the key would not belong to the active account.
  useAppStore.setState({
    ...initialState(),
    hasWallet: true,
    walletMnemonic: 'unlocked',
    accounts: [testAccount(ME.address, { type: 'imported' })],
    activeAccountId: 'acct-1',
    importedKeysCache: { 'acct-1': ME.privateKey },
    // Replaces the store's own action with a counter, so a test can tell how often the points were
    // asked for again.
    refreshPoints: async () => {
      refreshed += 1;
    },
  });
});
afterEach(async () => {
  // Screens are unmounted before the server closes, so nothing still mounted sends requests to it.
  // The optional call covers a failure before start has assigned the server.
  cleanup();
  Object.assign(CONFIG, { apiBaseUrl: base });
  await stub?.close();
});

const Root = createNativeStackNavigator();
/**
 * Gives the Unlock route a target without bringing in the real screen.
 */
function Unlock() {
  return <Text>Unlock screen</Text>;
}
/**
 * The params go to the nested stack: a screen name with its own params opens a campaign directly,
 * and none leaves the stack on its list. The ref lets a test navigate from outside the tree.
 */
function renderAirdrops(params?: object) {
  return renderKit(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Airdrops" component={AirdropsStack} initialParams={params} />
        <Root.Screen name="Unlock" component={Unlock} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}
/**
 * The async act lets promise work begun by the press settle before the test goes on. getByText
 * also fails when the label is missing or appears twice, so a press is never ambiguous.
 */
const press = (label: string) => act(async () => void fireEvent.press(screen.getByText(label)));
/**
 * Reads the current server at call time and matches the path exactly, in the order the requests
 * arrived.
 */
const sent = (path: string) => stub.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('a campaign against the backend', () => {
  it('connects from the list, joins with the code of the link, sends a proof, and claims', async () => {
    await start([campaign()]);
    renderAirdrops();
    await screen.findByText('Spring drop');
    expect(screen.getByText('1 campaign open')).toBeTruthy();
    await press('Connect wallet');
    // Connecting takes requests of its own, so the test waits for the button to go before it
    // relies on a session.
    await waitFor(() => expect(screen.queryByText('Connect wallet')).toBeNull());

    // Someone shared their code; the link opens the campaign with it.
    await act(async () => {
      navigationRef.navigate('Airdrops', { screen: 'AirdropDetail', params: { id: 'spring', ref: 'ABCD2345' } });
    });
    await screen.findByText('Join airdrop');
    expect(screen.getByText('What you have to do')).toBeTruthy();
    await press('Join airdrop');
    await screen.findByText('Your tasks');
    // The code was never typed; it travelled from the link's ref parameter into the join request.
    expect(sent('/api/airdrops/spring/join')[0]?.json).toMatchObject({ referralCode: 'ABCD2345' });
    expect(refreshed).toBe(1);

    // A manual task without a state entry offers its proof.
    await press('Submit proof');
    const field = screen.getByPlaceholderText('https://…');
    await act(async () => void fireEvent.changeText(field, ' https://blog.example/review '));
    await press('Submit for review');
    await screen.findByText('Waiting for review');
    expect(screen.queryByTestId('evidence-sheet')).toBeNull();
    // toEqual allows no further fields, and the spaces typed around the address are expected in
    // the request.
    expect(sent('/api/airdrops/spring/tasks/review/evidence')[0]?.json).toEqual({ evidenceText: ' https://blog.example/review ' });
    // A proof that was sent but not yet approved does not count, so the required task is still
    // listed.
    expect(screen.getByText('Still to do: Write a review')).toBeTruthy();

    // Changes the server's record only. The screen learns of it through the refresh that follows,
    // called directly from the scroll view's refresh control because no pull gesture is played
    // here.
    backend.review('spring', ME.address, 'review', 'approved');
    await act(async () => within(screen.getByTestId('airdrop-detail')).UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    await screen.findByText('Ready');
    await press('Claim reward');
    await screen.findByTestId('claim-sheet');
    // Without a linked account the reward waits for one.
    expect(screen.getByText('Link my account')).toBeTruthy();
    await press('Later');
    expect(screen.queryByTestId('claim-sheet')).toBeNull();
    // Closing the sheet must not lose the result: the detail screen itself still shows the
    // reserved reward.
    expect(screen.getAllByText('Reward reserved').length).toBeGreaterThan(0);
  });

  it('shows a failed claim, and a refused session as a disconnect', async () => {
    // Without tasks or points the reward can be claimed right after joining, which leaves the
    // claim as the only thing under test.
    await start([campaign({ tasks: [], pointsRequired: 0 })]);
    renderAirdrops();
    await screen.findByText('Spring drop');
    await press('Connect wallet');
    await waitFor(() => expect(screen.queryByText('Connect wallet')).toBeNull());
    await press('Spring drop');
    await screen.findByText('Join airdrop');
    await press('Join airdrop');
    await screen.findByText('Claim reward');

    // The failures are used up in order, one per claim: the first press meets the 503, the second
    // the 401.
    backend.failClaims(
      { status: 503, json: { error: { code: 'POOL_BUSY', message: 'The reward pool is busy. Try again soon.' } } },
      { status: 401, json: { error: { code: 'PARTICIPANT_UNAUTHORIZED', message: 'Sign in again.' } } },
    );
    await press('Claim reward');
    await screen.findByText('The reward pool is busy. Try again soon.');
    expect(screen.queryByTestId('claim-sheet')).toBeNull();
    // An ordinary failure leaves the button in place, so the user can try again.
    expect(screen.getByText('Claim reward')).toBeTruthy();

    await press('Claim reward');
    // A 401 is not shown with the server's own words. It ends the session on the screen and brings
    // back the connect prompt.
    await screen.findByText('Connect your wallet to continue.');
    expect(screen.getByText('Connect wallet')).toBeTruthy();
  });

  it('asks before a task link leaves the app, naming its host', async () => {
    await start([campaign()]);
    // Opens the detail without connecting first, so the link is offered to a visitor too.
    renderAirdrops({ screen: 'AirdropDetail', params: { id: 'spring' } });
    await screen.findByText('Follow on X');
    await press('Follow on X');
    // The question has to be open before anything leaves the app. Answering it lets openTaskLink
    // go on, and exactly one address is then opened.
    expect(fakeDialogs.open).toMatchObject({ kind: 'confirm', request: { message: 'This task opens x.com in your browser.' } });
    await act(async () => fakeDialogs.press('Open'));
    await waitFor(() => expect(fakeLinks.opened).toEqual(['https://x.com/kestova']));
  });
});
