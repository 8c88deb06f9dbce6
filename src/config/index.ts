// Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so every read names its
// variable literally. An empty value turns the feature off; no key or secret lives in the source.

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function int(value: string | undefined, fallback: number | null): number | null {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

export const CONFIG = {
  /** Keys of the networks the build enables, in order. */
  enabledChains: list(process.env.EXPO_PUBLIC_ENABLED_CHAINS ?? 'kestova,kestovaTestnet'),
  /** The home network and its testnet. */
  kestovaChainId: int(process.env.EXPO_PUBLIC_KESTOVA_CHAIN_ID, null),
  kestovaRpcUrl: text(process.env.EXPO_PUBLIC_KESTOVA_RPC_URL),
  kestovaWsUrl: text(process.env.EXPO_PUBLIC_KESTOVA_WS_URL),
  kestovaExplorerUrl: text(process.env.EXPO_PUBLIC_KESTOVA_EXPLORER_URL),
  kestovaTestnetChainId: int(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_CHAIN_ID, null),
  kestovaTestnetRpcUrl: text(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_RPC_URL),
  kestovaTestnetExplorerUrl: text(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_EXPLORER_URL),
  /** The home network's contracts. */
  tokenWtka: text(process.env.EXPO_PUBLIC_TOKEN_WTKA),
  tokenVoriv: text(process.env.EXPO_PUBLIC_TOKEN_VORIV),
  tokenZezur: text(process.env.EXPO_PUBLIC_TOKEN_ZEZUR),
  tokenVip: text(process.env.EXPO_PUBLIC_TOKEN_VIP),
  swapRouter: text(process.env.EXPO_PUBLIC_SWAP_ROUTER),
  swapFactory: text(process.env.EXPO_PUBLIC_SWAP_FACTORY),
  knsResolver: text(process.env.EXPO_PUBLIC_KNS_RESOLVER),
  /** The maker's backend and outside services. */
  apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL).replace(/\/+$/, ''),
  explorerApiUrl: text(process.env.EXPO_PUBLIC_EXPLORER_API_URL),
  fxRatesUrl: text(process.env.EXPO_PUBLIC_FX_RATES_URL),
  etherscanApiUrl: text(process.env.EXPO_PUBLIC_ETHERSCAN_API_URL),
  etherscanApiKey: text(process.env.EXPO_PUBLIC_ETHERSCAN_API_KEY),
  binanceApiUrl: text(process.env.EXPO_PUBLIC_BINANCE_API_URL),
  coingeckoApiUrl: text(process.env.EXPO_PUBLIC_COINGECKO_API_URL),
  coinbaseApiUrl: text(process.env.EXPO_PUBLIC_COINBASE_API_URL),
  dexscreenerApiUrl: text(process.env.EXPO_PUBLIC_DEXSCREENER_API_URL),
  solanaKeyedRpcUrl: text(process.env.EXPO_PUBLIC_SOLANA_KEYED_RPC_URL),
  walletConnectProjectId: text(process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID),
  googleClientId: text(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID),
  fiatPortalUrl: text(process.env.EXPO_PUBLIC_FIAT_PORTAL_URL),
} as const;

export type BuildConfig = typeof CONFIG;
