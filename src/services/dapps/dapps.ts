import { CONFIG } from '../../config';
import { t } from '../../i18n';
import { webHost } from '../../lib/hostCheck';

export interface DappEntry {
  name: string;
  url: string;
  category: string;
  readonly description: string;
  chains: readonly string[];
  firstParty: true;
}

const DAPP_CHAINS = ['kestova', 'ethereum', 'bnbChain', 'polygon', 'arbitrum', 'optimism', 'base', 'avalanche'] as const;

function entry(name: string, url: string, category: string, descriptionKey: string): DappEntry {
  return {
    name,
    url,
    category,
    // Read at each access so the text follows the current language.
    get description() {
      return t(descriptionKey);
    },
    chains: DAPP_CHAINS,
    firstParty: true,
  };
}

const urls = CONFIG.dappUrls;

export const KESTOVA_DAPPS: readonly DappEntry[] = [
  entry('Kestova Fiat', urls.fiat, 'On-ramp', 'services.dapps.buyAndSellWtkaWith'),
  entry('Kestova Swap', urls.swap, 'Exchange', 'services.dapps.swapTokensDirectlyFromYour'),
  entry('Kestova Bridge', urls.bridge, 'Bridge', 'services.dapps.moveAssetsBetweenSupportedChains'),
  entry('Kestova Name', urls.name, 'Identity', 'services.dapps.claimAReadableNameFor'),
  entry('Kestova Validator', urls.validator, 'Staking', 'services.dapps.stakeAndRunAValidator'),
  entry('Kestova Bulk Sender', urls.bulkSender, 'Bulk send', 'services.dapps.sendTokensToManyAddresses'),
  entry('Kestova Launchpad', urls.launchpad, 'Launchpad', 'services.dapps.createAndLaunchMemeTokens'),
  entry('Kestova Presale', urls.presale, 'Presale', 'services.dapps.joinTokenPresales'),
];

// A stored host or a typed address: either is read by the same parser a page's own address is.
function hostOfText(text: string): string {
  const trimmed = text.trim();
  const address = /^https?:/i.test(trimmed) || /^[a-z][a-z0-9+.-]*:[/\\]{2}/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return webHost(address);
}

export function isKestovaHost(text: string, domain: string = CONFIG.serviceDomain): boolean {
  if (!domain) return false;
  const host = hostOfText(text ?? '');
  return host === domain || host.endsWith(`.${domain}`);
}

export function dappsForChain(chainKey: string): DappEntry[] {
  const listed = KESTOVA_DAPPS.filter((d) => d.chains.includes(chainKey));
  return [...listed, ...KESTOVA_DAPPS.filter((d) => !d.chains.includes(chainKey))];
}

const DOMAIN_LIKE = /^[^\s/?#]+\.[^\s/?#]{2,}(?:[/?#]\S*)?$/;

export function resolveEntry(typed: string, engine = 'DuckDuckGo'): { url: string | null; isSearch: boolean } {
  const text = (typed ?? '').trim();
  if (!text) return { url: null, isSearch: false };
  if (/^https?:\/\//i.test(text)) return { url: text, isSearch: false };
  if (DOMAIN_LIKE.test(text)) return { url: `https://${text}`, isSearch: false };
  const engines = CONFIG.searchEngines;
  const search =
    engine === 'Google'
      ? `${engines.Google}/search?q=`
      : engine === 'Bing'
        ? `${engines.Bing}/search?q=`
        : `${engines.DuckDuckGo}/?q=`;
  return { url: search + encodeURIComponent(text), isSearch: true };
}

/**
 * The host a page really is on. User info before "@" is dropped ("https://brand.com@other.net" is other.net), and
 * case and a trailing "." are normalised, so one site never holds two grants or shows as another.
 */
export function hostOf(url: string): string {
  return webHost(url).replace(/^www\./, '');
}

export function isSecure(url: string): boolean {
  return /^https:\/\//i.test(url ?? '');
}
