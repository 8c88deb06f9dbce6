/*
 * Mounts the token detail screen in a navigation stack and checks what it shows for the home
 * network's coin and for tokens. A local HTTP stub answers the market requests, so the first group
 * points the shared CONFIG at it before rendering and puts the configured address back afterwards.
 * The store is reseeded before each case of that group, because the screen takes balances, prices
 * and records from it. The second group leaves store and network aside and passes props straight
 * to the view, to settle when the info card and its explorer link appear.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { cleanup, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { testAccount } from '../../../test/appStore';
import { WALLET_ADDRESS } from '../../../test/fixtures';
import { startHttpStub, type HttpStub } from '../../../test/httpStub';
import { renderKit } from '../../../test/renderKit';
import { chartGeometry } from '../../components/wallet/priceChartGeometry';
import { CONFIG } from '../../config';
import { NO_STATS } from '../../services/market/marketData';
import type { TokenEntry } from '../../store/types';
import { initialState, useAppStore } from '../../store/useAppStore';
import { TokenDetail } from './TokenDetail';
import { TokenDetailScreen } from './TokenDetailScreen';

const ACCOUNT = testAccount(WALLET_ADDRESS);
const VORIV: TokenEntry = {
  symbol: 'VORIV',
  name: 'Voriv',
  contractAddress: '0x1111111111111111111111111111111111111111',
  decimals: 18,
  chainKey: 'kestova',
  amount: '3',
  price: '',
  priceUsd: 0.5,
  changePct: 0,
  hideChange: false,
};

const Stack = createNativeStackNavigator();
/**
 * The screen calls useRoute and useNavigation, which throw outside a navigator, so it is mounted
 * as the one screen of a stack, with the case's params as its initial params.
 */
