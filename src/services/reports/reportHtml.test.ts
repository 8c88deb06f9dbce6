/*
 * Checks the HTML of the printed report from small hand-made reports and, in the last group, from
 * one made by the real report builder. The fixture helpers each return a complete object with
 * harmless defaults, so a test states only the fields it is about. Assertions read the finished
 * markup as text: exact fragments for rows, cards and notes, and a label lookup for cover and
 * summary values. The language tests switch a setting shared by the whole module, so it is put
 * back after each of them.
 */
import { setLanguage } from '../../i18n';
import { receivedRecord, WALLET_ADDRESS } from '../../../test/fixtures';
import { REPORT } from '../../theme/artColors';
import { buildReport, type Report, type ReportGroup, type ReportRow, type ReportSummary } from './reportBuilder';
import { escapeHtml, FOOTER_TEXT, groupCard, OTHER_TOKENS_NOTE, renderReportHtml } from './reportHtml';

/**
 * The patch is spread last, so it wins over the defaults. The text `net` and the number `netUsd`
 * are set separately; a test that patches one leaves the other at zero.
 */
const summary = (patch: Partial<ReportSummary> = {}): ReportSummary => ({
  count: 0,
  received: '$0.00',
  sent: '$0.00',
  swapped: '$0.00',
  net: '$0.00',
  netUsd: 0,
  unpriced: 0,
  ...patch,
});

const row = (patch: Partial<ReportRow> = {}): ReportRow => ({
  dateTime: '03 Mar 2026, 09:05',
  type: 'Receive',
  tokenAmount: '+2 KEST',
  usd: 4,
  value: '$4.00',
  counterparty: '0xAbCd…Ef01',
  hash: '0x123456…abcdef',
  ...patch,
});

/**
 * The subtotal count follows the number of rows unless the patch names its own, so a group of two
 * rows says 2 without further setup.
 */
const group = (rows: ReportRow[], patch: Partial<ReportSummary> = {}): ReportGroup => ({
  label: 'Tue, 03 Mar 2026',
  rows,
  subtotal: summary({ count: rows.length, ...patch }),
});

/**
 * Months count from zero in the Date constructor: 2 is March and 3 is April, so the range runs
 * from 1 March to 1 April 2026.
 */
const report = (patch: Partial<Report> = {}): Report => ({
  period: 'Monthly',
  periodLabel: 'Monthly · March 2026',
  range: { start: new Date(2026, 2, 1), end: new Date(2026, 3, 1), label: 'March 2026' },
  generatedAt: '04 Mar 2026, 10:00',
  wallet: { name: 'Shop till', address: '0xAbCdEf…CdEf01' },
  groups: [],
  summary: summary(),
  ...patch,
});

/** The text inside the element that follows a label cell of the cover or the summary. */
const after = (html: string, label: string) => html.split(`>${label}</div>`)[1]?.match(/<div[^>]*>([^<]*)<\/div>/)?.[1];

