import type { StyleProp, ViewStyle } from 'react-native';

import { AvatarArt } from './AvatarArt';

/** What the avatar reads of an account. */
export type AvatarAccount = { avatar?: string | null; avatarUri?: string | null; address?: string | null };

export type AccountAvatarProps = {
  accountId?: string | null;
  account?: AvatarAccount | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** An account's picture or character; the container hands the store's account in, so a change redraws it. */
export function AccountAvatar({ accountId, account, size = 44, style }: AccountAvatarProps) {
  const shown = account;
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
