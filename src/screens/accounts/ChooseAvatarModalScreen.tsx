/*
 * Runs the avatar picker for the account named in the route. A chosen character or picked picture
 * is written to the store, which may refuse; success closes the screen and a refusal shows its
 * reason.
 */
import { useEffect, useRef, useState } from 'react';

import type { RootStackParamList } from '../../routes/routes';
import { pickAccountAvatar } from '../../services/wallet/accountAvatar';
import { useAppStore } from '../../store/useAppStore';
import type { RouteProps } from '../../routes/routeProps';
import { ChooseAvatarModal } from './ChooseAvatarModal';

/**
 * Made partial so that a route without params is handled as an unknown account.
 */
type Params = Partial<RootStackParamList['ChooseAvatarModal']>;

export function ChooseAvatarModalScreen({ navigation, route }: RouteProps<Params>) {
  const accountId = route.params?.accountId;
  // Undefined for a missing or unknown id. It follows the store, so an account removed while the
  // screen is open becomes undefined too.
  const account = useAppStore((s) => (accountId ? s.accounts.find((a) => a.id === accountId) : undefined));
  const [error, setError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // A second press lands before the re-render that disables the button.
  const running = useRef(false);
  // A boolean as the effect's dependency keeps it from running again on every change to the
  // account.
  const missing = !account;

  useEffect(() => {
    // Leaving is a side effect, so it waits for the effect, while the render itself returns null.
    if (missing) navigation.goBack();
  }, [missing, navigation]);

  if (!account) return null;
  const id = account.id;

  const onSelect = (avatar: string) => {
    const answer = useAppStore.getState().setAccountAvatar(id, avatar);
    if (!answer.ok) setError(answer.reason);
    else navigation.goBack();
  };

  const onUpload = async () => {
    if (running.current) return;
    running.current = true;
    setUploading(true);
    setError(null);
    try {
      // A failed pick without a reason shows no message and leaves the screen open.
      const picked = await pickAccountAvatar(id);
      if (picked.ok) {
        const answer = useAppStore.getState().setAccountAvatarUri(id, picked.uri);
        if (!answer.ok) setError(answer.reason);
        else navigation.goBack();
      } else if (picked.reason) {
        setError(picked.reason);
      }
    } finally {
      // Released in finally so that a refusal, or a pick that throws, still lets the user try
      // again.
      running.current = false;
      setUploading(false);
    }
  };

  return (
    <ChooseAvatarModal
      address={account.address}
      avatar={account.avatar}
      uri={account.avatarUri ?? null}
      error={error}
      uploading={uploading}
      onSelect={onSelect}
      onUpload={() => void onUpload()}
      onClose={() => navigation.goBack()}
    />
  );
}
