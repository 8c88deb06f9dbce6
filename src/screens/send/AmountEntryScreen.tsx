/*
 * Runs the amount step for both sending and requesting a payment. The draft in the store holds the
 * amount in token units whichever unit is being typed; local state keeps just the unit, the typed
 * fiat text and the fee reserve. From the draft, balance and reserve it derives the maximum, the
 * error and the quick amounts, and passes them to AmountEntry. In send mode it also prepares the
 * transfer in the background before the user moves on to Confirm; a request skips the balance
 * checks and the preparation.
 */
import { useEffect, useState } from 'react';

import { useCancellableEffect } from '../../hooks/useCancellableEffect';
import { formatNumber, t } from '../../i18n';
import { toUnits } from '../../lib/decimal';
import { formatTokenBalance, trimTokenAmount } from '../../services/market/amountFormat';
import { currencySymbol, formatFiat, usdToFiat } from '../../services/market/fxRates';
import { prefetchSend, transferPrepParams } from '../../services/wallet/sendPrep';
import { maxSpendable, maxSpendableBlocked, nativeGasReserve } from '../../services/swap/swapGas';
import { useAppStore } from '../../store/useAppStore';
import { AmountEntry, type AmountUnit } from './AmountEntry';
import { amountError, amountToFiat, fiatChipValues, fiatToAmount, maxAmount, percentChips, type QuickAmount } from './amountRules';
import type { RouteProps } from '../../routes/routeProps';
import { useSendContext } from '../../hooks/useSendContext';

type Props = RouteProps<{ mode?: string }>;

export const PREFETCH_DELAY_MS = 400;
/**
 * Gas limits used to ask for the fee reserve: 21000 when the native coin is sent, 65000 for a
 * token.
 */
const NATIVE_GAS = 21000;
const TOKEN_GAS = 65000;

/**
 * Turns missing or unreadable text into 0, so that a NaN or an infinite value never reaches the
 * fiat display.
 */
const readNumber = (text: string | null | undefined) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

