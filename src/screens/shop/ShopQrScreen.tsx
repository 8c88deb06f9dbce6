/*
 * Feeds the ShopQr view from app state: the active account gives the shop name, the account and
 * the active chain together give the address, and the payment alert settings give the voice flag.
 * The display currency settles which voice wording is passed along.
 */
import { t } from '../../i18n';
import { getChain } from '../../services/chains/chains';
import { codeFromLabel } from '../../services/market/fxRates';
import { accountAddress } from '../../store/accountAddresses';
import { usePaymentAlertSettings } from '../../store/paymentAlertSettings';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ShopQr } from './ShopQr';

/** The words the voice alert speaks in, named after the display currency. */
export function voiceCurrencyLabel(currency: unknown): string {
  // An unset or empty currency is read as the BDT label. Only the code USD gives the English
  // wording; every other code, such as EUR, gives the Bengali one.
  return codeFromLabel(currency || 'BDT - Bangladeshi Taka') === 'USD' ? t('rootNavigator.englishDollars') : t('rootNavigator.bengaliTaka');
}

export function ShopQrScreen({ navigation }: RouteProps) {
  const account = useActiveAccount();
  const chainKey = useAppStore((s) => s.activeChainKey);
  const currency = useAppStore((s) => s.settings.currency);
  const voiceEnabled = usePaymentAlertSettings((s) => s.voiceEnabled);
  return (
    <ShopQr
      shopName={account?.name}
      address={accountAddress(account, chainKey) ?? ''}
      networkName={getChain(chainKey).name}
      currencyLabel={voiceCurrencyLabel(currency)}
      voiceEnabled={voiceEnabled}
      onBack={() => navigation.goBack()}
    />
  );
}
