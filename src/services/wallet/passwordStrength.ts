import { localDigits, t } from '../../i18n';

/** A password that only protects the keystores on this device. */
export const WALLET_MIN_LENGTH = 8;
/** A password that also protects a copy outside the device (the cloud backup). */
export const BACKUP_MIN_LENGTH = 12;

const COMMON_PASSWORDS = [
  'password', 'passw0rd', '12345678', '123456789', 'qwerty', 'qwertyui', 'letmein', 'welcome', 'iloveyou',
  'admin123', 'abc12345', 'trustno1', 'monkey123', 'seedphrase', 'metamask', 'bitcoin', 'ethereum', 'crypto123',
  'wallet123',
];

export type PasswordScore = { score: 0 | 1 | 2 | 3 | 4; label: string; hint: string; acceptable: boolean };

function classCount(password: string): number {
  return [/[a-z]/, /[A-Z]/, /[0-9]/, /[^a-zA-Z0-9]/].filter((re) => re.test(password)).length;
}

/** Scores a candidate password against a minimum length (the backup bar unless told otherwise). */
export function scorePassword(password: string | null | undefined, options: { minLength?: number } = {}): PasswordScore {
  const text = password ?? '';
  const minLength = options.minLength ?? BACKUP_MIN_LENGTH;
  if (!text) return { score: 0, label: '', hint: '', acceptable: false };
  const lower = text.toLowerCase();
  if (COMMON_PASSWORDS.some((common) => lower.includes(common))) {
    return {
      score: 0,
      label: t('services.passwordStrength.veryWeak'),
      hint: t('services.passwordStrength.thisContainsAVeryCommon'),
      acceptable: false,
    };
  }
  if (text.length < minLength) {
    return {
      score: 1,
      label: t('services.passwordStrength.tooShort'),
      hint: t('services.passwordStrength.useAtLeastCharacters', { minLength: localDigits(minLength) }),
      acceptable: false,
    };
  }
  const chars = Array.from(text);
  if (chars.length >= 2 && chars.every((c) => c === chars[0])) {
    return {
      score: 0,
      label: t('services.passwordStrength.veryWeak'),
      hint: t('services.passwordStrength.thisIsOneCharacterRepeated'),
      acceptable: false,
    };
  }
  const start = text.length >= 16 ? 3 : 2;
  const bonus = text.length >= 20 || classCount(text) >= 3 ? 1 : 0;
  const score = Math.min(4, start + bonus) as 2 | 3 | 4;
  // These three labels are the same English words in every language.
  const label = score === 2 ? 'Fair' : score === 3 ? 'Good' : 'Strong';
  const hint = score === 2 ? t('services.passwordStrength.longerIsBetterFourOr') : '';
  return { score, label, hint, acceptable: true };
}
