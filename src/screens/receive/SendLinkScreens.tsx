/*
 * Feeds the payment-request sheets. The link is rebuilt from the active account, the chain key and
 * the draft amount on each render, then the same string is shown, copied, shared and handed to the
 * QR route as a parameter. The QR screen therefore reads its route and not the store.
 */
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { log } from '../../lib/log';
import { useCopiedFlag } from '../../hooks/useCopiedFlag';
import { getChain } from '../../services/chains/chains';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { buildPaymentRequestLink } from './paymentLink';
import { SendLinkModal, SendLinkQRModal } from './SendLinkModal';

/**
 * Returns nothing and handles its own rejection, so callers can use it directly as a press
 * handler; a failed share is logged and not shown.
 */
export const shareText = (text: string) => {
  share.shareText(text).catch((error: unknown) => log.warn('Share failed', error));
};

export function SendLinkModalScreen({ navigation }: RouteProps) {
  const account = useActiveAccount();
  const chainKey = useAppStore((s) => s.activeChainKey);
  const amount = useAppStore((s) => s.sendDraft.amount);
  const [copied, showCopied] = useCopiedFlag();
  const chain = getChain(chainKey);
  // Without an address this is an empty string, which switches the sheet to its no-address view.
  const link = buildPaymentRequestLink({ address: accountAddress(account, chainKey), chainKey, amount });
  return (
    <SendLinkModal
      link={link}
      amountLabel={`${amount} ${chain.nativeSymbol}`}
      networkName={chain.name}
      copiedToast={copied}
      onCopyLink={() => {
        clipboard.setText(link).then(showCopied, (error: unknown) => log.warn('Copy failed', error));
      }}
      onQrCode={() => navigation.navigate('SendLinkQRModal', { link })}
      onSendLink={() => shareText(link)}
      onClose={() => navigation.goBack()}
    />
  );
}

export function SendLinkQRModalScreen({ navigation, route }: RouteProps<{ link: string }>) {
  // Missing route parameters become an empty link, which the QR sheet can still draw.
  return <SendLinkQRModal link={route.params?.link ?? ''} onClose={() => navigation.goBack()} />;
}
