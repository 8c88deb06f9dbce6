/** The characters an invite code is made of: no 0, 1, I or O, which read alike. */
export const INVITE_CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
export const INVITE_CODE_LENGTH = 8;

const OUTSIDE = new RegExp(`[^${INVITE_CODE_ALPHABET}]`, 'g');

/** The code as the prompt keeps it: upper case, alphabet characters only, at most eight. */
export function cleanInviteCode(text: string): string {
  return text.toUpperCase().replace(OUTSIDE, '').slice(0, INVITE_CODE_LENGTH);
}

/** The first four characters, a space, the rest; four or fewer unchanged. */
export function displayInviteCode(code: string): string {
  return code.length <= 4 ? code : `${code.slice(0, 4)} ${code.slice(4)}`;
}

export function isCompleteInviteCode(code: string): boolean {
  return code.length === INVITE_CODE_LENGTH;
}
