/*
 * Tests the notification list at two levels: the plain view, rendered with entries built in the
 * test, and the connected screen, which works on the app store. Before each test the push state,
 * the store and the stubbed backend's broadcast routes are set up afresh, because the store is
 * shared by the whole module. The screen tests seed the store, render, press or pull, and then
 * read the outcome from the store, the recorded navigation moves, the backend's request log or the
 * platform fakes. Results that arrive through a promise are awaited with waitFor or an async act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { broadcastDesk, type BroadcastDesk } from '../../../devnet/broadcasts';
import { stubBackendEachTest } from '../../../test/backendStub';
import { fakeNavigation } from '../../../test/fakeNavigation';
import { renderKit } from '../../../test/renderKit';
import { fakeDialogs, fakeLinks, fakeNotifications } from '../../platform/testing';
import { addToInbox, type InboxItem } from '../../services/notifications/notificationCenter';
import { registerInstall, resetPushState } from '../../services/notifications/pushRegistration';
import type { TransactionRecord } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { Notifications } from './Notifications';
import { NotificationsScreen } from './NotificationsScreen';

const backend = stubBackendEachTest();
let desk: BroadcastDesk;

/**
 * Runs the fields through addToInbox with an empty inbox and takes the single result, so a test
 * entry has the form the service itself produces. The fields are spread after the default time,
 * which lets a test set its own "at".
 */
const entry = (fields: Partial<InboxItem> & { title: string }): InboxItem => addToInbox([], { at: Date.now(), ...fields })[0]!;
/**
 * The one transaction the store holds in these tests: an entry with txId 'tx-1' finds its record,
 * while 'tx-gone' finds none. The cast is needed because just the fields relevant here are filled
 * in.
 */
const record = { id: 'tx-1', direction: 'sent', token: 'KEST', title: 'Sent', status: 'Confirmed' } as TransactionRecord;

beforeEach(() => {
  resetPushState();
  desk = broadcastDesk();
  // The desk is new for each test, so its routes have to be registered again; answers then come
  // from the same desk on which the test places its broadcasts.
  for (const [key, answer] of Object.entries(desk.routes)) backend.stub.set(key, answer);
  useAppStore.setState({ ...initialState(), notifications: [], transactions: [record] });
});

