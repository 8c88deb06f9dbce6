/*
 * Supplies the setup guide with live facts and carries out its buttons. Battery and listener state
 * are read synchronously, notification permission asynchronously, and refresh reads the three
 * together after a return to the app or an answer to the permission request. Manufacturer and
 * system version are read once.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useOnForeground } from '../../hooks/useForeground';
import { manufacturerText, sdkInt } from '../../services/payments/backgroundPermission';
import {
  isIgnoringBatteryOptimizations,
  isListenerServiceRunning,
  listenerServiceOffered,
  openAppSettings,
  openBatterySettings,
  openBatteryUsageSettings,
} from '../../services/payments/paymentListenerBridge';
import { grantAndRegister } from '../../services/notifications/pushRegistration';
import { notificationsAllowed, notificationsBlocked, openNotificationSettings } from '../../services/notifications/txNotifications';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { BackgroundSetupGuide } from './BackgroundSetupGuide';

/** Route "BackgroundSetupGuide": the three states, read again on every return to the app. */
export function BackgroundSetupGuideScreen() {
  const navigation = useNavigation();
  // True only when both settings are on. It selects the advice shown for a stopped listener and
  // starts nothing itself.
  const alwaysOnEnabled = usePaymentAlertSettings((s) => s.voiceEnabled && s.merchantMode);
  // The function itself is passed, so React calls it for the first render alone and the row starts
  // with the real state. The listener state below works the same way.
  const [batteryExempt, setBatteryExempt] = useState(isIgnoringBatteryOptimizations);
  const [serviceRunning, setServiceRunning] = useState(isListenerServiceRunning);
  // Starts as false because the permission can only be read asynchronously; the effect below fills
  // it in.
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [facts] = useState(() => ({ manufacturer: manufacturerText(), sdkInt: sdkInt() }));

  const refresh = useCallback(async () => {
    setBatteryExempt(isIgnoringBatteryOptimizations());
    setServiceRunning(isListenerServiceRunning());
    setNotificationsOn(await notificationsAllowed());
  }, []);

  // Reads just the notification permission, since the initialisers above have already read the
  // other two.
  useEffect(() => {
    void notificationsAllowed().then(setNotificationsOn);
  }, []);
  useOnForeground(() => void refresh());

  const onAllowNotifications = async () => {
    // A blocked permission can no longer be requested from inside the app, so the settings page is
    // the way left. Otherwise the request is made here.
    if (await notificationsBlocked()) await openNotificationSettings();
    else await grantAndRegister();
    // Updates the row after a request answered inside the app. A change made on the settings page
    // is picked up by the refresh on the return.
    await refresh();
  };

  return (
    <BackgroundSetupGuide
      manufacturer={facts.manufacturer}
      sdkInt={facts.sdkInt}
      batteryExempt={batteryExempt}
      notificationsOn={notificationsOn}
      serviceRunning={serviceRunning}
      serviceOffered={listenerServiceOffered()}
      alwaysOnEnabled={alwaysOnEnabled}
      onAllowBattery={() => void openBatteryUsageSettings()}
      onOpenAppInfo={() => void openAppSettings()}
      onOpenBatteryList={() => void openBatterySettings()}
      onAllowNotifications={() => void onAllowNotifications()}
      onBack={() => navigation.goBack()}
    />
  );
}
