/*
 * Shows the last step before a send and carries it out. The draft and the chain context yield the
 * fee, either the user's override or a live estimate, and from it the totals that are drawn and
 * later recorded. Pressing Send checks the lock, then asks for approval, by a password sheet where
 * needed, and the approval runs the broadcast. A finished broadcast returns to the Wallet tab,
 * while a failed one leaves the screen up with its message.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import type { RecipientWarning } from '../../services/names/addressBook';
import { formatTokenBalance } from '../../services/market/amountFormat';
import { displayAddress, isValidEvmAddress } from '../../services/chains/evmAddress';
import { isValidSolanaAddress } from '../../services/solana/solana';
import { submitSend } from '../../store/sendActions';
import { useContactsStore } from '../../store/useContactsStore';
import { useAppStore } from '../../store/useAppStore';
import { ConfirmPasswordModal } from '../../components/kit/ConfirmPasswordModal';
import { useActionApproval } from '../../hooks/useActionApproval';
import { Confirm } from './Confirm';
import { feeAmountText, feeText, fiatTotalText, overrideFee, totalAmountText, type FeeState } from './confirmFigures';
import { useFeeEstimate, useRecipientFlag } from './hooks';
import type { RouteProps } from '../../routes/routeProps';
import { useSendContext } from '../../hooks/useSendContext';

type Props = RouteProps;

export function ConfirmScreen({ navigation }: Props) {
  const { sendDraft, chainKey, chain, solana, account, from, native, row, decimals, priceUsd } = useSendContext();
  const ethBalance = useAppStore((s) => s.ethBalance);
  const ethPriceUsd = useAppStore((s) => s.ethPriceUsd);
  const currency = useAppStore((s) => s.settings.currency);
  const fiatRates = useAppStore((s) => s.fiatRates);
  const sendWarning = useAppStore((s) => s.settings.sendWarning !== false);

  const to = sendDraft.recipient?.address ?? '';
  const recipientValid = !!to && (solana ? isValidSolanaAddress(to) : isValidEvmAddress(to));
  // An empty or malformed address turns both flags off, and at most one of them can be on. The
  // token flag also needs a matching token row and stays off on Solana.
  const nativeSend = native && recipientValid;
  const tokenSend = !solana && !native && !!row && recipientValid;

  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dontWarnAgain, setDontWarnAgain] = useState(false);
  const approval = useActionApproval();
  // A ref changes at once, while the sending state is seen after the next render. Two calls made
  // within one render would both read sending as false, so the ref is what stops a second
  // broadcast.
  const busy = useRef(false);

  const amount = sendDraft.amount;
  const estimate = useFeeEstimate({ chainKey, solana, from, to, nativeSend, tokenSend, row, amount, token: sendDraft.token, tokenAddress: sendDraft.tokenAddress });
  const flag = useRecipientFlag({ chainKey, from, to, recipientValid });

  // An override wins over the estimate and counts as known straight away, so Send need not wait
  // for the estimate to finish.
  const override = sendDraft.feeOverride ? overrideFee(sendDraft.feeOverride) : null;
  const fee: FeeState = override !== null ? { status: 'known', fee: override } : estimate;
  // Null while the fee is being estimated or could not be had. The totals are then worked out
  // without it, and the record shows a dash as the fee.
  const knownFee = fee.status === 'known' ? fee.fee : null;
  const networkFee = feeText(fee, chain.nativeSymbol);
  const totalAmount = totalAmountText({ amount, token: sendDraft.token, fee: knownFee, native: nativeSend, decimals });
  // The fee is no part of what was sent: the history and the detail show this same value beside the amount.
  const amountUsd = fiatTotalText({ amount, fee: null, native: nativeSend, price: priceUsd, nativePrice: ethPriceUsd, currency, rates: fiatRates });
  const totalUsd = fiatTotalText({
    amount,
    fee: knownFee,
    native: nativeSend,
    price: priceUsd,
    nativePrice: ethPriceUsd,
    currency,
    rates: fiatRates,
  });

  // Handed to the approval as the action to run once the user is approved. It handles its own
  // failures, so a rejected send ends up in the error text instead of being thrown to the
  // approval.
  const runBroadcast = async () => {
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      // The fee and totals passed in are the ones this render showed, which keeps the record equal
      // to the screen. The state is passed as a getter, so it can be read when needed. The tick
      // for no more warnings counts just while warnings are switched on.
      await submitSend(
        { getState: useAppStore.getState, recordRecipient: (entry) => useContactsStore.getState().recordRecipient(entry) },
        {
          feeText: knownFee !== null ? `${feeAmountText(knownFee)} ${chain.nativeSymbol}` : '—',
          totalValue: totalAmount,
          totalUsd,
          dontWarnAgain: sendWarning && dontWarnAgain,
        },
      );
      // Back to the tabs underneath, not a second copy of them over the finished send.
      navigation.navigate('MainTabs', { screen: 'Wallet' }, { pop: true });
    } catch (e) {
      // An Error with an empty message falls through to the translated text as well, so the user
      // is never left with a blank error.
      setError((e instanceof Error && e.message) || t('rootNavigator.transactionFailed'));
    } finally {
      // Both flags are reset on success and on failure, otherwise a failed send could not be tried
      // again.
      busy.current = false;
      setSending(false);
    }
  };

  const recipientName = sendDraft.recipient?.name ?? '';
  const handleSend = async () => {
    setError(null);
    // The lock is read from the store at the moment of the press, not from the last render. A
    // locked wallet goes to Unlock with the name of this screen to return to, and nothing is
    // approved or sent.
    if (useAppStore.getState().isLocked()) {
      navigation.navigate('Unlock', { returnTo: 'Confirm' });
      return;
    }
    // Without a name the prompt shows the first six and last four characters, in the form
    // 0x12ab…89ef.
    const value = recipientName || `${to.slice(0, 6)}…${to.slice(-4)}`;
    await approval.approve(
      {
        prompt: t('rootNavigator.confirmThisTransaction'),
        title: t('rootNavigator.confirmThisTransaction'),
        summary: t('rootNavigator.to', { amount, token: sendDraft.token, value }),
        onError: setError,
      },
      runBroadcast,
    );
  };

  // Send is blocked just while the fee is being estimated: with any other status, even without a
  // known fee, the button stays usable. Solana gets no fee editing, as no handler is passed.
  const confirmView = (
    <Confirm
      amountLabel={`${amount} ${sendDraft.token}`}
      amountUsd={amountUsd}
      fromName={account?.name ?? ''}
      fromAccountId={account?.id ?? null}
      fromAccount={account ?? null}
      fromBalanceLabel={t('rootNavigator.balance', {
        value: formatTokenBalance(ethBalance, { priceUsd: ethPriceUsd }),
        nativeSymbol: chain.nativeSymbol,
      })}
      recipientName={recipientName}
      recipientAddress={displayAddress(to)}
      recipientKnsName={sendDraft.recipient?.knsName ?? null}
      recipientWarning={flag}
      recipientWarnings={(sendDraft.recipient?.warnings ?? []) as RecipientWarning[]}
      networkFee={networkFee}
      totalAmount={totalAmount}
      totalUsd={totalUsd}
      sending={sending}
      canSend={fee.status !== 'estimating'}
      error={error}
      sendWarning={sendWarning}
      dontWarnAgain={dontWarnAgain}
      onDontWarnAgainChange={setDontWarnAgain}
      onBack={() => navigation.goBack()}
      onClose={() => navigation.goBack()}
      onEditFee={solana ? undefined : () => navigation.navigate('EditFeeModal')}
      onSend={() => void handleSend()}
    />
  );
  // A null sheet means no password is being asked for; otherwise its value is the full set of
  // props for the modal.
  const sheet = approval.sheet;
  // The password sheet is drawn over the confirmation, which stays in sight but out of reach while it shows.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} aria-hidden={!!sheet} importantForAccessibility={sheet ? 'no-hide-descendants' : 'auto'}>
        {confirmView}
      </View>
      {sheet ? <ConfirmPasswordModal {...sheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
