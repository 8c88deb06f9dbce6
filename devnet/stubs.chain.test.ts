import { getDevnet } from '../test/chain/devnet';
import { startServiceStubs, type ServiceStubs } from './stubs';

const info = getDevnet();
let stubs: ServiceStubs;

beforeAll(async () => {
  stubs = await startServiceStubs(info);
});
afterAll(() => stubs.close());

const get = async (url: string) => {
  const res = await fetch(url);
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
};

describe('service stubs', () => {
  it('lists the home tokens as the backend popular list of "kestova" only', async () => {
    const home = await get(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/popular?chain=kestova`);
    expect(home.json.tokens).toEqual(
      (['WTKA', 'VORIV', 'ZEZUR', 'VIP'] as const).map((symbol) => ({ address: info.contracts[symbol], symbol, name: symbol, decimals: 18 })),
    );
    const other = await get(`${stubs.env.EXPO_PUBLIC_API_BASE_URL}/api/tokens/popular?chain=kestovaTestnet`);
    expect(other.json.tokens).toEqual([]);
  });

  it('prices tokens by address in any letter case, and nothing else', async () => {
    const api = stubs.env.EXPO_PUBLIC_EXPLORER_API_URL;
    const upper = await get(`${api}/tokens/${info.contracts.WTKA.toUpperCase().replace('0X', '0x')}`);
    expect(Number(upper.json.exchange_rate)).toBeGreaterThan(0);
    expect((await get(`${api}/tokens/${info.contracts.router}`)).status).toBe(404);
    expect(Number((await get(`${api}/stats`)).json.coin_price)).toBeGreaterThan(0);
  });

  it('answers exchange rates with base USD', async () => {
    const fx = await get(stubs.env.EXPO_PUBLIC_FX_RATES_URL!);
    expect(fx.json).toMatchObject({ rates: { USD: 1, BDT: expect.any(Number) } });
  });
});
