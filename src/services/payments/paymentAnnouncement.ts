/*
 * Turns a received amount into a spoken sentence and hands it to the speech engine. The currency
 * picks a template, which fixes the wording, the digits and the voice language together, so text
 * and language in an announcement match. Building the text is pure and returns null when there is
 * nothing to say. The voice check and the speaking turn engine failures into a boolean, so callers
 * need no error handling for them.
 */
import { t } from '../../i18n';
import { speech } from '../../platform/speech';

export type AnnouncementCode = 'BDT' | 'USD';

export interface Announcement {
  text: string;
  language: 'bn-BD' | 'en-US';
}

export interface AnnouncementTemplate {
  language: Announcement['language'];
  /**
   * Indexed by digit value, so it must hold ten characters in order from 0 to 9; null keeps the
   * ASCII digits.
   */
  digits: string | null;
  whole: { one: string; other: string };
  fraction: { one: string; other: string };
  joiner: string;
  sentence: string;
}

// Spoken texts: they follow the currency, not the app's language, and never pass through `t`.
export const ANNOUNCEMENT_TEMPLATES: Readonly<Record<AnnouncementCode, AnnouncementTemplate>> = Object.freeze({
  BDT: {
    language: 'bn-BD',
    digits: '০১২৩৪৫৬৭৮৯',
    whole: { one: '{n} টাকা', other: '{n} টাকা' },
    fraction: { one: '{n} পয়সা', other: '{n} পয়সা' },
    joiner: ' ',
    sentence: 'আপনার অ্যাকাউন্টে {amount} জমা হয়েছে',
  },
  USD: {
    language: 'en-US',
    digits: null,
    whole: { one: '{n} dollar', other: '{n} dollars' },
    fraction: { one: '{n} cent', other: '{n} cents' },
    joiner: ' and ',
    sentence: 'Your account received {amount}',
  },
});

/**
 * The labels are getters so that `t` runs at each read; a plain property would keep the text from
 * when the module loaded.
 */
export const ANNOUNCEMENT_CURRENCIES = {
  BDT: { code: 'BDT' as const, get label() { return t('services.paymentAnnouncement.bdtTaka'); }, symbol: '৳', language: 'bn-BD' as const },
  USD: { code: 'USD' as const, get label() { return t('services.paymentAnnouncement.usdDollar'); }, symbol: '$', language: 'en-US' as const },
};

export const DEFAULT_ANNOUNCEMENT_CURRENCY: AnnouncementCode = 'BDT';

export const SPEECH_RATE = 0.95;

export function announcementCode(code: unknown): AnnouncementCode {
  // The match is exact: 'usd', 'EUR' and undefined all become 'BDT', so a template is found for
  // any input.
  return code === 'USD' ? 'USD' : 'BDT';
}

export function templateFor(code: unknown): AnnouncementTemplate {
  return ANNOUNCEMENT_TEMPLATES[announcementCode(code)];
}

function writeNumber(n: number, digits: string | null): string {
  const text = String(n);
  // Each ASCII digit is swapped through the table, so 1250 becomes ১২৫০.
  return digits ? text.replace(/[0-9]/g, (d) => digits[Number(d)] ?? d) : text;
}

export function announcementFor(amount: unknown, currency: unknown = DEFAULT_ANNOUNCEMENT_CURRENCY): Announcement | null {
  const value = typeof amount === 'number' ? amount : Number(amount);
  if (!Number.isFinite(value) || value <= 0) return null;
  // Rounds to whole hundredths before splitting, so a fraction can carry: 0.999 becomes 100,
  // giving whole 1 and fraction 0. Rounding the parts separately could yield 100 cents. 12.01
  // becomes 1201, giving 12 and 1.
  const cents = Math.floor(value * 100 + 0.5);
  const whole = Math.floor(cents / 100);
  const fraction = cents % 100;
  // A positive amount below half a hundredth, such as 0.004, ends up here; without this check the
  // sentence would have no amount in it.
  if (whole === 0 && fraction === 0) return null;
  const template = templateFor(currency);
  const phrases: string[] = [];
  if (whole > 0) phrases.push((whole === 1 ? template.whole.one : template.whole.other).replace('{n}', writeNumber(whole, template.digits)));
  if (fraction > 0) {
    phrases.push((fraction === 1 ? template.fraction.one : template.fraction.other).replace('{n}', writeNumber(fraction, template.digits)));
  }
  return { text: template.sentence.replace('{amount}', phrases.join(template.joiner)), language: template.language };
}

export function sampleAnnouncement(currency: unknown = DEFAULT_ANNOUNCEMENT_CURRENCY): Announcement {
  // The assertions hold because both amounts are fixed and positive, so null cannot come back.
  return announcementCode(currency) === 'USD' ? announcementFor(5.2, 'USD')! : announcementFor(500, 'BDT')!;
}

export async function hasVoiceFor(language: string): Promise<boolean> {
  try {
    const voices = await speech.voices();
    // An empty or unusable list counts as having a voice, as does a failed query below: false is
    // returned only when voices are listed and none matches.
    if (!Array.isArray(voices) || voices.length === 0) return true;
    const wanted = String(language).toLowerCase().split('-')[0];
    // Only the primary language tag counts, so en_GB becomes en-gb, then en, and serves en-US.
    return voices.some((voice) => String(voice.language ?? '').toLowerCase().replace('_', '-').split('-')[0] === wanted);
  } catch {
    return true;
  }
}

export function speak(announcement: Announcement): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      speech.speak(announcement.text, {
        language: announcement.language,
        rate: SPEECH_RATE,
        // True means the utterance played to its end; a stop, an error or a throw at the start
        // gives false, and the promise never rejects.
        onDone: () => resolve(true),
        onStopped: () => resolve(false),
        onError: () => resolve(false),
      });
    } catch {
      resolve(false);
    }
  });
}
