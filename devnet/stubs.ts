// Loopback stand-ins for the maker's backend, the home explorer's price API and the exchange-rate service,
// answering from the devnet's own contracts. Each is a route table: add a route where a feature needs one.
import { startHttpStub, type HttpStub, type StubRoutes } from '../test/httpStub';
import { FIXTURE_TOKENS } from './deploy';
import type { DevnetInfo } from './lib';

/** US dollars per native coin; token prices follow from the pool ratios, so quotes and prices agree. */
const NATIVE_USD = 1.25;
const USD_TO_BDT = 122.5;

export interface ServiceStubs {
  backend: HttpStub;
  explorer: HttpStub;
  fx: HttpStub;
  /** EXPO_PUBLIC_* settings that point the app at the stubs. */
  env: Record<string, string>;
  close(): Promise<void>;
}

export interface ServiceStubOptions {
  /** Backend, explorer and exchange-rate stubs listen on this port and the next two; default free ports. */
  basePort?: number;
}

function homeTokens(info: DevnetInfo) {
  return (['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const).map((symbol) => ({
    address: info.contracts[symbol],
    symbol,
    name: symbol,
    decimals: 18,
  }));
}

function tokenUsd(info: DevnetInfo): Map<string, string> {
  const prices = new Map<string, string>([[info.contracts.ZEZUR.toLowerCase(), String(NATIVE_USD)]]);
  for (const token of FIXTURE_TOKENS) {
    const usd = (NATIVE_USD * Number(token.pool.native)) / Number(token.pool.token);
    prices.set(info.contracts[token.symbol].toLowerCase(), usd.toFixed(8));
  }
  return prices;
}

export function backendRoutes(info: DevnetInfo): StubRoutes {
  const tokens = homeTokens(info);
  return {
    'GET /health': { json: { status: 'ok' } },
    'GET /api/tokens/popular': ({ query }) => ({ json: { tokens: query.chain === 'kestova' ? tokens : [] } }),
  };
}

export function explorerRoutes(info: DevnetInfo): StubRoutes {
  const prices = tokenUsd(info);
  return {
    'GET /health': { json: { status: 'ok' } },
    'GET /api/v2/stats': { json: { coin_price: String(NATIVE_USD), coin_price_change_percentage: 0 } },
    'GET /api/v2/tokens/*': ({ path }) => {
      const address = path.slice('/api/v2/tokens/'.length).toLowerCase();
      const usd = prices.get(address);
      return usd ? { json: { address, exchange_rate: usd } } : { status: 404, json: { message: 'Not found' } };
    },
  };
}

export function fxRoutes(): StubRoutes {
  return {
    'GET /v6/latest/USD': { json: { result: 'success', base_code: 'USD', rates: { USD: 1, BDT: USD_TO_BDT } } },
  };
}

export async function startServiceStubs(info: DevnetInfo, options: ServiceStubOptions = {}): Promise<ServiceStubs> {
  const port = (offset: number) => (options.basePort === undefined ? {} : { port: options.basePort + offset });
  const started: HttpStub[] = [];
  try {
    const backend = await startHttpStub(backendRoutes(info), port(0));
    started.push(backend);
    const explorer = await startHttpStub(explorerRoutes(info), port(1));
    started.push(explorer);
    const fx = await startHttpStub(fxRoutes(), port(2));
    started.push(fx);
    return {
      backend,
      explorer,
      fx,
      env: {
        EXPO_PUBLIC_API_BASE_URL: backend.url,
        EXPO_PUBLIC_KESTOVA_EXPLORER_URL: explorer.url,
        EXPO_PUBLIC_EXPLORER_API_URL: `${explorer.url}/api/v2`,
        EXPO_PUBLIC_FX_RATES_URL: `${fx.url}/v6/latest/USD`,
      },
      close: async () => {
        await Promise.all(started.map((stub) => stub.close()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((stub) => stub.close()));
    throw error;
  }
}
