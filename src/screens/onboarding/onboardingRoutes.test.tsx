/*
 * Runs the real onboarding screens in a real stack navigator against the shared app store, with
 * fakes for dialogs, screen capture and secure storage. Each test starts from the initial store
 * state, opens one route, presses what a user would press, and then checks both the route names
 * left on the stack and the store. The stack matters as much as the visible screen, because
 * finished steps must not stay reachable by going back. The cases cover the creation walk, the
 * quiz opened from the settings and the import of a phrase.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { until } from '../../../test/appStore';
import { renderKit } from '../../../test/renderKit';
import { ABANDON_ACCOUNT, ABANDON_PHRASE } from '../../../test/fixtures';
import { fakeDialogs, fakeScreenCapture, fakeSecureStore } from '../../platform/testing';
import { saveWallet } from '../../services/keys';
import { initialState, useAppStore } from '../../store/useAppStore';
import {
  SecureWalletIntroScreen,
  SecureWalletManualScreen,
  SkipSecurityModalScreen,
  TapViewSeedPhraseScreen,
  ViewSeedPhraseScreen,
} from './BackupWalkScreens';
import { ConfirmSeedPhraseScreen } from './ConfirmSeedPhraseScreen';
import { ImportFromSeedScreen } from './ImportFromSeedScreen';
import type { OnboardingParamList } from '../../routes/onboardingRoutes';
import { InviteCodePromptScreen, SuccessScreen } from './SuccessScreens';

const PHRASE = ABANDON_PHRASE;
const FIRST_ADDRESS = ABANDON_ACCOUNT.address;
const WORDS = PHRASE.split(' ');

const Stack = createNativeStackNavigator<OnboardingParamList>();

/**
 * Stands in for the real tabs and prints the requested tab, so a test can tell "tabs Settings"
 * from the default "tabs Wallet".
 */
function MainTabs({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`tabs ${route.params?.screen ?? 'Wallet'}`}</Text>;
}

/**
 * Mounts the routes with initial on top and returns the navigation ref with a reader for the
 * stack. params reaches ViewSeedPhrase alone, and only when that is the initial route.
 */
function renderRoutes(initial: string, params?: object) {
  const ref = createNavigationContainerRef<OnboardingParamList>();
  renderKit(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ImportFromSeed" component={ImportFromSeedScreen} />
        <Stack.Screen name="SecureWalletIntro" component={SecureWalletIntroScreen} />
        <Stack.Screen name="SkipSecurityModal" component={SkipSecurityModalScreen} />
        <Stack.Screen name="SecureWalletManual" component={SecureWalletManualScreen} />
        <Stack.Screen name="TapViewSeedPhrase" component={TapViewSeedPhraseScreen} />
        <Stack.Screen name="ViewSeedPhrase" component={ViewSeedPhraseScreen} initialParams={initial === 'ViewSeedPhrase' ? params : undefined} />
        <Stack.Screen name="ConfirmSeedPhrase" component={ConfirmSeedPhraseScreen} />
        <Stack.Screen name="Success" component={SuccessScreen} />
        <Stack.Screen name="InviteCodePrompt" component={InviteCodePromptScreen} />
        <Stack.Screen name="MainTabs" component={MainTabs} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Read afresh on every call, so it shows the stack at that moment; before the navigator is ready
  // it gives an empty list.
  const stack = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);
  return { ref, stack };
}

/**
 * Answers all three questions correctly. The options are shuffled, so each is found by its word
 * and not by its place.
 */
function passQuiz() {
  for (const position of [3, 7, 11]) {
    // Positions count from 1, so position 3 is WORDS[2]. The search stays inside the options
    // because getByText throws when a word matches more than once on the screen.
    fireEvent.press(within(screen.getByTestId('quiz-options')).getByText(WORDS[position - 1] as string));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  }
}

beforeEach(() => {
  // setState merges, so the store's actions survive while the values go back to their start.
  useAppStore.setState(initialState());
});

