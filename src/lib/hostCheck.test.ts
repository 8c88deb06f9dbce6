import { hostOf } from '../services/dapps/dapps';
import { describeHost, looksDeceptive } from './hostCheck';

describe('describeHost', () => {
  it.each([
    ['a.b.example.co.uk', { prefix: 'a.b.', registrable: 'example.co.uk', isIp: false }],
    ['Shop.Example.CO.UK.', { prefix: 'shop.', registrable: 'example.co.uk', isIp: false }],
    ['example.co.uk', { prefix: '', registrable: 'example.co.uk', isIp: false }],
    ['www.example.com', { prefix: 'www.', registrable: 'example.com', isIp: false }],
    ['me.github.io', { prefix: '', registrable: 'me.github.io', isIp: false }],
    ['app.me.github.io', { prefix: 'app.', registrable: 'me.github.io', isIp: false }],
    ['999.1.1.1', { prefix: '', registrable: '999.1.1.1', isIp: true }],
    ['[::1]', { prefix: '', registrable: '[::1]', isIp: true }],
    ['localhost', { prefix: '', registrable: 'localhost', isIp: false }],
    ['  ', { prefix: '', registrable: '', isIp: false }],
  ])('%s', (host, expected) => {
    expect(describeHost(host)).toEqual(expected);
  });
});

describe('looksDeceptive', () => {
  const flagged = (impersonated: string, registrable: string) => ({ impersonated, registrable });
  it.each([
    // Brand word in the free part over another party's domain.
    ['metamask.wallet-login.com', flagged('metamask', 'wallet-login.com')],
    ['app.myledgerlive.support.com', flagged('ledger', 'support.com')],
    ['uniswap.metamask.evil.net', flagged('metamask', 'evil.net')],
    ['kestova.evil.co.uk', flagged('kestova', 'evil.co.uk')],
    // Upper case and a trailing dot change nothing.
    ['METAMASK.Evil.COM.', flagged('metamask', 'evil.com')],
    // Punycode is judged as the ASCII text the page really has.
    ['metamask.xn--80ak6aa92e.com', flagged('metamask', 'xn--80ak6aa92e.com')],
    ['xn--metamsk-en4c.io', null],
    ['www.xn--metamsk-en4c.io', null],
    // The brand's own domains, and look-alikes without a free part, are not flagged.
    ['portfolio.metamask.io', null],
    ['metamask-io.com', null],
    ['app.uniswap.org', null],
    ['metamask.co.uk', null],
    ['10.0.0.1', null],
    ['', null],
  ])('%s', (host, expected) => {
    expect(looksDeceptive(host)).toEqual(expected);
  });

  it.each([
    ['https://metamask.io@evil.example/connect', null, 'evil.example'],
    ['https://x@metamask.io.evil.example/', flagged('metamask', 'evil.example'), 'metamask.io.evil.example'],
    ['https://WWW.Coinbase.com.Phish.NET./', flagged('coinbase', 'phish.net'), 'coinbase.com.phish.net'],
  ])('the host of %s', (url, expected, host) => {
    expect(hostOf(url)).toBe(host);
    expect(looksDeceptive(hostOf(url))).toEqual(expected);
  });
});
