/*
 * Gathers everything the payment-alert panel shows and does into one props object. Three sources
 * are joined: the persistent stores, answers from the phone about voices, battery limits and
 * critical alerts, and local flags for a running test. The phone's answers are asked for on
 * mounting, and battery and critical alerts again on each return to the foreground. Actions write
 * to the stores or navigate, and the changed state comes back through the next render.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { useOnForeground } from '../../hooks/useForeground';
import { CURRENCIES, codeFromLabel, DEFAULT_CURRENCY_LABEL } from '../../services/market/fxRates';
import { grantAndRegister } from '../../services/notifications/pushRegistration';
import { criticalAlertsAllowed } from '../../services/notifications/txNotifications';
import { needsBackgroundPermission } from '../../services/payments/backgroundPermission';
import { announcementCode, hasVoiceFor, sampleAnnouncement, speak, type AnnouncementCode } from '../../services/payments/paymentAnnouncement';
import { isIgnoringBatteryOptimizations, listenerServiceAvailable } from '../../services/payments/paymentListenerBridge';
import { promptForBengaliVoice } from '../../services/payments/voicePrompt';
import { useListenerStatus } from '../../store/listenerStatus';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { useAppStore } from '../../store/useAppStore';
import type { RootRouteName } from '../../routes/routes';
import type { PaymentAlertSettingsProps } from './PaymentAlertSettings';

/** What the settings tab hands the payment-alert panel: the stores, the phone's answers and the actions. */
export function usePaymentAlertPanel(): PaymentAlertSettingsProps {
  const navigation = useNavigation();
  const open = useCallback((route: RootRouteName) => navigation.dispatch(CommonActions.navigate(route)), [navigation]);
  const { voiceEnabled, merchantMode, setVoiceEnabled, setMerchantMode } = usePaymentAlertSettings();
  // The code is derived inside the selector, so a label change that gives the same code causes no
  // new render. An unset currency falls back to the default label.
  const code = useAppStore((s) => announcementCode(codeFromLabel(s.settings.currency || DEFAULT_CURRENCY_LABEL)));
  const status = useListenerStatus((s) => s.status);
  const service = useListenerStatus((s) => s.service);
  const [testing, setTesting] = useState(false);
  const [voiceMissing, setVoiceMissing] = useState(false);
  // The function form makes the phone answer once on mounting, not on every render.
  const [batteryRestricted, setBatteryRestricted] = useState(() => !isIgnoringBatteryOptimizations());
  // Null means that no answer has arrived yet, which differs from a refusal.
  const [criticalAlerts, setCriticalAlerts] = useState<boolean | null>(null);
  const language = sampleAnnouncement(code).language;

  // Runs again when the language changes. The cancelled check drops a late answer: after a switch
  // from Bengali to English, a slow Bengali result must not set the flag for English.
  useCancellableEffect(
    (cancelled) => {
      void hasVoiceFor(language).then((has) => {
        if (!cancelled()) setVoiceMissing(!has);
      });
    },
    [language],
  );

  // The user may change these permissions in the phone's settings and then return, so both are
  // read anew. The stable identity from useCallback keeps the foreground hook from receiving a new
  // function on each render.
  const refreshPhone = useCallback(() => {
    setBatteryRestricted(!isIgnoringBatteryOptimizations());
    // When the query fails, the last known answer stays in place.
    criticalAlertsAllowed().then(setCriticalAlerts, () => undefined);
  }, []);
  // Battery state was already read by its initial state, so mounting asks just for critical
  // alerts.
  useEffect(() => {
    criticalAlertsAllowed().then(setCriticalAlerts, () => undefined);
  }, []);
  useOnForeground(refreshPhone);

  const onVoiceChange = (on: boolean) => {
    // The choice is stored before anything else, and switching off ends here. Neither a pending
    // permission screen nor a failed registration below takes it back.
    setVoiceEnabled(on);
    if (!on) return;
    if (needsBackgroundPermission()) open('BackgroundPermission');
    // Registration runs in the background, and its failure is swallowed because the spoken alert
    // setting does not wait for it.
    void grantAndRegister().catch(() => undefined);
  };

  const onTest = async () => {
    const sample = sampleAnnouncement(code);
    // Asks again instead of relying on voiceMissing, since a voice may have been installed or
    // removed after the last check.
    if (await hasVoiceFor(sample.language)) {
      setTesting(true);
      // The testing flag disables the Test button, so it must be cleared even when speaking fails;
      // without the finally the button would stay disabled.
      try {
        await speak(sample);
      } finally {
        setTesting(false);
      }
    } else {
      // Shows the notice in the panel as well as the dialog. The prompt takes the code and so
      // names the matching language: English for USD.
      setVoiceMissing(true);
      void promptForBengaliVoice(code);
    }
  };

  return {
    voiceEnabled,
    merchantMode,
    announcementCurrency: code,
    testing,
    voiceMissing,
    batteryRestricted,
    criticalAlerts,
    listenerStatus: status,
    serviceRunning: service,
    onVoiceChange,
    onTest: () => void onTest(),
    // This writes the app-wide display currency, not a setting of its own, so the choice here also
    // changes the Currency row.
    onCurrencyChange: (next: AnnouncementCode) => useAppStore.getState().updateSettings({ currency: CURRENCIES[next].label }),
    onMerchantChange: setMerchantMode,
    onShopQr: () => open('ShopQr'),
    onBatterySettings: () => open('BackgroundSetupGuide'),
    onSetupGuide: listenerServiceAvailable() ? () => open('BackgroundSetupGuide') : undefined,
  };
}
