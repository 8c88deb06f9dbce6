/*
 * Tests the background setup from the plain rules up to the complete screens. Fakes stand in for
 * the native payment listener, device facts, links and notifications, and each test sets the state
 * it needs before rendering. Returns from a system page are simulated by calling the captured
 * AppState listeners. The assertions look at the visible English texts and accessibility labels,
 * so a changed wording breaks them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderKit } from '../../../test/renderKit';
import { createFakePaymentListener, fakeDevice, fakeLinks, fakeNotifications, installPaymentListener } from '../../platform/testing';
import { needsBackgroundPermission } from '../../services/payments/backgroundPermission';
import { BackgroundPermissionFlow } from './BackgroundPermissionFlow';
import { BackgroundSetupGuide } from './BackgroundSetupGuide';
import { BackgroundSetupGuideScreen } from './BackgroundSetupGuideScreen';
import { settingsHint, stepsForManufacturer } from './backgroundSteps';

/**
 * Filled by the spy below and shared by the tests, hence the clearing before each one.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();
beforeEach(() => {
  appStateListeners.clear();
  // Captures the listeners instead of registering them, so a test decides when the app becomes
  // active. The returned `remove` takes the listener out of the set again, which keeps unmounted
  // components from being called later.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * Sends 'active' without a 'background' before it. The act wrapper applies the resulting state
 * changes before the next assertion. A test has to render first, or the set is empty and nothing
 * happens.
 */
const returnToApp = () => act(() => appStateListeners.forEach((listener) => listener('active')));

describe('background rules', () => {
  // Covers a text matching by either word, a brand that shares another maker's row, a maker
  // outside the table, and empty text. The last two must give null rather than some default row.
  it.each([
    ['Xiaomi Redmi', 'xiaomi'],
    ['samsung samsung', 'samsung'],
    ['OnePlus OnePlus', 'oppo'],
    ['Google google', null],
    ['', null],
  ])('matches %s to %s', (text, id) => {
    expect(stepsForManufacturer(text)?.id ?? null).toBe(id);
  });

  // The rows separate the two inputs. On 34 the opened page decides, giving App info or the list;
  // with null the version decides, so 30 gives the list and 31 the battery page.
  it.each([
    [34, 'appInfo', 'In Kestova’s App info, tap Battery, then choose Unrestricted.'],
    [30, null, 'Find Kestova in the list (switch to All apps) and choose Don’t optimise.'],
    [34, 'list', 'Find Kestova in the list (switch to All apps) and choose Don’t optimise.'],
    [31, null, 'On Kestova’s battery page, choose Unrestricted.'],
  ] as const)('hints for system %i after %s', (sdk, opened, hint) => {
    expect(settingsHint(sdk, opened)).toBe(hint);
  });

  // The order matters: the first check needs the state before a listener is installed. After that
  // the same fake goes from limited to exempt, which shows that the answer is read afresh on each
  // call.
  it('needs the permission only with the native module under battery limits', () => {
    expect(needsBackgroundPermission()).toBe(false);
    const native = createFakePaymentListener();
    installPaymentListener(native);
    expect(needsBackgroundPermission()).toBe(true);
    native.setBatteryExempt(true);
    expect(needsBackgroundPermission()).toBe(false);
  });
});