describe('Notifications', () => {
  it('shows the empty state and no action line without entries', () => {
    renderKit(<Notifications notifications={[]} onRefresh={() => undefined} />);
    expect(screen.getByText('Nothing yet')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('offers only "Clear" when every entry is read, and a chevron only for an entry about a record', () => {
    // Both entries are forced to read after they are built. The one chevron expected below goes
    // with the one txId, although no record 'tx-gone' exists: the view receives no transactions
    // and cannot tell that the record is missing.
    const items = [entry({ title: 'Sent', txId: 'tx-gone', read: true } as never), entry({ title: 'News' })].map((i) => ({ ...i, read: true }));
    renderKit(<Notifications notifications={items} hasUnread={false} />);
    expect(screen.getByText('Clear')).toBeTruthy();
    expect(screen.queryByText('Mark all read')).toBeNull();
    expect(screen.getAllByTestId('row-chevron')).toHaveLength(1);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('has no refresh control without onRefresh', () => {
    renderKit(<Notifications notifications={[]} />);
    // The prop is read from the list element itself, since an absent refresh control leaves
    // nothing on screen to query for.
    expect(screen.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
  });

  it('writes the texts in Bangla', () => {
    renderKit(<Notifications notifications={[entry({ title: 'x', at: Date.now() - 5 * 60_000 })]} hasUnread />, { language: 'bn' });
    expect(screen.getByText('নোটিফিকেশন')).toBeTruthy();
    expect(screen.getByText('সব পড়া হয়েছে বলে চিহ্নিত করুন')).toBeTruthy();
  });
});

describe('NotificationsScreen', () => {
  // Returns the fake navigation so that a test can compare the recorded moves after a press. Seed
  // the store before calling it if the first render should already show entries.
  function show() {
    const nav = fakeNavigation();
    renderKit(<NotificationsScreen navigation={nav.navigation} route={{}} />);
    return nav;
  }
  const refresh = () => {
    // Calls the handler held by the list's refresh control directly instead of simulating a drag.
    // The handler returns nothing to await, so callers wait for the visible effect or the request
    // count.
    void act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  };

  it('asks for the notification permission when it opens', async () => {
    show();
    await waitFor(() => expect(fakeNotifications.permissionRequests).toHaveLength(1));
  });

  it('files collected broadcasts silently on pull to refresh, and runs one collection at a time', async () => {
    fakeNotifications.setPermission({ granted: true });
    await registerInstall();
    desk.place({ title: 'Maintenance tonight', body: 'From 02:00', data: { url: 'https://kestova.app/status' } });
    show();
    refresh();
    // This second pull comes before the first collection has settled, so the screen drops it, and
    // the log below holds one request instead of two.
    refresh();
    await waitFor(() => expect(screen.getByText('Maintenance tonight')).toBeTruthy());
    expect(backend.stub.requests.filter((r) => r.path === '/api/notifications')).toHaveLength(1);
    expect(useAppStore.getState().notifications[0]).toMatchObject({ kind: 'announcement', dedupeKey: 'broadcast-1', linkUrl: 'https://kestova.app/status' });
    // Permission was granted above, so the empty list cannot be explained by a refused permission:
    // the entry was filed without a system notification.
    expect(fakeNotifications.shown).toHaveLength(0);
    // By now the first collection has ended and released the guard, so this pull sends request
    // number two. The broadcast must still appear once in the list.
    refresh();
    await waitFor(() => expect(backend.stub.requests.filter((r) => r.path === '/api/notifications')).toHaveLength(2));
    expect(useAppStore.getState().notifications).toHaveLength(1);
  });

  // Each row gives the entry's fields, the expected navigation moves and the expected links handed
  // to the platform. The last list is empty in every row, because an accepted link opens in the
  // app's own WebBrowser route. The two rows without a move show that an entry is marked read even
  // when it leads nowhere.
  it.each([
    ['a record still in the store', { txId: 'tx-1' }, [{ type: 'navigate', name: 'TransactionDetail', params: { txId: 'tx-1' } }], []],
    ['a record that is gone, with a link', { txId: 'tx-gone', linkUrl: 'https://kestova.app/a' }, [{ type: 'navigate', name: 'WebBrowser', params: { url: 'https://kestova.app/a' } }], []],
    ['a record with a link that is not https', { linkUrl: 'javascript:alert(1)' }, [], []],
    ['a record that is gone, without a link', { txId: 'tx-gone' }, [], []],
  ])('marks an entry about %s read and follows it', async (_case, fields, moves, opened) => {
    const item = entry({ title: 'Entry', ...fields });
    useAppStore.setState({ notifications: [item] });
    const nav = show();
    fireEvent.press(screen.getByLabelText('Entry'));
    await waitFor(() => expect(useAppStore.getState().notifications[0]?.read).toBe(true));
    expect(nav.moves).toEqual(moves);
    expect(fakeLinks.opened).toEqual(opened);
  });

  it('clears the list only after the confirmation', async () => {
    useAppStore.setState({ notifications: [entry({ title: 'One' }), entry({ title: 'Two' })] });
    show();
    fireEvent.press(screen.getByText('Clear'));
    expect(fakeDialogs.open).toMatchObject({
      kind: 'confirm',
      request: {
        title: 'Clear notifications?',
        message: 'This removes every notification from this list. Your transactions are not affected.',
        cancelLabel: 'Cancel',
        confirmLabel: 'Clear',
        destructive: true,
      },
    });
    // The dialog's answer reaches the screen through a promise. The async act lets that promise
    // run on before the store is read, so the count of two shows that Cancel really changed
    // nothing.
    await act(async () => fakeDialogs.press('Cancel'));
    expect(useAppStore.getState().notifications).toHaveLength(2);
    fireEvent.press(screen.getByText('Clear'));
    await act(async () => fakeDialogs.press('Clear'));
    await waitFor(() => expect(screen.getByText('Nothing yet')).toBeTruthy());
  });

  it('marks every entry read', () => {
    useAppStore.setState({ notifications: [entry({ title: 'One' }), entry({ title: 'Two' })] });
    show();
    fireEvent.press(screen.getByText('Mark all read'));
    expect(useAppStore.getState().notifications.every((i) => i.read)).toBe(true);
    // The action disappears because the screen works out its unread flag from the same store list
    // that was just changed.
    expect(screen.queryByText('Mark all read')).toBeNull();
  });
});