describe('escapeHtml', () => {
  // Null and undefined must become empty text, not the words "null" or "undefined". The last case
  // shows that input is treated as raw text even if it looks escaped: the ampersand of `&lt;` is
  // escaped again.
  it.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['a & b', 'a &amp; b'],
    ['<script>', '&lt;script&gt;'],
    [`"quoted" and 'single'`, '&quot;quoted&quot; and &#39;single&#39;'],
    ['&lt; already', '&amp;lt; already'],
  ])('%p gives %p', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('renderReportHtml', () => {
  it('prints markup in the wallet name and in every cell literally, adding no element', () => {
    // Holds a tag, double quotes and a bare ampersand, so one value exercises three of the
    // escapes. The other fields below carry different tags, which lets a failure point to the
    // field that leaked.
    const hostile = '<img src=x onerror="alert(1)"> & Co';
    const html = renderReportHtml(
      report({
        wallet: { name: hostile, address: '</div><script>x</script>' },
        periodLabel: 'Monthly · <em>',
        groups: [group([row({ tokenAmount: '+1 <i>KEST', counterparty: "o'neil.kest", hash: '"><svg onload=1>' })], { net: '<u>' })],
      }),
    );
    expect(html).not.toMatch(/<img|<script|<svg onload|<i>|<u>|<em>/);
    // The lookup reads up to the next `<`, so a raw tag in the name would give undefined here
    // instead of the escaped text.
    expect(after(html, 'Wallet')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; Co');
    expect(html).toContain('+1 &lt;i&gt;KEST');
    expect(html).toContain('o&#39;neil.kest');
    // The one SVG is the coin artwork of the cover.
    expect(html.match(/<svg/g)).toHaveLength(1);
  });

  it('prints an empty report as the cover, zero totals, the empty-period card and the notes, without the unpriced line', () => {
    // An empty address is the edge case here: the cover prints a dash in its place.
    const html = renderReportHtml(report({ wallet: { name: 'My wallet', address: '' } }));
    expect(after(html, 'Address')).toBe('—');
    expect(after(html, 'Transactions')).toBe('0');
    expect(after(html, 'Total received')).toBe('$0.00');
    expect(html).toContain('No KEST, WTKA, VORIV or ZEZUR transactions in this period.');
    expect(html).toContain(`<p class="lead">${OTHER_TOKENS_NOTE}</p>`);
    expect(html).not.toContain('no known price');
    // The class is part of the check because the page frame has a table of its own; only the
    // transaction table must be absent.
    expect(html).not.toContain('<table class="rows"');
    // The footer sits in the frame's footer group, which the printer repeats on every page.
    expect(html).toMatch(new RegExp(`<tfoot><tr><td class="footer">${FOOTER_TEXT}</td></tr></tfoot>`));
  });

  // One and two cover both sentence forms, where noun and both verbs change together: "transaction
  // has … is" against "transactions have … are".
  it.each([
    [1, '1 transaction has no known price and is not counted in the totals.'],
    [2, '2 transactions have no known price and are not counted in the totals.'],
  ])('states %i unpriced rows as: %s', (unpriced, sentence) => {
    expect(renderReportHtml(report({ summary: summary({ count: 3, unpriced }) }))).toContain(`<p>${sentence}</p>`);
  });

  // Zero is a case of its own: it takes the plain ink, neither the receive nor the send colour.
  it.each([
    ['positive', 5, REPORT.receive.ink],
    ['negative', -5, REPORT.send.ink],
    ['zero', 0, REPORT.ink],
  ])('colours a %s net in the summary and in the subtotal', (_name, netUsd, ink) => {
    // The net texts are the words NET and SUB, which carry no sign, so the colour can only come
    // from `netUsd`. Different words also tell the summary's figure from the subtotal's.
    const html = renderReportHtml(report({ summary: summary({ net: 'NET', netUsd }), groups: [group([row()], { net: 'SUB', netUsd })] }));
    expect(html).toContain(`<div class="metric-value" style="color: ${ink}">NET</div>`);
    expect(html).toContain(`Net <b style="color: ${ink}">SUB</b>`);
  });
});

describe('groupCard', () => {
  // The heading is counted from the group's subtotal, which the fixture fills with the number of
  // rows.
  it.each([
    [1, '1 transaction'],
    [2, '2 transactions'],
  ])('heads a group of %i rows with "%s"', (n, head) => {
    const card = groupCard(group(Array.from({ length: n }, () => row())));
    expect(card).toContain(`<div class="card-sub">${head}</div>`);
  });

  it('writes the header row once, badges each type in its colours and keeps the subtotal line', () => {
    const card = groupCard(
      group([row({ type: 'Send' }), row({ type: 'Receive' }), row({ type: 'Swap' })], {
        received: '$4.00',
        sent: '$1.00',
        swapped: '$2.00',
        net: '+$3.00',
        netUsd: 3,
      }),
    );
    expect(card).toContain(
      '<thead><tr><th>Date &amp; time</th><th>Type</th><th>Token &amp; amount</th><th>Value</th><th>Counterparty</th><th>Tx hash</th></tr></thead>',
    );
    // `as const` keeps each entry a pair of label and colours, so destructuring gives both their
    // exact types. Every type is matched with its own fill and ink in one string, so swapped
    // colours would fail.
    for (const [type, pair] of [['Send', REPORT.send], ['Receive', REPORT.receive], ['Swap', REPORT.swap]] as const) {
      expect(card).toContain(`style="background: ${pair.fill}; color: ${pair.ink}">${type}</span>`);
    }
    // Six column widths for the six headings above; a column added to one without the other breaks
    // the match.
    expect(card.match(/<col style="width: [0-9]+%">/g)).toHaveLength(6);
    // A `netUsd` of 3 is positive, so the net takes the receive ink while the other three amounts
    // stay uncoloured.
    expect(card).toContain(
      `Subtotal — Received <b>$4.00</b> · Sent <b>$1.00</b> · Swapped <b>$2.00</b> · Net <b style="color: ${REPORT.receive.ink}">+$3.00</b>`,
    );
  });
});

describe('digits by language', () => {
  // The record's time is in seconds, hence the division by 1000. It is made from local date parts,
  // so the expected 09:05 does not depend on the machine's time zone.
  const received = receivedRecord({
    timeStamp: Math.floor(new Date(2026, 2, 3, 9, 5).getTime() / 1000),
    totalValue: '1,250 KEST',
    from: '0x9999999999999999999999999999999999999999',
  });
  // A function, not a constant, so that the report is built after the test has chosen the
  // language. The expected total is 1,250 KEST × 2 USD × 120 BDT = 300,000.
  const build = () =>
    buildReport({
      rows: [received],
      anchor: new Date(2026, 2, 10),
      now: new Date(2026, 2, 10, 12),
      currency: 'BDT - Bangladeshi Taka',
      rates: { USD: 1, BDT: 120 },
      prices: { native: { usd: 2, changePct24h: null }, tokens: {} },
      wallet: { name: 'Shop', address: WALLET_ADDRESS },
    });

  afterEach(() => setLanguage('en'));

  // Bengali changes the grouping as well as the digits: 300,000.00 becomes ৩,০০,০০০.০০, with pairs
  // of digits above the last three.
  it.each([
    ['en', '৳300,000.00', false],
    ['bn', '৳৩,০০,০০০.০০', true],
  ] as const)('in %s the money values follow the language; counts, dates and amounts stay in plain digits', (language, money, bengali) => {
    setLanguage(language);
    const html = renderReportHtml(build());
    // A missing label gives empty text, so the comparison below fails with a readable difference.
    const value = after(html, 'Total received') ?? '';
    expect(value).toBe(money);
    expect(/[০-৯]/.test(value)).toBe(bengali);
    // From here on the expectations are the same for both languages; only the money value differs.
    expect(after(html, 'Transactions')).toBe('1');
    expect(html).toContain('<div class="card-sub">1 transaction</div>');
    expect(html).toContain('<td>03 Mar 2026, 09:05</td>');
    expect(html).toContain('<td>+1,250 KEST</td>');
  });
});
