/*
 * Checks how numbers, digits and dates read in English and in Bangla, mostly as rows of input with
 * the text expected in both languages. The language is one setting for the whole module, so a
 * helper switches it, runs a callback under both languages and returns the two results as a pair;
 * some date tests set it themselves. English dates follow the device's locale, so their tests look
 * for digits and fields, while Bangla dates always use bn-BD and can be compared word for word.
 */
import {
  BENGALI_DIGITS,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  groupDigits,
  localDigits,
  setLanguage,
  type DateOptions,
  type NumberOptions,
} from './index';

// The setting outlives a test, so one that ends in Bangla would change what the next one sees.
afterEach(() => setLanguage('en'));

/**
 * The callback has to do its formatting when called, since text made beforehand would be the same
 * in both runs. English is current again afterwards, which the field checks on dates rely on.
 */
const inBoth = <R>(fn: () => R): [R, R] => {
  setLanguage('en');
  const english = fn();
  setLanguage('bn');
  const bangla = fn();
  setLanguage('en');
  return [english, bangla];
};

describe('formatNumber', () => {
  // With two fraction digits 1.005 comes out as 1.00; its zeros are stripped to "1" unless a
  // minimum of 2 pads them back. -0.004 rounds to 0.00 and loses its sign because no digit from 1
  // to 9 is left. Null and the empty text count as 0, but undefined and 'abc' are not numbers and
  // give "".
  it.each<[unknown, NumberOptions | undefined, string, string]>([
    [1234.567, undefined, '1,234.57', '১,২৩৪.৫৭'],
    [1000000, undefined, '1,000,000', '১০,০০,০০০'],
    [1234567.891, undefined, '1,234,567.89', '১২,৩৪,৫৬৭.৮৯'],
    [1234.5, undefined, '1,234.5', '১,২৩৪.৫'],
    [10000000, undefined, '10,000,000', '১,০০,০০,০০০'],
    [5, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, '5.00', '৫.০০'],
    [0.125, undefined, '0.13', '০.১৩'],
    [1.005, undefined, '1', '১'],
    [1.005, { minimumFractionDigits: 2 }, '1.00', '১.০০'],
    [-0.125, undefined, '-0.13', '-০.১৩'],
    [-0.004, undefined, '0', '০'],
    [-1234.5, undefined, '-1,234.5', '-১,২৩৪.৫'],
    [0.5, { maximumFractionDigits: 0 }, '1', '১'],
    [2.5, { maximumFractionDigits: 0 }, '3', '৩'],
    [-2.5, { maximumFractionDigits: 0 }, '-3', '-৩'],
    [1e21, undefined, '1,000,000,000,000,000,000,000', '১,০০,০০,০০,০০,০০,০০,০০,০০,০০,০০০'],
    [1e21, { minimumFractionDigits: 1 }, '1,000,000,000,000,000,000,000.0', '১,০০,০০,০০,০০,০০,০০,০০,০০,০০,০০০.০'],
    [1e-7, { maximumFractionDigits: 8 }, '0.0000001', '০.০০০০০০১'],
    ['1234.5', undefined, '1,234.5', '১,২৩৪.৫'],
    ['', undefined, '0', '০'],
    [null, undefined, '0', '০'],
    ['abc', undefined, '', ''],
    [Infinity, undefined, '', ''],
    [NaN, undefined, '', ''],
    [undefined, undefined, '', ''],
    [999, undefined, '999', '৯৯৯'],
  ])('%p with %p', (value, options, english, bangla) => {
    expect(inBoth(() => formatNumber(value, options))).toEqual([english, bangla]);
  });
});

describe('groupDigits', () => {
  // The Bangla column still has ASCII digits, because grouping only places commas. For 12345678
  // the last three digits split off and 12345 is cut in pairs from the right: 1,23,45 and then
  // 678.
  it.each([
    ['0', '0', '0'],
    ['999', '999', '999'],
    ['1000', '1,000', '1,000'],
    ['1234', '1,234', '1,234'],
    ['100000', '100,000', '1,00,000'],
    ['123456', '123,456', '1,23,456'],
    ['12345678', '12,345,678', '1,23,45,678'],
  ])('%s', (digits, english, bangla) => {
    expect(inBoth(() => groupDigits(digits))).toEqual([english, bangla]);
  });
});

