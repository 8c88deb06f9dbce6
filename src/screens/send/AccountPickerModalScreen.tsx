import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { t } from '../../i18n';
import type { RootStackParamList } from '../../navigation/routes';
import { useActiveAccount, useAppStore } from '../../store/useAppStore';
import AccountPickerModal from './AccountPickerModal';

type Props = NativeStackScreenProps<RootStackParamList, 'AccountPickerModal'>;

export default function AccountPickerModalScreen({ navigation }: Props) {
  const accounts = useAppStore((s) => s.accounts);
  const setActiveAccountId = useAppStore((s) => s.setActiveAccountId);
  const active = useActiveAccount();
  return (
    <AccountPickerModal
      title={t('rootNavigator.accounts')}
      accounts={accounts}
      selectedId={active?.id ?? null}
      onSelect={(account) => {
        setActiveAccountId(account.id);
        navigation.goBack();
      }}
      onClose={() => navigation.goBack()}
    />
  );
}
