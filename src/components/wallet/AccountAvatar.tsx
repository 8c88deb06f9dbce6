import { useContext, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { avatarSource, isBuiltInAvatar } from '../../theme/avatarPictures';
import { AvatarAccountsContext, type AvatarAccount } from './avatarAccounts';
import { AvatarArt } from './AvatarArt';

export type { AvatarAccount } from './avatarAccounts';

export type AccountAvatarProps = {
  accountId?: string | null;
  account?: AvatarAccount | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
};

const noChanges = () => () => undefined;

/** An account's picture or character: the account handed in, else the one with `accountId`, followed as it changes. */
export function AccountAvatar({ accountId, account, size = 44, style }: AccountAvatarProps) {
  const accounts = useContext(AvatarAccountsContext);
  const lookup = !account && accountId ? accounts : null;
  const found = useSyncExternalStore(lookup?.subscribe ?? noChanges, () => (lookup && accountId ? (lookup.account(accountId) ?? null) : null));
  const shown = account ?? found;
  // Without an id there is no character to draw: the main picture stands in.
  const builtIn = !shown?.avatarUri && (shown ? isBuiltInAvatar(shown.avatar) : !accountId);
  return (
    <AvatarArt
      avatar={shown?.avatar}
      uri={shown?.avatarUri}
      picture={builtIn ? avatarSource(shown) : null}
      // An id no account has still gets a steady character: its own hash picks it.
      address={shown ? shown.address : accountId}
      size={size}
      style={style}
    />
  );
}
