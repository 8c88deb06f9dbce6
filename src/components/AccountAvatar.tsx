/*
 * Draws an account as a round image; an `account` passed in wins over the one found in the store
 * by id.
 */
import { Image } from 'react-native';

import { avatarSource, type AvatarOwner } from '../services/accountAvatar';
import { useAppStore } from '../store/useAppStore';

export type AccountAvatarProps = { accountId?: string | null; account?: AvatarOwner | null; size?: number; animate?: boolean };

/** An account's picture, else its character art, else the main avatar. */
export function AccountAvatar({ accountId, account, size = 44 }: AccountAvatarProps) {
  // Without an id, or with one the store does not hold, this is undefined and `avatarSource`
  // chooses the picture.
  const stored = useAppStore((s) => (accountId ? s.accounts.find((a) => a.id === accountId) : undefined));
  return (
    <Image
      source={avatarSource(account ?? stored)}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      accessibilityIgnoresInvertColors
    />
  );
}

export default AccountAvatar;