describe('BackgroundPermissionFlow', () => {
  it('opens App info, then shows "pending" with its hint on a return while still optimised, and "done" once exempt', () => {
    const native = createFakePaymentListener();
    installPaymentListener(native);
    const closes: number[] = [];
    renderKit(<BackgroundPermissionFlow onClose={() => closes.push(1)} />);
    // A return before anything was pressed must leave the intro in place, because no system page
    // is being waited for.
    returnToApp();
    expect(screen.getByText('Keep payment alerts on')).toBeTruthy();
    fireEvent.press(screen.getByText('Allow Background'));
    expect(native.pagesOpened).toEqual(['batteryUsage']);
    returnToApp();
    expect(screen.getByText('Kestova is still optimised, so alerts may stop with the screen off. In Kestova’s App info, tap Battery, then choose Unrestricted.')).toBeTruthy();
    // The second press is needed: the earlier return used up the waiting mark, so without it the
    // next return would leave the phase at 'pending' even though the exemption is now given.
    fireEvent.press(screen.getByText('Allow Background'));
    native.setBatteryExempt(true);
    returnToApp();
    expect(screen.getByText('Background allowed')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // One entry per call, so this checks that closing happened exactly once and not during the
    // earlier phases.
    expect(closes).toEqual([1]);
  });

  // No return to the app is simulated, so the message can come only from the press itself.
  it('turns to "unavailable" at once when no battery page opens', () => {
    const native = createFakePaymentListener();
    native.setBatteryPage(null);
    installPaymentListener(native);
    renderKit(<BackgroundPermissionFlow />);
    fireEvent.press(screen.getByText('Allow Background'));
    expect(screen.getByText(/^This phone did not open its battery settings/)).toBeTruthy();
  });
});

describe('BackgroundSetupGuide', () => {
  // The two versions on either side of the switch at API 31. Step and link are checked together
  // because they must lead to the same page.
  it.each([
    [30, 'Open the battery optimisation list.', 'Open battery optimisation list'],
    [31, 'Open Kestova’s App info.', 'Open App info'],
  ])('shows the steps and link for system %i', (sdkInt, step, link) => {
    renderKit(<BackgroundSetupGuide sdkInt={sdkInt} />);
    expect(screen.getByText(`1. ${step}`)).toBeTruthy();
    expect(screen.getByLabelText(link)).toBeTruthy();
  });

  it('shows the matched brand and lists the four others under "Other phones"', () => {
    renderKit(<BackgroundSetupGuide manufacturer="Xiaomi Redmi" />);
    expect(screen.getByText('On your phone: Xiaomi, Redmi, POCO (HyperOS / MIUI)')).toBeTruthy();
    // The list is folded at first, so the names below exist only after this press. The query uses
    // the row's accessibility label, which differs from the visible heading "Other phones".
    fireEvent.press(screen.getByLabelText('Steps for other phones'));
    for (const name of ['Samsung (One UI)', 'OPPO, realme, OnePlus (ColorOS / OxygenOS)', 'vivo, iQOO (OriginOS / Funtouch OS)', 'Huawei, Honor (EMUI / MagicOS)']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
  });

  it('lists all five brands under "Steps by phone brand" for a maker outside the table', () => {
    renderKit(<BackgroundSetupGuide manufacturer="Google google" />);
    // No brand card may appear here, and the missing card is also why the label in the next press
    // is the general one.
    expect(screen.queryByText(/^On your phone/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Steps by phone brand'));
    expect(screen.getByText('Samsung (One UI)')).toBeTruthy();
    expect(screen.getByText('Huawei, Honor (EMUI / MagicOS)')).toBeTruthy();
  });

  // Installs no listener, so it depends on none being left from the tests before it. With the API
  // level unknown the guide still shows the App info steps, the branch for 31 and above.
  it('without the native module shows battery use as ok and the listener as not running', async () => {
    fakeDevice.setFacts({ apiLevel: null });
    renderKit(
      <NavigationContainer>
        <BackgroundSetupGuideScreen />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Unrestricted: Android will not pause Kestova')).toBeTruthy();
    expect(screen.getByText('Turn on Voice Payment Alert and Merchant Mode to start it')).toBeTruthy();
    expect(screen.getByText('1. Open Kestova’s App info.')).toBeTruthy();
  });

  // Battery use is exempt in both cases, which leaves notifications and the listener as possible
  // alerts. With a service both need attention, giving 2; without one the listener row turns into
  // plain information, giving 1.
  it.each([
    ['a phone with the native service', true, 'Turn on Voice Payment Alert and Merchant Mode to start it'],
    ['a platform that runs no service (the web build)', false, 'No background service here: payments are announced while Kestova is open'],
  ])('on %s, the listener row says what serves the alerts', async (_where, service, text) => {
    installPaymentListener(createFakePaymentListener({ service, batteryExempt: true }));
    renderKit(
      <NavigationContainer>
        <BackgroundSetupGuideScreen />
      </NavigationContainer>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    // This text belongs to a listener that is stopped although both alert settings are on, which
    // is not the state in either case.
    expect(screen.queryByText('Not running: open Kestova once to start it')).toBeNull();
    expect(screen.getAllByLabelText('Needs attention')).toHaveLength(service ? 2 : 1);
  });

  it('opens the settings page when notifications are blocked for good, and turns battery use ok on a return after an exemption', async () => {
    const native = createFakePaymentListener();
    installPaymentListener(native);
    // Denied with no further asking is what counts as blocked, and it sends the button to the
    // settings page instead of the permission request.
    fakeNotifications.setPermission({ granted: false, canAskAgain: false });
    renderKit(
      <NavigationContainer>
        <BackgroundSetupGuideScreen />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByLabelText('Allow: Notifications'));
    // The press first awaits the blocked check and opens the page afterwards, so the count has to
    // be waited for. Once it is 1, the empty request list proves that the other branch was not
    // taken.
    await waitFor(() => expect(fakeLinks.settingsOpened).toBe(1));
    expect(fakeNotifications.permissionRequests).toHaveLength(0);
    expect(screen.getByText('Optimised: alerts may stop with the screen off')).toBeTruthy();
    // Changing the fake does not redraw anything. The text turns only when the simulated return
    // makes the screen read the state again.
    native.setBatteryExempt(true);
    returnToApp();
    expect(await screen.findByText('Unrestricted: Android will not pause Kestova')).toBeTruthy();
  });
});