describe('creation walk', () => {
  beforeEach(() => {
    // Puts the phrase and its address in the store, as if a wallet had just been created;
    // hasWallet stays false, which the first test checks after the quiz.
    useAppStore.getState().setRealWallet(PHRASE, FIRST_ADDRESS);
  });

  it('backs up through the walk and the quiz, then Success and the one-time prompt reset to the tabs', () => {
    const { stack } = renderRoutes('SecureWalletIntro');
    fireEvent.press(screen.getByText('Back up now'));
    fireEvent.press(screen.getByText('Show my recovery phrase'));
    fireEvent.press(screen.getByText('Reveal phrase'));
    // TapViewSeedPhrase is missing on purpose: revealing replaces the cover, so going back from
    // the words leads to the manual step.
    expect(stack()).toEqual(['SecureWalletIntro', 'SecureWalletManual', 'ViewSeedPhrase']);
    fireEvent.press(screen.getByText("I've written it down"));
    passQuiz();
    expect(useAppStore.getState().seedPhraseBackedUp).toBe(true);
    // A passed quiz records the backup but doesn't finish the setup; that waits for Next on the
    // success screen.
    expect(useAppStore.getState().hasWallet).toBe(false);
    expect(stack().at(-1)).toBe('Success');
    fireEvent.press(screen.getByText('Next'));
    expect(useAppStore.getState().hasWallet).toBe(true);
    expect(stack()).toEqual(['InviteCodePrompt']);
    fireEvent.changeText(screen.getByPlaceholderText('ABCD 2345'), 'abcd-2345');
    fireEvent.press(screen.getByText('Apply code'));
    expect(stack()).toEqual(['MainTabs']);
    // The code was typed as "abcd-2345" and is stored cleaned, without the hyphen and in upper
    // case.
    expect(useAppStore.getState()).toMatchObject({ pendingReferralCode: 'ABCD2345', inviteCodePrompted: true });
  });

  it('a second wallet on the same install goes from Success straight to the tabs', () => {
    useAppStore.setState({ inviteCodePrompted: true });
    const { stack } = renderRoutes('Success');
    fireEvent.press(screen.getByText('Next'));
    expect(stack()).toEqual(['MainTabs']);
  });

  it("I wasn't invited stores no code but answers the prompt", () => {
    const { stack } = renderRoutes('InviteCodePrompt');
    fireEvent.press(screen.getByText("I wasn't invited"));
    expect(stack()).toEqual(['MainTabs']);
    // Skipping counts as an answer, so the prompt won't come up after a later wallet.
    expect(useAppStore.getState()).toMatchObject({ pendingReferralCode: null, inviteCodePrompted: true });
  });

  it('Skip sets up the wallet without a backup and without the prompt', () => {
    const { stack } = renderRoutes('SecureWalletIntro');
    fireEvent.press(screen.getByText('Remind me later'));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(stack()).toEqual(['MainTabs']);
    // This path never passes the success screen, so the prompt stays unanswered and can still
    // appear after a later creation.
    expect(useAppStore.getState()).toMatchObject({ hasWallet: true, seedPhraseBackedUp: false, inviteCodePrompted: false });
  });

  it('from the settings the quiz goes back to the settings tab under it, with the Backed up alert', async () => {
    const { ref, stack } = renderRoutes('MainTabs');
    // The ref navigates from outside any component, so act is needed to let React apply the change
    // before the next query.
    act(() => ref.navigate('ViewSeedPhrase', { returnTo: 'settings' }));
    fireEvent.press(screen.getByText("I've written it down"));
    passQuiz();
    expect(screen.getByText('tabs Settings')).toBeTruthy();
    expect(stack()).toEqual(['MainTabs']);
    // The alert may come after the navigation has settled, so the test waits for it.
    await until(() => fakeDialogs.shown.length > 0);
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Backed up' });
  });
});

describe('the quiz opened from the settings tab', () => {
  it('goes back to the tabs below it instead of opening a second copy', async () => {
    useAppStore.getState().setRealWallet(PHRASE, FIRST_ADDRESS);
    const { ref, stack } = renderRoutes('MainTabs');
    act(() => ref.navigate('ViewSeedPhrase', { returnTo: 'settings' }));
    fireEvent.press(screen.getByText("I've written it down"));
    passQuiz();
    // A pushed second copy would leave the older routes below it and fail this exact match.
    await waitFor(() => expect(stack()).toEqual(['MainTabs']));
    expect(screen.getByText('tabs Settings')).toBeTruthy();
  });
});

describe('import from a recovery phrase', () => {
  // Fills in the phrase and the same password twice, then submits.
  function fill(phrase: string) {
    fireEvent.changeText(screen.getByTestId('phrase-input'), phrase);
    fireEvent.changeText(screen.getByTestId('import-password'), 'Quiet-Rvr9');
    fireEvent.changeText(screen.getByTestId('import-confirm'), 'Quiet-Rvr9');
    fireEvent.press(screen.getByRole('button', { name: 'Import Wallet' }));
  }

  it('blocks screenshots and recording while the phrase can be typed in the clear', () => {
    renderRoutes('ImportFromSeed');
    expect(fakeScreenCapture.blocked).toBe(true);
    // The block belongs to the mounted screen, so unmounting has to lift it for the rest of the
    // app.
    screen.unmount();
    expect(fakeScreenCapture.blocked).toBe(false);
  });

  it('stores the keystore, opens the wallet backed up and leaves only the tabs on the stack', async () => {
    const { stack } = renderRoutes('ImportFromSeed');
    // The spaces and the line break mimic a careless paste; the stored phrase must come out
    // without them.
    fill(`  ${PHRASE}\n`);
    // The wait of 20 seconds needs the 30-second limit given to this test, since Jest's default of
    // 5 seconds would end it first.
    await waitFor(() => expect(stack()).toEqual(['MainTabs']), { timeout: 20_000 });
    expect(stack()).toEqual(['MainTabs']);
    const state = useAppStore.getState();
    expect(state).toMatchObject({ hasWallet: true, seedPhraseBackedUp: true, walletMnemonic: PHRASE });
    expect(state.accounts[0]?.address).toBe(FIRST_ADDRESS);
    expect(await fakeSecureStore.getItem('vesk_wallet_keystore')).toBeTruthy();
  }, 30_000);

  it('refuses when a wallet is already stored and changes nothing in memory', async () => {
    // A keystore under another password is already there, so the import has something to refuse to
    // overwrite.
    await saveWallet(PHRASE, 'Other-Pass9');
    renderRoutes('ImportFromSeed');
    fill(PHRASE);
    await waitFor(() => expect(screen.getByText(/A wallet already exists on this device/)).toBeTruthy(), { timeout: 20_000 });
    expect(useAppStore.getState()).toMatchObject({ hasWallet: false, walletMnemonic: initialState().walletMnemonic });
    // After the refusal the form must be usable again and not stay in its busy state.
    expect(screen.getByRole('button', { name: 'Import Wallet' })).toBeEnabled();
  }, 30_000);
});
