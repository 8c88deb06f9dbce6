/*
 * Checks that proxiedUrl and siteOrigin are inverses for web addresses, and that siteOrigin
 * answers null for any listed origin the proxy did not make for this session.
 */
import { proxiedUrl, siteOrigin } from './pageOrigin';

const PROXY = 'http://localhost:8558';
const SESSION = '0123456789abcdef0123456789abcdef';
const OTHER = 'fedcba9876543210fedcba9876543210';

describe('page origins behind the page proxy', () => {
  // The last address needs several labels: its origin has 85 characters, so 170 hexadecimal
  // digits, cut into 60, 60 and 50. A DNS label may hold at most 63.
  it.each([
    'http://127.0.0.1:5000/test-dapp/?a=1#x',
    'https://app.example.org/',
    'https://xn--80ak6aa92e.com/path',
    `https://${'long-label.'.repeat(6)}example.org/`,
  ])('gives %s a host of its own and reads the site back from it', (url) => {
    const proxied = proxiedUrl(PROXY, SESSION, url)!;
    const at = new URL(proxied);
    expect(at.port).toBe('8558');
    expect(at.hostname.endsWith(`.${SESSION}.localhost`)).toBe(true);
    expect(at.hostname.split('.').every((label) => label.length <= 63)).toBe(true);
    expect(siteOrigin(PROXY, SESSION, at.origin)).toBe(new URL(url).origin);
    // siteOrigin also takes a full address. Path, query and fragment pass through the proxy's
    // address unchanged, so adding them to the origin read back must give the input.
    expect(`${siteOrigin(PROXY, SESSION, proxied)}${at.pathname}${at.search}${at.hash}`).toBe(url);
  });

  it('keeps sites apart from each other', () => {
    const a = new URL(proxiedUrl(PROXY, SESSION, 'https://a.example/')!).origin;
    const b = new URL(proxiedUrl(PROXY, SESSION, 'https://b.example/')!).origin;
    expect(a).not.toBe(b);
  });

  // The cases fail at different steps: port, session suffix, hexadecimal digits, and last the
  // scheme, where the labels decode properly but to a javascript: text.
  it.each([
    ['the wallet itself', 'http://127.0.0.1:8081'],
    ['another session', new URL(proxiedUrl(PROXY, OTHER, 'https://a.example/')!).origin],
    ['another port', new URL(proxiedUrl('http://localhost:9999', SESSION, 'https://a.example/')!).origin],
    ['the proxy itself', PROXY],
    ['labels that are not a site', `http://zz.${SESSION}.localhost:8558`],
    ['a site that is not a web origin', `http://${Buffer.from('javascript:alert(1)').toString('hex')}.${SESSION}.localhost:8558`],
  ])('reads no site from %s', (_name, origin) => {
    expect(siteOrigin(PROXY, SESSION, origin)).toBeNull();
  });

  it.each(['javascript:alert(1)', 'intent://x', 'not a url'])('has no proxied address for %s', (url) => {
    expect(proxiedUrl(PROXY, SESSION, url)).toBeNull();
  });
});
