import { useRef, useState } from 'react';

import { t } from '../../i18n';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { CreateNewAccount } from './CreateNewAccount';

export function CreateNewAccountScreen({ navigation }: RouteProps) {
  const count = useAppStore((s) => s.accounts.length);
  const addDerivedAccount = useAppStore((s) => s.addDerivedAccount);
  const [error, setError] = useState<string | null>(null);
  // A second tap before the screen has gone would derive a further account.
  const created = useRef(false);

  return (
    <CreateNewAccount
      // Latin digits in both languages, as the stored default name has them.
      defaultName={t('rootNavigator.account', { value: String(count + 1) })}
      error={error}
      onBack={() => navigation.goBack()}
      onCreate={(name) => {
        if (created.current) return;
        const result = addDerivedAccount(name);
        if (!result.ok) {
          setError(result.reason);
          return;
        }
        created.current = true;
        navigation.goBack();
      }}
    />
  );
}