export function AmountEntryScreen({ navigation, route }: Props) {
  const { sendDraft, chainKey, chain, solana, from, native, row, decimals, priceUsd: price } = useSendContext();
  const setSendDraft = useAppStore((s) => s.setSendDraft);
  const ethBalance = useAppStore((s) => s.ethBalance);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);

  // A missing mode counts as "send"; any other value is treated as a request.
  const sendMode = (route.params?.mode ?? 'send') === 'send';
  const nativeBalance = ethBalance || '0';
  // A token without a matching row has an available balance of "0".
  const available = native ? nativeBalance : (row?.amount ?? '0');
  const sender = sendMode ? from : null;
  const evmNative = native && !solana;
  // Price of one token in the user's currency. It stays null without a USD price, which disables
  // the unit toggle.
  const fiatPrice = price === null ? null : usdToFiat(price, currency, fiatRates);

  // A payment request is for the chain's own coin: a token held over from an earlier send must not ride along.
  const heldToken = !native || sendDraft.tokenAddress !== null;
  // The reset makes the draft native with no token address, so heldToken turns false and the
  // effect does not repeat. That also means the amount is cleared once, not while the user types.
  useEffect(() => {
    if (!sendMode && heldToken) setSendDraft({ token: chain.nativeSymbol, tokenAddress: null, amount: '0' });
  }, [sendMode, heldToken, chain.nativeSymbol, setSendDraft]);

  const [asked, setAsked] = useState<{ key: string; reserve: string } | null>(null);
  const [unit, setUnit] = useState<AmountUnit>('token');
  const [fiatText, setFiatText] = useState('0');

  // The last reserve stays until a newer answer comes; Solana keeps none back here.
  const reserveKey = `${chainKey}|${native}`;
  // The cancelled check keeps a late answer for an earlier chain or token from replacing a newer
  // one. An empty answer is ignored too, so the previous reserve remains in use.
  useCancellableEffect(
    (cancelled) => {
      if (solana) return;
      void nativeGasReserve(chainKey, { gasLimit: native ? NATIVE_GAS : TOKEN_GAS }).then((answer) => {
        if (!cancelled() && answer) setAsked({ key: reserveKey, reserve: answer });
      });
    },
    [chainKey, solana, native, reserveKey],
  );
  // Until a first answer arrives the reserve is "0", so the whole balance counts as spendable for
  // that moment.
  const reserve = solana ? '0' : (asked?.reserve ?? '0');

  // evmNative is false for tokens and on Solana, so the reserve is meant to come off the balance
  // just for an EVM chain's own coin.
  const max = maxSpendable({ balance: available, decimals, native: evmNative, reserve });
  const blocked = maxSpendableBlocked({ balance: available, native: evmNative, max });
  const context = {
    amount: sendDraft.amount,
    token: sendDraft.token,
    nativeSymbol: chain.nativeSymbol,
    native,
    solana,
    decimals,
    nativeBalance,
    available,
    reserve,
    max,
    blocked,
    price,
  };
  const error = sendMode ? amountError(context) : null;
  // Compared in whole units rather than as a float, so tiny amounts are not lost. Text that cannot
  // be converted counts as zero and keeps Next disabled.
  const positive = (toUnits(sendDraft.amount, decimals) ?? 0n) > 0n;

  // Prepare the transfer once its inputs have stayed still for 400 ms.
  const recipientAddress = sendDraft.recipient?.address;
  const rowAddress = row?.contractAddress;
  // Every change of an input clears the pending timer and starts a new one. Keys at 0, 100 and 300
  // ms lead to a single preparation at about 700 ms. Cleanup stops a waiting timer but not a
  // preparation already under way. Failures are swallowed because this is only work done ahead,
  // and nothing on this screen depends on it.
  useEffect(() => {
    if (!sendMode) return;
    const params = transferPrepParams({ chainKey, from: sender, sendDraft, isNative: native, matchedToken: row });
    if (!params) return;
    const timer = setTimeout(() => void prefetchSend(params).catch(() => undefined), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the draft and row are read through the fields listed
  }, [sendMode, chainKey, sender, sendDraft.amount, recipientAddress, sendDraft.tokenAddress, native, rowAddress]);

  const setAmount = (amount: string) => setSendDraft({ amount });
  // Keeps the typed text as it is and writes its token equivalent to the draft. Recomputing the
  // text from the draft instead would disturb half-typed input such as "12.".
  const typeFiat = (text: string) => {
    setFiatText(text);
    setAmount(fiatToAmount(text, fiatPrice, decimals, price));
  };
  const onAmountChange = (text: string) => (unit === 'fiat' ? typeFiat(text) : setAmount(text));

  // In fiat mode the label is formatted for reading, while the value stays a plain number string,
  // because it is fed back through typeFiat as if typed.
  const quickAmounts: QuickAmount[] =
    unit === 'fiat'
      ? fiatChipValues(available, fiatPrice).map((value) => ({ label: `${currencySymbol(currency)}${formatNumber(value)}`, value: String(value) }))
      : percentChips(available, decimals, price);

  // Writes the token maximum to the draft directly and derives the fiat text from it. Going
  // through typeFiat would convert that text back to tokens and could miss the exact maximum.
  const onUseMax = () => {
    const amount = maxAmount(context);
    setAmount(amount);
    if (fiatPrice) setFiatText(amountToFiat(amount, fiatPrice));
  };

  // Shows the unit that is not being typed. In token mode the amount is multiplied by the USD
  // price before conversion: 0.25 at 2000 gives 500 USD. Without a price a dash is shown.
  const secondaryValue =
    unit === 'fiat'
      ? `${trimTokenAmount(sendDraft.amount)} ${sendDraft.token}`
      : price === null
        ? '—'
        : formatFiat(readNumber(sendDraft.amount) * price, currency, fiatRates);

  // A token that has no row gets no balance line at all, rather than a zero.
  const balanceLabel = native
    ? t('rootNavigator.balance', { value: formatTokenBalance(nativeBalance), nativeSymbol: chain.nativeSymbol })
    : row
      ? t('rootNavigator.balance2', { value: formatTokenBalance(row.amount, { priceUsd: row.priceUsd }), symbol: row.symbol })
      : null;

  return (
    <AmountEntry
      token={sendDraft.token}
      amount={unit === 'fiat' ? fiatText : sendDraft.amount}
      balanceLabel={balanceLabel}
      secondaryValue={secondaryValue}
      unit={unit}
      fiatSymbol={currencySymbol(currency)}
      canToggle={!!fiatPrice && fiatPrice > 0}
      quickAmounts={quickAmounts}
      decimals={decimals}
      error={error}
      canContinue={positive && !error}
      onToggleUnit={() => {
        if (!fiatPrice) return;
        if (unit === 'token') {
          // The fiat text may be stale from an earlier visit to fiat mode, so it is derived from
          // the draft before the unit changes. Switching back needs no conversion, as the draft
          // already holds tokens.
          setFiatText(amountToFiat(sendDraft.amount, fiatPrice));
          setUnit('fiat');
        } else setUnit('token');
      }}
      onQuickAmount={(item) => (unit === 'fiat' ? typeFiat(item.value) : setAmount(item.value))}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.goBack()}
      onTokenPress={sendMode ? () => navigation.navigate('SelectTokenModal') : undefined}
      onAmountChange={onAmountChange}
      onUseMax={onUseMax}
      onNext={() => navigation.navigate(sendMode ? 'Confirm' : 'SendLinkModal')}
    />
  );
}
