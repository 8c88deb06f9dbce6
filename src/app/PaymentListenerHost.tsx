/*
 * Turns the wallet, settings, prices and foreground state into one choice of payment listener, and
 * renders nothing. useListenerInputs gathers the store values, the component derives from them
 * whether the service is wanted and whether the block listener should run, and effects carry that
 * out. Both listeners report to the listener status store. A service that fails to start sets a
 * flag that brings the block listener back. React runs the effects in the order written, and the
 * status depends on that order.
 */
import { useEffect, useMemo, useState } from 'react';
import { create } from 'zustand';

import { useCancellableEffect } from '../hooks/useCancellableEffect';
import { useAppActive } from '../hooks/useForeground';
import { isLanguageLoaded, languageCode, loadLanguage } from '../i18n';
import { log } from '../lib/log';
import { getChain } from '../services/chains/chains';
import { codeFromLabel, DEFAULT_CURRENCY_LABEL } from '../services/market/fxRates';
import { createBlockListener, KESTOVA_WS_URLS } from '../services/payments/blockListener';
import { buildNativeListenerConfig } from '../services/payments/nativeListenerConfig';
import { LISTENER_PROCESS_OPTIONS, processIncomingPayment } from '../services/payments/paymentAlerts';
import { announcementCode, hasVoiceFor } from '../services/payments/paymentAnnouncement';
import {
  isListenerServiceRunning,
  listenerServiceAvailable,
  listenerServiceStatus,
  onListenerPayment,
  onListenerStatus,
  setAnnouncementCurrency,
  startListenerService,
  stopListenerService,
} from '../services/payments/paymentListenerBridge';
import { promptForBengaliVoice } from '../services/payments/voicePrompt';
import { setListenerStatus } from '../store/listenerStatus';
import { livePaymentReaders } from '../store/paymentReaders';
import { usePaymentAlertSettings } from '../store/paymentAlertSettings';
import { useAppStore } from '../store/useAppStore';

/**
 * Any other active network, such as one the user added, is replaced by kestova in
 * useListenerInputs.
 */
const HOME_CHAINS = new Set(['kestova', 'kestovaTestnet']);

// The host's record of the native service's last answer: running, or failed to start.
const useServiceFlags = create(() => ({ running: false, failed: false }));
/**
 * Writes only on a change, since the host subscribes to the whole store and each write would
 * render it again.
 */
const setServiceFlags = (running: boolean, failed: boolean) => {
  const s = useServiceFlags.getState();
  if (s.running !== running || s.failed !== failed) useServiceFlags.setState({ running, failed });
};

/**
 * Read from the store at each call, so the block listener can see a new account without being
 * restarted.
 */
const walletAddresses = () =>
  useAppStore
    .getState()
    .accounts.map((a) => a.address)
    .filter((a): a is string => typeof a === 'string' && a !== '');

function useListenerInputs() {
  const hasWallet = useAppStore((s) => s.hasWallet);
  // Joined into one string because strings compare by value: a new accounts array with the same
  // addresses causes neither a render nor a new config.
  const addressKey = useAppStore((s) => s.accounts.map((a) => a.address ?? '').filter(Boolean).join(','));
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const fiatRatesAt = useAppStore((s) => s.fiatRatesAt);
  const priceCache = useAppStore((s) => s.priceCache);
  const currency = useAppStore((s) => announcementCode(codeFromLabel(s.settings.currency || DEFAULT_CURRENCY_LABEL)));
  const language = useAppStore((s) => languageCode(s.settings.language));
  const voiceEnabled = usePaymentAlertSettings((s) => s.voiceEnabled);
  const merchantMode = usePaymentAlertSettings((s) => s.merchantMode);
  const prompted = usePaymentAlertSettings((s) => s.bengaliVoicePrompted);
  // Only an explicit false counts as not loaded.
  const loaded = usePaymentAlertSettings((s) => s.loaded !== false);
  const chainKey = HOME_CHAINS.has(activeChainKey) ? activeChainKey : 'kestova';
  return { hasWallet, addressKey, chainKey, fiatRates, fiatRatesAt, priceCache, currency, language, voiceEnabled, merchantMode, prompted, loaded };
}

