/*
 * Connects the receive sheet to the store: the active account and chain key resolve to one
 * address, and that address decides which actions exist. Copy and share handlers are passed only
 * when there is an address, while requesting a payment moves on to amount entry in receive mode.
 */
import { useCopiedFlag } from '../../hooks/useCopiedFlag';
import { log } from '../../lib/log';
import { clipboard } from '../../platform/clipboard';
import { getChain } from '../../services/chains/chains';
import { accountAddress } from '../../store/accountAddresses';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ReceiveModal } from './ReceiveModal';
import { shareText } from './SendLinkScreens';

export function ReceiveModalScreen({ navigation }: RouteProps) {
  const account = useActiveAccount();
  const chainKey = useAppStore((s) => s.activeChainKey);
  const [copied, showCopied] = useCopiedFlag();
  const address = accountAddress(account, chainKey);
  return (
    <ReceiveModal
      address={address}
      networkName={getChain(chainKey).name}
      copied={copied}
      onCopy={
        address
          ? () => {
              // The copied flag is raised after the clipboard write resolves, so a failed copy is
              // logged and shows no confirmation.
              clipboard.setText(address).then(showCopied, (error: unknown) => log.warn('Copy failed', error));
            }
          : undefined
      }
      onShare={address ? () => shareText(address) : undefined}
      onRequestPayment={() => navigation.navigate('AmountEntry', { mode: 'receive' })}
      onClose={() => navigation.goBack()}
    />
  );
}
