/*
 * Connects the rename form to the app store: it finds the account by the route's id, passes its
 * fields down and turns the store's answers into an error text or a step back. The account is read
 * through a subscription, so a removal or a new picture reaches the open screen.
 */
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '../../routes/routes';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { RenameAccount } from './RenameAccount';

/**
 * Partial, as the screen also copes with a missing id.
 */
type Params = Partial<RootStackParamList['RenameAccount']>;

export function RenameAccountScreen({ navigation, route }: RouteProps<Params>) {
  const accountId = route.params?.accountId;
  const account = useAppStore((s) => (accountId ? s.accounts.find((a) => a.id === accountId) : undefined));
  const [error, setError] = useState<string | null>(null);
  const missing = !account;

  // Removed (or never there): nothing to rename, so the screen leaves.
  useEffect(() => {
    if (missing) navigation.goBack();
  }, [missing, navigation]);

  // Stands after the hooks, which React needs in the same order on each render.
  if (!account) return null;

  // The store may still refuse the name; the screen then stays open with the reason.
  const onSave = (name: string) => {
    const answer = useAppStore.getState().renameAccount(account.id, name);
    if (!answer.ok) setError(answer.reason);
    else navigation.goBack();
  };
  // Success also clears an error left by an earlier attempt.
  const onRemovePicture = () => {
    const answer = useAppStore.getState().setAccountAvatarUri(account.id, null);
    setError(answer.ok ? null : answer.reason);
  };

  return (
    <RenameAccount
      name={account.name}
      address={account.address}
      accountId={account.id}
      account={account}
      imported={account.type === 'imported'}
      error={error}
      onChangePicture={() => navigation.navigate('ChooseAvatarModal', { accountId: account.id })}
      onRemovePicture={account.avatarUri ? onRemovePicture : undefined}
      onBack={() => navigation.goBack()}
      onSave={onSave}
    />
  );
}
