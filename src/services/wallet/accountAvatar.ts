import { t } from '../../i18n';
import { documents } from '../../platform/documents';
import { imagePicker } from '../../platform/imagePicker';

// The built-in pictures sit in the theme, where the avatar views can reach them too.
export { AVATARS, avatarSource, DEFAULT_AVATAR, type AvatarOwner } from '../../theme/avatarPictures';

export const AVATAR_FOLDER = 'account-avatars';

export type AvatarPickResult = { ok: true; uri: string } | { ok: false; reason?: string };

/** The account id reduced to characters that are safe in a file name. */
export function safeAvatarId(accountId: string): string {
  return accountId.replace(/[^A-Za-z0-9_-]/g, '');
}

// The "-" ends the prefix, so "acct-1" never matches the files of "acct-12".
const filePrefix = (accountId: string) => `${safeAvatarId(accountId)}-`;

async function deleteFilesOf(accountId: string, keep?: string): Promise<void> {
  const prefix = filePrefix(accountId);
  const names = await documents.list(AVATAR_FOLDER);
  for (const name of names) {
    if (name === keep || !name.startsWith(prefix)) continue;
    await documents.delete(`${AVATAR_FOLDER}/${name}`).catch(() => undefined);
  }
}

async function storePicture(accountId: string, sourceUri: string): Promise<string> {
  await documents.makeDirectory(AVATAR_FOLDER).catch(() => undefined);
  const name = `${filePrefix(accountId)}${Date.now()}.jpg`;
  const uri = await documents.copy(sourceUri, `${AVATAR_FOLDER}/${name}`);
  await deleteFilesOf(accountId, name);
  return uri;
}

/** Lets the user choose a square picture for an account and keeps one copy of it; never throws. */
export async function pickAccountAvatar(accountId?: string | null): Promise<AvatarPickResult> {
  if (!accountId) return { ok: false, reason: t('services.accountAvatar.noAccountToSetA') };
  try {
    const permission = await imagePicker.requestPermission();
    if (!permission.granted) {
      return permission.canAskAgain ? { ok: false } : { ok: false, reason: t('services.accountAvatar.photoAccessIsTurnedOff') };
    }
    const picked = await imagePicker.pick({ media: 'images', allowsEditing: true, aspect: [1, 1], quality: 0.7 });
    if (!picked.ok) return { ok: false };
    const sourceUri = picked.assets[0]?.uri;
    if (!sourceUri) return { ok: false, reason: t('services.accountAvatar.thatPictureCouldNotBe') };
    try {
      return { ok: true, uri: await storePicture(accountId, sourceUri) };
    } catch {
      return { ok: false, reason: t('services.accountAvatar.thatPictureCouldNotBe2') };
    }
  } catch {
    return { ok: false, reason: t('services.accountAvatar.thatPictureCouldNotBe') };
  }
}

/** Deletes every picture of an account; failures (a missing folder included) are ignored. */
export async function deleteAccountAvatar(accountId?: string | null): Promise<void> {
  if (!accountId) return;
  await deleteFilesOf(accountId).catch(() => undefined);
}
