
/*
 * Binds the account picker to the app store: choosing a row makes that account the active one and
 * closes the sheet, while closing it directly changes nothing.
 */
import { t } from '../../i18n';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import { AccountPickerModal } from './AccountPickerModal';
import type { RouteProps } from '../../routes/routeProps';

type Props = RouteProps<{ mode?: string }>;

export function AccountPickerModalScreen({ navigation }: Props) {
  const accounts = useAppStore((s) => s.accounts);
  const setActiveAccountId = useAppStore((s) => s.setActiveAccountId);
  const active = useActiveAccount();
  return (
    <AccountPickerModal
      title={t('rootNavigator.accounts')}
      accounts={accounts}
      selectedId={active?.id ?? null}
      onSelect={(account) => {
        // The choice is stored before going back, so the screen underneath already has the new
        // active account when it reappears.
        setActiveAccountId(account.id);
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
