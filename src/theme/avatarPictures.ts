import type { ImageSourcePropType } from 'react-native';

// The bundler takes pictures through require.
/** The built-in account pictures, keyed by their file names; drawn by scripts/drawAvatarPictures.mjs. */
export const AVATARS: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  'avatar-main.png': require('../assets/illustrations/avatar-main.png'),
  'avatar-account1.png': require('../assets/illustrations/avatar-account1.png'),
  'avatar-account2.png': require('../assets/illustrations/avatar-account2.png'),
  'avatar-account3.png': require('../assets/illustrations/avatar-account3.png'),
  'avatar-account4.png': require('../assets/illustrations/avatar-account4.png'),
  'avatar-account5.png': require('../assets/illustrations/avatar-account5.png'),
  'avatar-account6.png': require('../assets/illustrations/avatar-account6.png'),
  'avatar-new-account.png': require('../assets/illustrations/avatar-new-account.png'),
});

export const DEFAULT_AVATAR = 'avatar-main.png';

/** What `avatarSource` reads of an account. */
export interface AvatarOwner {
  avatar?: string | null;
  avatarUri?: string | null;
}

/** Whether an avatar value names one of the built-in pictures (an own key, not an inherited name). */
export function isBuiltInAvatar(avatar: unknown): avatar is string {
  return typeof avatar === 'string' && Object.prototype.hasOwnProperty.call(AVATARS, avatar);
}

/** The image to draw for an account: its picture file, else its built-in picture, else the main one. */
export function avatarSource(account?: AvatarOwner | null): ImageSourcePropType {
  if (account?.avatarUri) return { uri: account.avatarUri };
  return AVATARS[isBuiltInAvatar(account?.avatar) ? account.avatar : DEFAULT_AVATAR] as ImageSourcePropType;
}