/** Decides how the app listens for payments while it runs: the native service, or the block listener in the foreground. */
export function PaymentListenerHost() {
  const inputs = useListenerInputs();
  const { hasWallet, chainKey, currency, voiceEnabled, loaded } = inputs;
  const active = useAppActive();
  const present = listenerServiceAvailable();
  const serviceWanted = hasWallet && voiceEnabled && inputs.merchantMode && present;
  const service = useServiceFlags();
  // The flags live outside the component, so a failure from an earlier mount would otherwise still
  // count.
  useEffect(() => {
    setServiceFlags(false, false);
  }, []);

  const chain = getChain(chainKey);
  const rpcUrl = chain.rpcUrls[0] ?? '';
  const wsUrl = KESTOVA_WS_URLS[chainKey] ?? null;

  // The service's notices are written in the saved language: its texts must be in before the config is built.
  const [, textsArrived] = useState(0);
  // Loading a language does not make React render, so the counter is raised when the texts arrive
  // and this is read again.
  const textsIn = isLanguageLoaded(inputs.language);
  useEffect(() => {
    if (!textsIn) loadLanguage(inputs.language).then(() => textsArrived((n) => n + 1), () => undefined);
  }, [textsIn, inputs.language]);

  // Kept as JSON text so that the start effect compares contents: a recalculation with the same
  // result does not start the service again, while a changed rate does. Null means that the
  // service is not wanted or that its texts are still loading.
  const config = useMemo(
    () =>
      serviceWanted && textsIn
        ? JSON.stringify(
            buildNativeListenerConfig({
              chainKey,
              rpcUrls: chain.rpcUrls ?? [],
              wsUrl,
              addresses: inputs.addressKey.split(','),
              settings: { voiceEnabled, announcementCurrency: currency },
              fiatRates: inputs.fiatRates,
              fiatRatesAt: inputs.fiatRatesAt,
              priceCache: inputs.priceCache,
              language: inputs.language,
            }),
          )
        : null,
    // The chain record is read for its key; its URLs come with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [serviceWanted, textsIn, chainKey, wsUrl, inputs.addressKey, voiceEnabled, currency, inputs.fiatRates, inputs.fiatRatesAt, inputs.priceCache, inputs.language],
  );

  useEffect(() => {
    setAnnouncementCurrency(currency);
  }, [currency]);

  // The block listener comes first, so that when one change stops it and starts the service, its "off" is written
  // before the service's status.
  const listening = hasWallet && voiceEnabled && active && (!serviceWanted || service.failed);
  // With merchant mode on and the service available, this runs only after the service has failed.
  // Cleanup stops the old listener before another starts. Prices are not dependencies; the readers
  // are built from the store for each payment.
  useEffect(() => {
    // A network without an RPC endpoint has nothing to follow.
    if (!listening || !rpcUrl) return;
    const listener = createBlockListener({
      chainKey,
      rpcUrl,
      wsUrl,
      getAddresses: walletAddresses,
      onStatus: (status) => setListenerStatus({ status }),
      onPayment: (hit) => processIncomingPayment(hit, { ...LISTENER_PROCESS_OPTIONS, ...livePaymentReaders(useAppStore.getState) }).catch(() => undefined),
    });
    listener.start();
    return () => listener.stop();
  }, [listening, chainKey, rpcUrl, wsUrl]);

  const serviceOwnsStatus = serviceWanted && !service.failed;
  useEffect(() => {
    // Covers the case where no listener ran that could write "off" itself, such as a start with
    // the voice off.
    if (!listening && !serviceOwnsStatus) setListenerStatus({ status: 'off' });
  }, [listening, serviceOwnsStatus]);

  useEffect(() => {
    // Waiting for the texts leaves the service as it is.
    if (!present || !loaded || (serviceWanted && !textsIn)) return;
    // The wait for texts has returned above, so null here means not wanted. Stopping comes before
    // the active check and so works in the background too.
    if (!config) {
      stopListenerService();
      setServiceFlags(false, false);
      setListenerStatus({ service: false });
      return;
    }
    // Starting waits for the foreground, and each return there starts the service again. The
    // effect has no cleanup, so going to the background leaves it running.
    if (!active) return;
    let running: boolean;
    try {
      // A refused start still counts as running if the service is already up.
      running = startListenerService(JSON.parse(config) as Record<string, unknown>) || isListenerServiceRunning();
    } catch (error) {
      log.warn('Payment listener service failed to start', error);
      running = false;
    }
    setServiceFlags(running, !running);
    setListenerStatus(running ? { service: true, status: listenerServiceStatus() } : { service: false });
  }, [present, loaded, config, active, serviceWanted, textsIn]);

  useEffect(() => {
    if (!service.running) return;
    const offStatus = onListenerStatus((status) => setListenerStatus({ status }));
    // The two refreshes fail separately, so a rejected balance call does not hold back the
    // history.
    const offPayment = onListenerPayment(() => {
      const s = useAppStore.getState();
      s.refreshBalances().catch(() => undefined);
      s.refreshHistory().catch(() => undefined);
    });
    return () => {
      offStatus();
      offPayment();
    };
  }, [service.running]);

  const wantsPrompt = loaded && hasWallet && voiceEnabled && currency === 'BDT' && !inputs.prompted && active;
  useCancellableEffect(
    (cancelled) => {
      if (!wantsPrompt) return;
      void hasVoiceFor('bn-BD').then((has) => {
        // The flag is read again because it may have been set during the voice check. It is then
        // set before the dialog opens, so another run cannot ask twice.
        if (cancelled() || has || usePaymentAlertSettings.getState().bengaliVoicePrompted) return;
        usePaymentAlertSettings.getState().setBengaliVoicePrompted(true);
        void promptForBengaliVoice('BDT');
      });
    },
    [wantsPrompt],
  );

  return null;
}