describe('localDigits', () => {
  // In English 42 must stay a number, so the expected value is not a text.
  it.each<[unknown, unknown, unknown]>([
    [42, 42, '৪২'],
    ['-$1,234.50 %', '-$1,234.50 %', '-$১,২৩৪.৫০ %'],
    ['0123456789', '0123456789', BENGALI_DIGITS],
    [null, null, null],
    [undefined, undefined, undefined],
  ])('%p', (value, english, bangla) => {
    expect(inBoth(() => localDigits(value))).toEqual([english, bangla]);
  });
});

describe('dates', () => {
  // Tests run with TZ=UTC; a time with every field different from the others.
  const at = Date.UTC(2026, 10, 23, 14, 7, 9);
  // The calls are wrapped in functions because this list is built before any test has set its
  // language.
  const calls: [string, () => string][] = [
    ['date', () => formatDate(at)],
    ['time', () => formatTime(at)],
    ['date and time', () => formatDateTime(at)],
    ...(
      [
        [{ day: 'numeric', month: 'short' }],
        [{ day: 'numeric', month: 'short', year: 'numeric' }],
        [{ month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }],
      ] as [DateOptions][]
    ).map(([o]): [string, () => string] => [`date ${JSON.stringify(o)}`, () => formatDate(at, o)]),
    ['history row', () => formatDateTime(at, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' })],
    ['row time', () => formatTime(at, { hour: 'numeric', minute: '2-digit' })],
    ['chat time', () => formatTime(at, { hour: '2-digit', minute: '2-digit' })],
  ];

  it.each(calls)('%s in Bangla has Bengali digits only', (_name, call) => {
    setLanguage('bn');
    const text = call();
    expect(text).not.toBe('');
    expect(text).not.toMatch(/[0-9]/);
    expect(text).toMatch(/[০-৯]/);
  });

  it.each(calls)('%s in English keeps ASCII digits', (_name, call) => {
    const text = call();
    expect(text).toMatch(/[0-9]/);
    expect(text).not.toMatch(/[০-৯]/);
  });

  // UTC hours 9, 14 and 22 fall in three different periods of the day. An engine without Bangla
  // periods would get the 24-hour clock from banglaTime and fail here.
  it.each([
    ['morning', Date.UTC(2026, 10, 23, 9, 7), 'সকাল'],
    ['afternoon', Date.UTC(2026, 10, 23, 14, 7), 'দুপুর'],
    ['night', Date.UTC(2026, 10, 23, 22, 7), 'রাত্রি'],
  ])('writes the %s with a Bangla period of the day and the 12-hour clock, no Latin AM or PM', (_name, time, period) => {
    setLanguage('bn');
    for (const text of [formatTime(time, { hour: 'numeric', minute: '2-digit' }), formatDateTime(time, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' }), formatTime(time)]) {
      expect(text).toContain(period);
      expect(text).not.toMatch(/[A-Za-z]/);
    }
    // Hour 22 must read ১০; a 24-hour ২২:০৭ fails, since the pattern allows one of the three hours
    // between the start and the colon.
    expect(formatTime(time, { hour: 'numeric', minute: '2-digit' })).toMatch(/^(৯|২|১০):০৭ /);
  });

  it('uses the bn-BD names and fields', () => {
    setLanguage('bn');
    expect(formatDate(at, { day: 'numeric', month: 'short' })).toBe('২৩ নভে');
    expect(formatDate(at)).toBe('২৩/১১/২০২৬');
    expect(formatTime(at, { hour: '2-digit', minute: '2-digit' })).toContain('০২:০৭');
  });

  it('shows the fields asked for and no others', () => {
    const [english] = inBoth(() => formatDate(at, { day: 'numeric', month: 'short' }));
    expect(english).not.toContain('2026');
    expect(formatTime(at)).toMatch(/07.*09/);
    // The device's locale decides whether the date or the time comes first, so both orders pass.
    expect(formatDateTime(at)).toMatch(/2026.*07.*09|07.*09.*2026/);
  });

  it.each<[string, unknown]>([
    ['a date value', new Date(at)],
    ['an ISO text', new Date(at).toISOString()],
  ])('reads %s like the milliseconds', (_name, time) => {
    expect(inBoth(() => formatDateTime(time))).toEqual(inBoth(() => formatDateTime(at)));
  });

  // Null is refused by its type before a Date is made, as new Date(null) would be a valid day in
  // 1970.
  it.each<[unknown]>([['not a date'], [NaN], [null], [undefined]])('gives the empty text for %p', (time) => {
    expect(inBoth(() => formatDate(time))).toEqual(['', '']);
  });
});
