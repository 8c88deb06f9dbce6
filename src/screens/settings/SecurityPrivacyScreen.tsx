/*
 * Connects the security and privacy view to the app store, the device's biometrics, notification
 * permission and WalletConnect. Settings flow from the store into the view, and its callbacks
 * either write straight back, open another screen, or first ask the device or the user. On mount,
 * the stored biometric switch is corrected from the flag kept by the biometrics service, so that
 * service and not the store has the last word.
 */
import { useMemo, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { optionLabel, t } from '../../i18n';
import { shortAddress } from '../../lib/addressText';
import { dialogs } from '../../platform/dialogs';
import type { RouteProps } from '../../routes/routeProps';
import { showAlert } from '../../services/dapps/external';
import { disconnectSession, isWalletConnectConfigured, listSessions } from '../../services/dapps/walletConnectPairing';
import { timeAgo } from '../../services/notifications/notificationCenter';
import { grantAndRegister } from '../../services/notifications/pushRegistration';
import { notificationsBlocked, openNotificationSettings } from '../../services/notifications/txNotifications';
import { biometricStatus, disableBiometricUnlock, isBiometricUnlockEnabled } from '../../services/wallet/biometrics';
import { messageOf } from '../../lib/failureText';
import type { ConnectedDApp, WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import { SecurityPrivacy, type SessionEntry, type SiteEntry } from './SecurityPrivacy';

/**
 * What the device offers. Here available means both present and enrolled, while strong is checked
 * separately before biometrics may be turned on.
 */
type Biometric = { available: boolean; strong: boolean; label: string };

/** The second line of a connected site: whose account and how long ago. */
export function siteDetail(site: ConnectedDApp, accounts: readonly WalletAccount[], now = Date.now()): string {
  // Addresses are compared in lower case because the same address can be written with different
  // letter casing.
  const owner = site.address ? accounts.find((a) => a.address.toLowerCase() === site.address?.toLowerCase()) : undefined;
  // Falls back to the shortened address when no account matches, for example after the account was
  // removed. A site without an address gives an empty string.
  const who = site.address ? (owner?.name ?? shortAddress(site.address)) : '';
  const when = site.at ? timeAgo(site.at, now) : '';
  // Dropping empty parts first avoids a stray separator: with an owner but no time the result is
  // just the name, and with neither it is empty, which makes the view skip the line.
  return [who, when].filter(Boolean).join(' · ');
}

export function SecurityPrivacyScreen({ navigation }: RouteProps) {
  const settings = useAppStore((s) => s.settings);
  const seedPhraseBackedUp = useAppStore((s) => s.seedPhraseBackedUp);
  const connectedDapps = useAppStore((s) => s.connectedDapps);
  const accounts = useAppStore((s) => s.accounts);
  const updateSettings = useAppStore((s) => s.updateSettings);
  const disconnectDappHost = useAppStore((s) => s.disconnectDappHost);
  const clearDappConnections = useAppStore((s) => s.clearDappConnections);
  const wcSessions = useAppStore((s) => s.wcSessions);
  // Starts as unavailable, so the row stays disabled until the device has answered.
  const [bio, setBio] = useState<Biometric>(() => ({ available: false, strong: false, label: t('rootNavigator.faceId') }));

  // Once per visit: what the device offers, and the stored switch brought in line with the real secure flag.
  useCancellableEffect((cancelled) => {
    void Promise.all([biometricStatus(), isBiometricUnlockEnabled()]).then(([status, enabled]) => {
      // The screen may be gone before both answers arrive; nothing is set or stored then.
      if (cancelled()) return;
      setBio({ available: status.available && status.enrolled, strong: status.strong, label: status.label });
      // Reads the store at this moment, because the settings captured by the render may be out of
      // date once the promises resolve.
      const store = useAppStore.getState();
      if (store.settings.faceId !== enabled) store.updateSettings({ faceId: enabled });
    });
  }, []);

  // Recomputed when the sites or accounts change, so the elapsed time in a line does not tick
  // while the screen stays open.
  const sites: SiteEntry[] = useMemo(
    () => connectedDapps.map((site) => ({ host: site.host, detail: siteDetail(site, accounts) })),
    [connectedDapps, accounts],
  );

  const onBiometrics = (next: boolean) => {
    // Turning off comes before the strength check, so a device that is not strong enough can still
    // switch it off.
    if (!next) {
      void disableBiometricUnlock().finally(() => updateSettings({ faceId: false }));
      return;
    }
    if (!bio.strong) {
      showAlert(t('rootNavigator.notSecureEnough'), t('rootNavigator.thisDeviceSFaceUnlock'));
      return;
    }
    // Nothing is stored here: the switch stays off while the modal asks for the password.
    navigation.navigate('RevealSeedPhrasePasswordModal', { mode: 'biometrics' });
  };

  const onTxNotifications = async (next: boolean) => {
    if (!next) {
      updateSettings({ txNotifications: false });
      return;
    }
    // A rejected promise counts as a refusal, so the setting becomes true only after a successful
    // grant.
    if (await grantAndRegister().catch(() => false)) {
      updateSettings({ txNotifications: true });
      return;
    }
    // A refusal that is not a system block ends quietly; the dialog is for the case where the user
    // has to change the system settings.
    if (!(await notificationsBlocked())) return;
    const open = await dialogs.confirm({
      title: t('rootNavigator.notificationsAreTurnedOff'),
      message: t('rootNavigator.kestovaIsBlockedFromSending'),
      cancelLabel: t('rootNavigator.notNow'),
      confirmLabel: t('rootNavigator.openSettings'),
    });
    if (open) await openNotificationSettings();
  };

  // Asks first because it clears the whole list; disconnecting a single site goes to the store
  // without a question.
  const onDisconnectAll = async () => {
    const clear = await dialogs.confirm({
      title: t('rootNavigator.clearPrivacyData'),
      message: t('rootNavigator.everySiteConnectedInThis'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.clear'),
      destructive: true,
    });
    if (clear) clearDappConnections();
  };

  // Runs in a fixed order: confirm, disconnect, report a failure, then copy the client's session
  // list into the store. The copy sits after the try block so that it follows a failure as well as
  // a success.
  const onDisconnectSession = async (session: SessionEntry) => {
    const ok = await dialogs.confirm({
      title: t('rootNavigator.disconnect', { name: session.name }),
      message: t('rootNavigator.theSiteWillLoseAccess'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.disconnect2'),
      destructive: true,
    });
    if (!ok) return;
    try {
      await disconnectSession(session.topic);
    } catch (failure) {
      await dialogs.notify(t('rootNavigator.couldNotDisconnect'), messageOf(failure) || t('rootNavigator.pleaseTryAgain'));
    }
    // Whatever happened, show what the client still holds.
    useAppStore.getState().setWcSessions(listSessions());
  };

  // An unset sendWarning counts as on, since only an explicit false turns it off. Without
  // WalletConnect configuration, sessions is undefined, which hides the block instead of showing
  // an empty list.
  return (
    <SecurityPrivacy
      seedPhraseBackedUp={seedPhraseBackedUp}
      autoLockLabel={optionLabel(settings.autoLock)}
      faceId={settings.faceId}
      biometricAvailable={bio.available}
      biometricLabel={bio.label}
      sendWarning={settings.sendWarning !== false}
      privacyMode={settings.privacyMode}
      usageStats={settings.usageStats}
      incomingTx={settings.incomingTx}
      txNotifications={settings.txNotifications}
      sites={sites}
      sessions={isWalletConnectConfigured() ? wcSessions : undefined}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.navigate('MainTabs', { screen: 'Settings' }, { pop: true })}
      onBackup={() => navigation.navigate('RevealSeedPhrasePasswordModal', { mode: 'backup' })}
      onReveal={() => navigation.navigate('RevealSeedPhrasePasswordModal')}
      onChangePassword={() => navigation.navigate('ChangePassword')}
      onAutoLock={() => navigation.navigate('AutoLockModal')}
      onBiometrics={onBiometrics}
      onSendWarning={(next) => updateSettings({ sendWarning: next })}
      onPrivacyMode={(next) => updateSettings({ privacyMode: next })}
      onUsageStats={(next) => updateSettings({ usageStats: next })}
      onIncomingTx={(next) => updateSettings({ incomingTx: next })}
      onTxNotifications={(next) => void onTxNotifications(next)}
      onDisconnectSite={disconnectDappHost}
      onDisconnectAll={() => void onDisconnectAll()}
      onDisconnectSession={(session) => void onDisconnectSession(session)}
    />
  );
}
