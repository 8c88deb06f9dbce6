/*
 * Holds the two languages' tables and the app's source code to each other: same keys, same
 * placeholders, names that follow from the English text, sorted lines, and no key used but
 * undefined or defined but unused. The checks mostly gather the offending keys and compare them
 * with an empty list, so a failure prints which keys to look at. Exceptions are listed in sets of
 * keys. The source is searched as plain text, so a key counts as used only when it stands whole in
 * quotes or begins with the fixed start of a template string.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { bn } from './bn';
import { en as enRest } from './en';
import { enFirst } from './enFirst';

// English is two files: the first screens' texts and the rest.
const en: Record<string, string> = { ...enFirst, ...enRest };

/**
 * Uses the same pattern as the fill function of t, so it sees the names that t would fill. As a
 * set it ignores order and repeats, which leaves a translation free to arrange its sentence
 * differently.
 */
const placeholders = (text: string) =>
  new Set([...text.matchAll(/\{\{\s*([^{}]*?)\s*\}\}/g)].map((m) => m[1]));

// English plural endings are a placeholder that the Bangla text leaves out.
const PLURAL_ENDING_KEYS = new Set([
  'home.tradeStillCounting',
  'pointsHistory.tradePending',
  'rootNavigator.thisWalletHasBeenReported',
  'securityPrivacy.disconnectAllSite',
  'services.solanaTokens.thisTokenHasAtMost',
]);

// Keys that carry a role word instead of words of their text.
const ROLE_KEYS = new Set([
  'changeAccountModal.accountImported',
  'confirm.sendWarning',
  'confirm.sendWarningDontShow',
  'rootNavigator.voiceDollars',
  'rootNavigator.voiceTaka',
  'securityPrivacy.sendWarningDescription',
  'services.campaignWindow.daysHours',
  'services.campaignWindow.hoursMinutes',
  'services.campaignWindow.minutesSeconds',
  'services.nativeListenerConfig.voiceMissingBody',
  'services.nativeListenerConfig.voiceMissingTitle',
  'services.swap.failure.feeOnTransfer',
  'services.swap.failure.noFeeCoin',
  'services.swap.failure.noLiquidity',
  'services.swap.failure.nothingReceived',
  'services.swap.failure.notSetUp',
  'services.swap.failure.paused',
  'services.swap.failure.priceMoved',
  'services.swap.failure.quoteExpired',
  'services.swap.failure.signatureCancelled',
  'services.swap.failure.transferFailed',
  'startupNotice.body',
  'startupNotice.title',
  'swapEntry.aboutReserve',
  'swapEntry.approveSymbol',
  'voicePrompt.body',
  'voicePrompt.bodyIos',
  'voicePrompt.install',
  'voicePrompt.title',
]);

// Keys whose English text was edited after the key was made (a key never follows later edits).
const EDITED_TEXT_KEYS = new Set<string>([
  'backgroundSetupGuide.setBatteryUseToUnrestricted',
  'generalPreferences.displayFiatValuesInUsing',
  'generalPreferences.privacyCurrency',
  'revealSeedPhrasePasswordModal.shareThisPhraseWithAnymore',
  'services.chainCatalog.couldNotReachTriedEndpoint',
  'skipSecurityModal.iDunderstandThatIfI',
]);