function renderDetail(params: { symbol?: string; contractAddress?: string | null }) {
  return renderKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="TokenDetail" component={TokenDetailScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Picks the chart's line out of the rendered SVG paths by testID and returns its path data, or
 * undefined while no chart is drawn.
 */
const chartLine = () => screen.UNSAFE_queryAllByType(Path).find((p) => p.props.testID === 'price-chart-line')?.props.d as string | undefined;

describe('market data on the token detail of the home network', () => {
  let stub: HttpStub;
  // Read while the group is being defined, before beforeAll overwrites the setting, so that
  // afterAll has the value to restore.
  const configured = CONFIG.explorerApiUrl;

  beforeAll(async () => {
    // The closing prices are listed out of date order. By date they run 0.018, 0.02, 0.021, so the
    // last two are 0.02 and 0.021.
    stub = await startHttpStub({
      '/api/v2/stats': { json: { coin_price: '0.02', coin_price_change_percentage: 1 } },
      '/api/v2/stats/charts/market': {
        json: { chart_data: [{ date: '2026-12-31', closing_price: '0.021' }, { date: '2026-12-29', closing_price: '0.018' }, { date: '2026-12-30', closing_price: '0.02' }] },
      },
      '/api/v2/tokens/*': { json: { exchange_rate: '0.5', total_supply: '1000', decimals: '0' } },
    });
    // The object is changed in place so that modules which already imported CONFIG see the new
    // address. The stub has to be started first, since its URL is known only then.
    Object.assign(CONFIG, { explorerApiUrl: `${stub.url}/api/v2` });
  });
  afterAll(async () => {
    Object.assign(CONFIG, { explorerApiUrl: configured });
    await stub.close();
  });
  beforeEach(() => {
    // Starting from initialState() keeps tokens, records and balances set by one case from leaking
    // into the next.
    useAppStore.setState({ ...initialState(), hasWallet: true, accounts: [ACCOUNT], activeAccountId: ACCOUNT.id, tokens: [VORIV] });
  });
  afterEach(cleanup);

  it('draws the coin through the last two closing prices, and shows no token info', async () => {
    renderDetail({ symbol: 'KEST', contractAddress: null });
    // This has to be checked before the first await, while the chart request is still pending.
    expect(screen.getByText('Loading chart…')).toBeTruthy();
    await screen.findByTestId('price-chart');
    expect(chartLine()).toBe(chartGeometry([0.02, 0.021], 46)!.line);
    expect(screen.queryByTestId('token-info')).toBeNull();
  });

  it.each([
    ['a token named like the coin, by its contract', { symbol: 'KEST', contractAddress: '0x2222222222222222222222222222222222222222' }, '7 KEST', ['-2 KEST']],
    ['the coin', { symbol: 'KEST', contractAddress: null }, '1 KEST', ['-1 KEST']],
  ])('shows %s with its own balance and records only', async (_name, params, balance, amounts) => {
    const lookalike: TokenEntry = { ...VORIV, symbol: 'KEST', name: 'Kest Token', contractAddress: '0x2222222222222222222222222222222222222222', amount: '7' };
    // The coin's record leaves tokenAddress out altogether. Both records say KEST, so that field
    // is what tells the coin's transfer from the token's.
    const record = (id: string, totalValue: string, tokenAddress?: string) => ({
      id, title: 'Sent', totalValue, token: 'KEST', direction: 'sent' as const, status: 'Confirmed' as const, chainKey: 'kestova', accountAddress: WALLET_ADDRESS, ...(tokenAddress ? { tokenAddress } : {}),
    });
    useAppStore.setState({
      tokens: [VORIV, lookalike],
      ethBalance: '1',
      transactions: [record('coin', '1 KEST'), record('token', '2 KEST', lookalike.contractAddress.toLowerCase())],
    });
    renderDetail(params);
    expect(await screen.findByText(balance)).toBeTruthy();
    // A text node's children may be one string or several pieces, so they are flattened and joined
    // before comparing. Comparing the whole list also fails if the other asset's record slips in.
    expect(screen.getAllByTestId('tx-amount').map((node) => [node.props.children].flat().join(''))).toEqual(amounts);
  });

  it('shows a token no price history once the fetch ends, and no token info', async () => {
    renderDetail({ symbol: 'VORIV', contractAddress: VORIV.contractAddress });
    expect(await screen.findByText('No price history for this token.')).toBeTruthy();
    // Shows that the empty chart follows a real request for this contract, not a fetch that was
    // skipped.
    expect(stub.requests.map((r) => r.path)).toContain(`/api/v2/tokens/${VORIV.contractAddress}`);
    expect(screen.queryByTestId('token-info')).toBeNull();
  });

  it("shows the balance by the home row's rule: decimals chosen by the price", async () => {
    useAppStore.setState({ tokens: [{ ...VORIV, amount: '1.7499', priceUsd: 5 }] });
    renderDetail({ symbol: 'VORIV', contractAddress: VORIV.contractAddress });
    // The fourth decimal is cut off, not rounded: rounding 1.7499 to three places would give
    // 1.750.
    expect(await screen.findByText('1.749 VORIV')).toBeTruthy();
    expect(screen.queryByText('1.7499 VORIV')).toBeNull();
  });
});

describe('the token info card', () => {
  const stats = { ...NO_STATS, description: 'A coin for shops.', priceUsd: 1 };

  // Columns are the case name, the props for the view, the texts that must appear and the texts
  // that must not.
  it.each<[string, Parameters<typeof TokenDetail>[0], string[], string[]]>([
    ['the description, contract and explorer', { stats, contractAddress: VORIV.contractAddress, explorerName: 'etherscan.io', onViewOnExplorer: () => undefined }, ['Token info', 'A coin for shops.', '0x111111…111111', 'etherscan.io'], []],
    ['"Explorer" for an unnamed explorer', { stats, contractAddress: VORIV.contractAddress, onViewOnExplorer: () => undefined }, ['Explorer'], []],
    ['no link without an explorer', { stats, contractAddress: VORIV.contractAddress }, ['0x111111…111111'], ['Explorer']],
    ['no card without a description', { stats: { ...stats, description: null } }, [], ['Token info']],
    ['no card without statistics', { stats: null }, [], ['Token info']],
  ])('shows %s', (_label, props, shown, hidden) => {
    renderKit(<TokenDetail symbol="VORIV" {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
