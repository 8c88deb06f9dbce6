/*
 * Feeds the picker sheet from the store and the chain registry, and turns its presses into store
 * actions and navigation. Selecting a row switches and closes the sheet, while removing one asks
 * first and leaves it open.
 */
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { listChains, type ChainRecord } from '../../services/chains/chains';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { NetworkModal } from './NetworkModal';

export function NetworkModalScreen({ navigation }: RouteProps) {
  const activeChainKey = useAppStore((s) => s.activeChainKey);
  // Read only so that an added or removed network draws the sheet again.
  useAppStore((s) => s.customChains);
  const setActiveChain = useAppStore((s) => s.setActiveChain);
  const removeCustomChain = useAppStore((s) => s.removeCustomChain);

  // Waits for the user's answer and does nothing on a refusal. There is no navigation here, so the
  // sheet stays up and shows the shortened list.
  const remove = async (chain: ChainRecord) => {
    const confirmed = await dialogs.confirm({
      title: t('rootNavigator.remove', { name: chain.name }),
      message: t('rootNavigator.theNetworkIsRemovedFrom'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.remove2'),
      destructive: true,
    });
    if (confirmed) removeCustomChain(chain.key);
  };

  return (
    <NetworkModal
      chains={listChains()}
      selectedKey={activeChainKey}
      onSelect={(key) => {
        // Runs for the active row too, so pressing it again still resets the balance and closes
        // the sheet.
        setActiveChain(key);
        navigation.goBack();
      }}
      onAddNetwork={() => navigation.navigate('AddNetworkCatalog')}
      onRemoveNetwork={(chain) => void remove(chain)}
      onClose={() => navigation.goBack()}
    />
  );
}