/** The word part of a key made from an English text: the first words in lower camel case, cut at 40. */
function keyWords(text: string, count = 5): string {
  // Placeholders go first so that their names do not count as words. An apostrophe splits too:
  // "That QR code isn't a Solana address." gives That, QR, code, isn and t, hence thatQrCodeIsnT.
  const words = text
    .replace(/\{\{[^}]*\}\}/g, ' ')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .slice(0, count);
  // Capitals inside a word are lost, so WalletConnect becomes walletconnect.
  const camel = words
    .map((word, i) => (i === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
  // The cut may fall inside a word: currencyConversionPrimaryCurrencyLanguage has 41 characters
  // and loses its last letter.
  return camel.slice(0, 40);
}

describe('the key rule', () => {
  it.each([
    ['Search for a token', 'searchForAToken'],
    ['{{symbol}}, in your wallet', 'inYourWallet'],
    ["Couldn't reach DeFiLlama ({{loadError}}). Showing the built-in network list.", 'couldnTReachDefillamaShowing'],
    ['1-2 minutes', '12Minutes'],
    ['Currency conversion, primary currency, language and search engine', 'currencyConversionPrimaryCurrencyLanguag'],
    ['Remove {{symbol}}', 'remove'],
    ["That QR code isn't a Solana address.", 'thatQrCodeIsnT'],
    ['WalletConnect', 'walletconnect'],
  ])('%s gives %s', (text, words) => {
    expect(keyWords(text)).toBe(words);
  });
});

describe('translation tables', () => {
  it('have the same key set', () => {
    // Sorted on both sides because only membership matters here; the order of the lines has its
    // own test.
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
  });

  it('have no empty text', () => {
    // At run time an empty Bangla text would quietly show as English, so it has to be caught here.
    const empty = [...Object.entries(en), ...Object.entries(bn)].filter(([, text]) => !text);
    expect(empty).toEqual([]);
  });

  it('keep placeholders in step', () => {
    // Compared in both directions: a name only in the Bangla text might never get a value, and one
    // only in the English text means the translation drops a value.
    const mismatched = Object.keys(en).filter((key) => {
      const english = placeholders(en[key] ?? '');
      const bangla = placeholders(bn[key] ?? '');
      // Removed from the English side only, so a Bangla text that still has {{value}} under one of
      // these keys is reported.
      if (PLURAL_ENDING_KEYS.has(key)) english.delete('value');
      return [...bangla].some((n) => !english.has(n)) || [...english].some((n) => !bangla.has(n));
    });
    expect(mismatched).toEqual([]);
  });

  it('name keys as namespace and word part', () => {
    // Every part starts with a small letter, except that the last may start with a digit, as in
    // 12Minutes. Option keys are left out because they hold a stored value with its spaces and
    // capitals.
    const bad = Object.keys(en).filter(
      (key) => !key.startsWith('option.') && !/^[a-z][A-Za-z0-9]*(\.[a-z][A-Za-z0-9]*)*\.[a-z0-9][A-Za-z0-9.]*$/.test(key),
    );
    expect(bad).toEqual([]);
  });

  it('break lines and begin with a space in the same texts in both languages', () => {
    // Only whether a text has a line break counts, not how many it has or where.
    const shaped = (table: Record<string, string>) =>
      Object.keys(table).filter((key) => table[key]!.includes('\n') || table[key]!.startsWith(' '));
    expect(shaped(bn)).toEqual(shaped(en));
  });

  it('write the product name in Latin script only', () => {
    expect(Object.values(bn).filter((text) => /কেস্টোভা|কেস্তোভা/.test(text))).toEqual([]);
  });

  it('name each key after its English text, a role word or a clash suffix', () => {
    const off = Object.entries(en).filter(([key, text]) => {
      if (key.startsWith('option.') || ROLE_KEYS.has(key) || EDITED_TEXT_KEYS.has(key)) return false;
      // When two texts in a namespace would give the same name, a final 2, 3 or 4 tells them apart
      // and is taken off before comparing. The lookbehind keeps a name that is nothing but that
      // digit.
      const words = key.slice(key.lastIndexOf('.') + 1).replace(/(?<=.)[234]$/, '');
      const made = [keyWords(text), keyWords(text, 6)];
      // The name is also tried with its ending intact, for a text whose own words end in 2, 3 or
      // 4.
      return !made.includes(words) && !made.includes(key.slice(key.lastIndexOf('.') + 1));
    });
    expect(off).toEqual([]);
  });

  it('make every option key of a stored value with its own text', () => {
    const options = Object.entries(en).filter(([key]) => key.startsWith('option.'));
    // optionLabel builds the key from the stored value, so key and English text must agree. The
    // one exception keeps the stored spelling 'After 30seconds' while its text has the space.
    expect(options.filter(([key, text]) => key !== 'option.After 30seconds' && key !== `option.${text}`)).toEqual([]);
  });

  it('list keys alphabetically without regard to case, in the same order (sort the lines of en.ts, enFirst.ts and bn.ts by key)', () => {
    // Lists each key that sorts before the one above it; the first key has none above and is
    // skipped.
    const order = (keys: string[]) => keys.filter((key, i) => i > 0 && keys[i - 1]!.toLowerCase() > key.toLowerCase());
    expect(order(Object.keys(enFirst))).toEqual([]);
    expect(order(Object.keys(enRest))).toEqual([]);
    expect(order(Object.keys(bn))).toEqual([]);
    // The Bangla table holds the keys of both English files in one list, so it is narrowed to one
    // file's keys before the orders are compared.
    const inBn = (table: Record<string, string>) => Object.keys(bn).filter((key) => key in table);
    expect(inBn(enFirst)).toEqual(Object.keys(enFirst));
    expect(inBn(enRest)).toEqual(Object.keys(enRest));
  });

  it('keep each key in one English file', () => {
    // With a key in both files, the merged table above would take the text from en.ts, while t
    // reads enFirst.ts first, so these tests would check a text that is not shown.
    expect(Object.keys(enFirst).filter((key) => key in enRest)).toEqual([]);
  });
});

// Keys no screen or service shows; they are carried so that both tables stay whole.
const UNSHOWN_KEYS = new Set<string>([
  'homePendingBanner.transactionSubmitted',
  'homePendingBanner.waitingForConfirmation',
  'inviteContainer.joinMeOnKestovaMy',
  'rootNavigator.thisDeviceSBiometricsCan',
  'secureImportantModal.donTRiskLosingYour',
  'secureImportantModal.iGotIt',
  'secureImportantModal.itSTheOnlyWay',
  'secureImportantModal.protectYourWallet',
  'services.biometrics.biometricUnlockIsNotAvailable',
  'services.biometrics.thisDeviceSBiometricsAre',
  'voicePrompt.bodyIos',
  'voicePrompt.ok',
  // A report is confirmed with the wallet password, never with a bare yes.
  'rootNavigator.confirm',
  'rootNavigator.confirmReport',
  'rootNavigator.thisFilesAnOnChain',
  // The purchase sheet is not part of this app.
  'purchaseMethodModal.12Minutes',
]);

/**
 * Walks the folders below dir and leaves out the three tables, whose quoted keys would make every
 * key look used. Tests are left out as well, so a key quoted only in a test does not count.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSources(file);
    const table = ['en.ts', 'enFirst.ts', 'bn.ts'].some((name) => file === path.join(__dirname, name));
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !table ? [file] : [];
  });
}

describe('keys in the code', () => {
  const code = appSources(path.join(__dirname, '..')).map((file) => readFileSync(file, 'utf8')).join('\n');
  // Takes any quoted text with at least one dot that starts with a small letter, so it also picks
  // up dotted texts that are not keys.
  const quoted = new Set([...code.matchAll(/['"`]([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9]+)+)['"`]/g)].map((m) => m[1]!));
  // Keys built from a prefix and a value, such as `option.${stored}`.
  const prefixes = [...code.matchAll(/[`]([a-z][A-Za-z0-9.]*\.)\$\{/g)].map((m) => m[1]!);
  // The part of a key before its last dot, such as services.rpc. It tells likely keys from other
  // dotted texts.
  const namespaces = new Set(Object.keys(en).map((key) => key.slice(0, key.lastIndexOf('.'))));

  it('are all in the tables', () => {
    // A text is reported only when its namespace exists in the tables, so a misspelt last part is
    // caught but a misspelt namespace is passed over.
    const missing = [...quoted].filter((text) => namespaces.has(text.slice(0, text.lastIndexOf('.'))) && !(text in en));
    expect(missing).toEqual([]);
  });

  it('cover every key of the tables but the unshown ones', () => {
    // A prefix covers all keys below it: the template in optionLabel makes every option key count
    // as used, whichever values are really stored.
    const unread = Object.keys(en).filter(
      (key) => !quoted.has(key) && !prefixes.some((prefix) => key.startsWith(prefix)) && !UNSHOWN_KEYS.has(key),
    );
    expect(unread).toEqual([]);
  });
});
