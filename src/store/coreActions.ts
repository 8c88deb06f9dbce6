/*
 * Builds the store slice for plain settings and lists: simple setters write their field at once,
 * while the list actions pass the current list to a helper and put its result back. When a helper
 * returns the very same array, the action returns the state itself, so the store object stays as
 * it was and subscribers are not woken. The backup and Face ID setters also report an airdrop
 * event, reached through get() after their own write.
 */
import { INAPP_EVENTS, reportEventEverywhere } from '../services/rewards/airdrop';
import { getChain } from '../services/chains/chains';
import { markAllRead, markRead } from '../services/notifications/notificationCenter';
import { recordVisit, removeFromHistory, toggleFavourite } from '../services/dapps/siteLists';
import { freshSendDraft, INITIAL_SWAP_DRAFT } from './defaults';
import { activeAccountOf } from './selectors';
import type { AppSlice, CoreActions } from './contract';


export const coreActions: AppSlice<CoreActions> = (set, get) => ({
  setWalletLoading: (walletLoading) => set({ walletLoading }),
  setEthBalance: (ethBalance) => set({ ethBalance }),
  setEthPrice: (ethPriceUsd, ethChangePct24h) => set({ ethPriceUsd, ethChangePct24h }),
  setNetwork: (network) => set({ network }),
  setLastCloudBackupAt: (lastCloudBackupAt) => set({ lastCloudBackupAt }),
  setSeedPhraseBackedUp: (seedPhraseBackedUp) => {
    set({ seedPhraseBackedUp });
    // Sent only for true, after the flag is stored; clearing the flag reports nothing.
    if (seedPhraseBackedUp) get().reportAirdropEvent(INAPP_EVENTS.BACKUP_COMPLETED);
  },
  updateSettings: (patch) => {
    // Read before the write, because get() would afterwards return the patched value. With faceId
    // off, { faceId: true } reports; the same patch again finds wasOn true and stays silent.
    const wasOn = get().settings.faceId;
    set((s) => ({ settings: { ...s.settings, ...patch } }));
    if (patch.faceId === true && !wasOn) get().reportAirdropEvent(INAPP_EVENTS.BIOMETRICS_ENABLED);
  },
  // An empty code is stored as null, so null alone means that no code is waiting.
  setPendingReferralCode: (code) => set({ pendingReferralCode: code ? code : null }),
  clearPendingReferralCode: () => set({ pendingReferralCode: null }),
  markInviteCodePrompted: () => set({ inviteCodePrompted: true }),
  recordBrowserVisit: (visit) =>
    set((s) => {
      const browserHistory = recordVisit(s.browserHistory, visit);
      return browserHistory === s.browserHistory ? s : { browserHistory };
    }),
  toggleBrowserFavourite: (visit) =>
    set((s) => {
      const browserFavourites = toggleFavourite(s.browserFavourites, visit);
      return browserFavourites === s.browserFavourites ? s : { browserFavourites };
    }),
  removeBrowserHistory: (host) =>
    set((s) => {
      const browserHistory = removeFromHistory(s.browserHistory, host);
      return browserHistory === s.browserHistory ? s : { browserHistory };
    }),
  clearBrowserHistory: () => set({ browserHistory: [] }),
  setWcSessions: (wcSessions) => set({ wcSessions }),
  markNotificationsRead: () =>
    set((s) => {
      const notifications = markAllRead(s.notifications);
      return notifications === s.notifications ? s : { notifications };
    }),
  markNotificationRead: (id) =>
    set((s) => {
      const notifications = markRead(s.notifications, id);
      return notifications === s.notifications ? s : { notifications };
    }),
  clearNotifications: () => set({ notifications: [] }),
  addCollectible: (item) => set((s) => ({ collectibles: [...s.collectibles, item] })),
  reportAirdropEvent: (event) => {
    // The event belongs to the account active at this moment; without an address it is dropped,
    // not queued.
    const address = activeAccountOf(get())?.address;
    if (!address) return;
    // Not awaited, so a settings change never waits for the network.
    void reportEventEverywhere(address, event);
  },
  setSendDraft: (patch) => set((s) => ({ sendDraft: { ...s.sendDraft, ...patch } })),
  resetSendDraft: (token) => set((s) => ({ sendDraft: freshSendDraft(getChain(s.activeChainKey).nativeSymbol, token) })),
  setSwapDraft: (patch) => set((s) => ({ swapDraft: { ...s.swapDraft, ...patch } })),
  resetSwapDraft: () => set({ swapDraft: INITIAL_SWAP_DRAFT }),
});
