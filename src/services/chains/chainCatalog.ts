import { t } from '../../i18n';
import { AppError } from '../../lib/appError';
import { log } from '../../lib/log';
import { chainCatalog, type CatalogueChain } from './chainCatalogTable';
import { validateRpcUrl, type CustomChainInput } from './chains';
import { matchesChainQuery, presentNetworks } from './llamaChains';
import { probeChainId } from './rpc';

/** What `verifyChainRpc` and `toChainInput` read of a list row or a catalogue record. */
export interface ChainRowLike {
  id: number | null;
  name: string;
  symbol: string | null;
  rpc?: readonly string[] | null;
  explorer?: string | null;
  icon?: string | null;
}

export interface VerifiedRpc {
  rpcUrl: string;
  rpcUrls: string[];
}

export interface CatalogueSearchHit extends CatalogueChain {
  added: boolean;
  addedAs: string | null;
}

export const VERIFY_TIMEOUT_MS = 7000;

/** The code of the refusal when no endpoint of a row serves its chain. */
export const NO_WORKING_ENDPOINT = 'NO_WORKING_ENDPOINT';

/** The URL after its scheme up to the first "/", "?" or "#", port included; a URL of another form whole. */
export function endpointHost(url: string): string {
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  return match ? (match[1] ?? '') : url;
}

/** Asks the row's endpoints in order for their chain id and keeps the first that serves the row's own. */
export async function verifyChainRpc(row: ChainRowLike, { timeoutMs = VERIFY_TIMEOUT_MS }: { timeoutMs?: number } = {}): Promise<VerifiedRpc> {
  const urls = [...(row.rpc ?? [])];
  if (urls.length === 0) throw new Error(t('services.chainCatalog.listsNoUsableEndpoint', { value: row.name || 'That network' }));
  const notes: string[] = [];
  // An address the manual form would refuse, or one that answered for another chain, is never kept: the network's
  // provider would fall back to it. One that could not be reached may be down for now; its id is checked before use.
  const otherChain = new Set<string>();
  for (const url of urls) {
    const host = endpointHost(url);
    // A row can come from anywhere; an address the manual form would refuse is never asked.
    const refused = validateRpcUrl(url);
    if (refused) {
      notes.push(`${host} ${refused}`);
      continue;
    }
    try {
      const served = await probeChainId(url, timeoutMs);
      if (row.id !== null && served === row.id) {
        const rest = urls.filter((other) => other !== url && !otherChain.has(other) && !validateRpcUrl(other));
        return { rpcUrl: url, rpcUrls: [url, ...rest] };
      }
      otherChain.add(url);
      notes.push(`${host} serves chain ${served}`);
    } catch (error) {
      notes.push(`${host} ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  // One sentence with the way on for the person; what each endpoint said is the cause, for the log.
  const tried = new Error(`Tried ${urls.length} endpoint${urls.length === 1 ? '' : 's'}: ${notes.join('; ')}.`);
  log.warn('[networks] no endpoint of', row.name, 'serves chain', row.id, '-', tried.message);
  const { name } = row;
  const sentence = otherChain.size > 0
    ? t('services.chainCatalog.theEndpointsListedForServe', { name })
    : t('services.chainCatalog.couldNotReachTriedEndpoint', { name });
  throw new AppError(sentence, NO_WORKING_ENDPOINT, { cause: tried });
}

export function toChainInput(row: ChainRowLike, verified: VerifiedRpc): CustomChainInput {
  return {
    name: row.name,
    chainId: row.id ?? '',
    nativeSymbol: row.symbol ?? '',
    explorerBaseUrl: row.explorer ?? '',
    rpcUrl: verified.rpcUrl,
    rpcUrls: verified.rpcUrls,
    isTestnet: false,
    logoUri: row.icon ?? null,
  };
}

export function searchChains(query: unknown = ''): CatalogueSearchHit[] {
  const needle = String(query ?? '').trim().toLowerCase();
  const { byId } = presentNetworks();
  return chainCatalog()
    .filter((record) => matchesChainQuery(needle, record.name, record.symbol, record.id))
    .map((record) => {
      const present = byId.get(record.id);
      return { ...record, added: Boolean(present), addedAs: present?.name ?? null };
    });
}
