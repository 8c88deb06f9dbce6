/*
 * Tests how a key becomes a text, how languages are named and switched, and how a language appears
 * whose table must be fetched first. The earlier groups share one copy of the module and count on
 * its Bangla table being in TABLES already. The last group builds a fresh copy for each test, with
 * its own current language and tables, so that it can watch the fetch happen. Tests that add keys
 * of their own to the shared tables take them out again.
 */
import { en } from './en';
import { enFirst } from './enFirst';
import { TABLES, currentLanguage, inLanguage, languageCode, languageLabel, optionLabel, setLanguage, t } from './index';

afterEach(() => setLanguage('en'));

describe('t', () => {
  const step = 'Step {{step}} of {{totalSteps}}';
  const fill = (text: string, values: Record<string, string | number | boolean | null | undefined>) => {
    // Exercise the placeholder rules on a text of our own through a key the tables do not hold.
    (TABLES.en as Record<string, string>)['test.sample'] = text;
    // TABLES.en is the enFirst object itself, so a key left behind after a failure would stay
    // visible to every later reader of that table.
    try {
      return t('test.sample', values);
    } finally {
      delete (TABLES.en as Record<string, string>)['test.sample'];
    }
  };

  // A name whose value is null or undefined becomes empty text, leaving two spaces in "Step  of
  // 3", while a name absent from the record keeps its braces. String(1e21) would give "1e+21",
  // hence the row with all the digits written out.
  it.each([
    ['both values', step, { step: 2, totalSteps: 3 }, 'Step 2 of 3'],
    ['a name present with an absent value', step, { step: undefined, totalSteps: 3 }, 'Step  of 3'],
    ['a null value', step, { step: null, totalSteps: 3 }, 'Step  of 3'],
    ['a name missing from the record', step, { step: 2 }, 'Step 2 of {{totalSteps}}'],
    ['spaces inside the braces', 'Step {{ step }} of {{totalSteps }}', { step: 1, totalSteps: 9 }, 'Step 1 of 9'],
    ['booleans', '{{a}}/{{b}}', { a: true, b: false }, 'true/false'],
    ['a number as plain digits', '{{n}}', { n: 1e21 }, '1000000000000000000000'],
    ['a small number without exponent', '{{n}}', { n: 1e-7 }, '0.0000001'],
    ['values are not scanned again', '{{a}} {{b}}', { a: '{{b}}', b: 'x' }, '{{b}} x'],
    ['single braces stay', '+{money} {{count}}', { count: 2, money: 'no' }, '+{money} 2'],
  ])('fills placeholders: %s', (_case, text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });

  it('gives the key itself for a key in neither table, in either language', () => {
    expect(t('nowhere.atAll')).toBe('nowhere.atAll');
    setLanguage('bn');
    expect(t('nowhere.atAll')).toBe('nowhere.atAll');
  });

  // An empty text is falsy, so lookup passes over it just as it does over a missing one.
  it('falls back to English when the Bangla text is missing or empty', () => {
    const en = TABLES.en as Record<string, string>;
    const bn = TABLES.bn as Record<string, string>;
    en['test.onlyEnglish'] = 'Only English';
    bn['test.onlyEnglish'] = '';
    try {
      setLanguage('bn');
      expect(t('test.onlyEnglish')).toBe('Only English');
    } finally {
      delete en['test.onlyEnglish'];
      delete bn['test.onlyEnglish'];
    }
  });

  // The expected text is read from the table, so rewording it does not break the test.
  it.each([
    ['a first screen', 'onboarding.skip', enFirst],
    ['the rest of the app', 'rootNavigator.cancel', en],
  ])('reads the English text of %s from its file', (_case, key, table) => {
    expect(t(key)).toBe(table[key]);
  });

  // 'option.never' differs from the real key 'option.Never' only in case, and 'option' is only the
  // start of one.
  it('keys are matched exactly, never split at a dot', () => {
    expect(t('option.never')).toBe('option.never');
    expect(t('option')).toBe('option');
  });
});

describe('optionLabel', () => {
  // The value is looked up behind the prefix "option.", so 'After 30seconds' must keep its stored
  // spelling though its text has a space. A value with no such key, like 'Google', comes back as
  // itself and without the prefix.
  it.each([
    ['Immediately', 'Immediately', 'সঙ্গে সঙ্গে'],
    ['After 30seconds', 'After 30 seconds', '৩০ সেকেন্ড পরে'],
    ['BDT - Bangladeshi Taka', 'BDT - Bangladeshi Taka', 'BDT - বাংলাদেশি টাকা'],
    ['Google', 'Google', 'Google'],
    ['বাংলা', 'বাংলা', 'বাংলা'],
  ])('%s', (value, english, bangla) => {
    expect(optionLabel(value)).toBe(english);
    setLanguage('bn');
    expect(optionLabel(value)).toBe(bangla);
  });

  it('gives null and absent back unchanged', () => {
    expect(optionLabel(null)).toBeNull();
    expect(optionLabel(undefined)).toBeUndefined();
  });
});

