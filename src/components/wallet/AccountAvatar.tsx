import type { StyleProp, ViewStyle } from 'react-native';

import { useAppStore } from '../../store/useAppStore';
import { AvatarArt } from './AvatarArt';

/** What the avatar reads of an account. */
export type AvatarAccount = { avatar?: string | null; avatarUri?: string | null; address?: string | null };

export type AccountAvatarProps = {
  accountId?: string | null;
  account?: AvatarAccount | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** An account's picture or character: the given account, else the store's account with `accountId`, followed. */
export function AccountAvatar({ accountId, account, size = 44, style }: AccountAvatarProps) {
  const stored = useAppStore((s) => (account || !accountId ? undefined : s.accounts.find((a) => a.id === accountId)));
  const shown = account ?? stored;
  return (
    <AvatarArt
      avatar={shown?.avatar}
      uri={shown?.avatarUri}
      // An id no account has still gets a steady character: its own hash picks it.
      address={shown ? shown.address : accountId}
      size={size}
      style={style}
    />
  );
}

export default AccountAvatar;
