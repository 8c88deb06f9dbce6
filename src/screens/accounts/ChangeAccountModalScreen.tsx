/*
 * Connects the account sheet to the store, the navigator and the system dialogs. Switching and
 * navigation happen directly in the callbacks, while removal first asks, then lets the store
 * decide, and only after its consent deletes an imported account's key.
 */
import { t } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { deleteImportedAccountKey } from '../../services/keys';
import type { WalletAccount } from '../../store/types';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ChangeAccountModal } from './ChangeAccountModal';

export function ChangeAccountModalScreen({ navigation }: RouteProps) {
  // Each selector subscribes to one value, so changes elsewhere in the store, such as a balance,
  // do not render this screen again.
  const accounts = useAppStore((s) => s.accounts);
  const activeAccountId = useAppStore((s) => s.activeAccountId);
  const setActiveAccountId = useAppStore((s) => s.setActiveAccountId);
  const removeAccount = useAppStore((s) => s.removeAccount);

  // The order matters: deleting the key before the store agrees could leave a listed account
  // without its key if the store then refused, as it does for the only account.
  const remove = async (account: WalletAccount) => {
    const confirmed = await dialogs.confirm({
      title: t('rootNavigator.remove', { name: account.name }),
      message:
        account.type === 'imported' ? t('rootNavigator.thisAccountWasImportedFrom') : t('rootNavigator.thisAccountComesFromYour'),
      cancelLabel: t('rootNavigator.cancel'),
      confirmLabel: t('rootNavigator.remove2'),
      destructive: true,
    });
    if (!confirmed) return;
    const result = removeAccount(account.id);
    // A refusal changes nothing in secure storage; its reason becomes the text of the notice.
    if (!result.ok) {
      await dialogs.notify(t('rootNavigator.cannotRemove'), result.reason);
      return;
    }
    // The account is already gone from the list; a deletion cut short here is finished at the next unlock.
    if (result.wasImported) await deleteImportedAccountKey(account.id).catch(() => undefined);
  };

  return (
    <ChangeAccountModal
      accounts={accounts}
      activeAccountId={activeAccountId}
      onSelectAccount={(account) => {
        // Runs for the active account as well, which resets the balances and closes the sheet just
        // like a real switch.
        setActiveAccountId(account.id);
        navigation.goBack();
      }}
      onCreateNew={() => navigation.navigate('CreateNewAccount')}
      onImport={() => navigation.navigate('ImportAccount')}
      onRemoveAccount={(account) => void remove(account)}
      onRenameAccount={(account) => navigation.navigate('RenameAccount', { accountId: account.id })}
      onChangeAvatar={(account) => navigation.navigate('ChooseAvatarModal', { accountId: account.id })}
      onClose={() => navigation.goBack()}
    />
  );
}