describe('languages', () => {
  // Names are trimmed and lowercased before the comparison, so '  BaNgLa ' matches 'bangla'.
  // 'bn_bd' has an underscore where the known name has a hyphen, and falls to English like any
  // unknown value.
  it.each([
    ['bangla', 'bn'],
    ['  BaNgLa ', 'bn'],
    ['BN-BD', 'bn'],
    ['বাংলা', 'bn'],
    ['Bengali', 'bn'],
    ['bn', 'bn'],
    [null, 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['bn_bd', 'en'],
    ['fr', 'en'],
    [42, 'en'],
  ])('languageCode(%p) is %s', (value, code) => {
    expect(languageCode(value)).toBe(code);
  });

  it.each([
    ['en', 'English'],
    ['bn', 'বাংলা'],
    ['fr', 'English'],
  ])('languageLabel(%s) is %s', (code, label) => {
    expect(languageLabel(code)).toBe(label);
  });

  // setLanguage does not tidy its input: 'BN' switches to English instead of leaving Bangla on.
  // Other spellings have to go through languageCode first.
  it('switches only to exactly "bn"', () => {
    setLanguage('bn');
    expect(currentLanguage()).toBe('bn');
    setLanguage('BN');
    expect(currentLanguage()).toBe('en');
  });

  it('inLanguage borrows the language for one call and restores it, also when the function throws', () => {
    expect(inLanguage('bn', () => currentLanguage())).toBe('bn');
    expect(currentLanguage()).toBe('en');
    expect(() =>
      inLanguage('bn', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(currentLanguage()).toBe('en');
    // Starting from Bangla shows that the previous language is restored, not simply English.
    setLanguage('bn');
    expect(inLanguage('en', () => t('option.Never'))).toBe('Never');
    expect(currentLanguage()).toBe('bn');
  });
});

describe('a language whose texts are not in yet', () => {
  type I18n = typeof import('./index');
  // A process that has not fetched the Bangla table yet.
  function freshProcess(): { i18n: I18n; fetches: () => number } {
    let fetches = 0;
    let i18n: I18n | undefined;
    jest.isolateModules(() => {
      // The factory runs when the loader imports the table, not here, so the counter shows how
      // often the table was really fetched.
      jest.doMock('./bn', () => {
        fetches += 1;
        return jest.requireActual('./bn');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy of the module in this registry
      i18n = require('./index') as I18n;
    });
    // The count is handed out as a function because a plain number would stay at 0.
    return { i18n: i18n!, fetches: () => fetches };
  }
  afterEach(() => jest.dontMock('./bn'));

  it('keeps every text English until the table is in, then shows it once', async () => {
    const { i18n, fetches } = freshProcess();
    const shown = jest.fn();
    i18n.onLanguageShown(shown);
    expect(i18n.isLanguageLoaded('bn')).toBe(false);
    const loading = i18n.chooseLanguage('bn');
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.t('option.Never')).toBe('Never');
    await loading;
    expect(i18n.currentLanguage()).toBe('bn');
    expect(i18n.t('option.Never')).toBe(TABLES.bn!['option.Never']);
    expect(shown).toHaveBeenCalledTimes(1);
    // Bangla is already current, so this call announces nothing; the second call of the listener
    // comes from the switch to English below.
    expect(i18n.chooseLanguage('bn')).toBeNull();
    expect(i18n.chooseLanguage('en')).toBeNull();
    expect(i18n.currentLanguage()).toBe('en');
    expect(shown).toHaveBeenCalledTimes(2);
    expect(fetches()).toBe(1);
  });

  it('lets a language chosen while the fetch runs win', async () => {
    const { i18n } = freshProcess();
    const loading = i18n.chooseLanguage('bn');
    // This must come before the await: when the fetch ends, the last choice is English, so Bangla
    // is stored but not shown.
    void i18n.chooseLanguage('en');
    await loading;
    expect(i18n.currentLanguage()).toBe('en');
    expect(i18n.isLanguageLoaded('bn')).toBe(true);
  });

});
