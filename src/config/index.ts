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

function int<F extends number | null>(value: string | undefined, fallback: F): number | F {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? n : fallback;
}

// The id the app ships under (app.config.ts), already a reverse domain: the provider's id when nothing names one.
const APP_ID = 'com.kestova.wallet';

export const CONFIG = {
  /** Keys of the networks the build enables, in order. */
  enabledChains: list(process.env.EXPO_PUBLIC_ENABLED_CHAINS ?? 'kestova,kestovaTestnet'),
  /** The home network and its testnet; unset, they name the local devnet (`npm run devnet`). */
  kestovaChainId: int(process.env.EXPO_PUBLIC_KESTOVA_CHAIN_ID, 7000),
  kestovaRpcUrl: text(process.env.EXPO_PUBLIC_KESTOVA_RPC_URL) || 'http://127.0.0.1:8545/rpc',
  kestovaWsUrl: text(process.env.EXPO_PUBLIC_KESTOVA_WS_URL),
  kestovaExplorerUrl: text(process.env.EXPO_PUBLIC_KESTOVA_EXPLORER_URL),
  kestovaTestnetChainId: int(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_CHAIN_ID, 7001),
  kestovaTestnetRpcUrl: text(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_RPC_URL) || 'http://127.0.0.1:8546/trpc',
  kestovaTestnetExplorerUrl: text(process.env.EXPO_PUBLIC_KESTOVA_TESTNET_EXPLORER_URL),
  /**
   * Endpoints and explorers of the networks the build knows. Public, keyless addresses are the defaults;
   * keyed endpoints (they carry a provider's API key) go ahead of them and are empty unless set.
   */
  bnbChainRpcUrls: list(process.env.EXPO_PUBLIC_BNB_CHAIN_RPC_URLS ?? 'https://bsc-dataseed.bnbchain.org,https://bsc-dataseed1.defibit.io,https://bsc-dataseed1.ninicoin.io'),
  bnbChainExplorerUrl: text(process.env.EXPO_PUBLIC_BNB_CHAIN_EXPLORER_URL ?? 'https://bscscan.com'),
  ethereumKeyedRpcUrls: list(process.env.EXPO_PUBLIC_ETHEREUM_KEYED_RPC_URLS),
  ethereumRpcUrls: list(process.env.EXPO_PUBLIC_ETHEREUM_RPC_URLS ?? 'https://ethereum-rpc.publicnode.com,https://eth.llamarpc.com,https://rpc.ankr.com/eth'),
  ethereumExplorerUrl: text(process.env.EXPO_PUBLIC_ETHEREUM_EXPLORER_URL ?? 'https://etherscan.io'),
  polygonKeyedRpcUrls: list(process.env.EXPO_PUBLIC_POLYGON_KEYED_RPC_URLS),
  polygonRpcUrls: list(process.env.EXPO_PUBLIC_POLYGON_RPC_URLS ?? 'https://polygon-rpc.com,https://polygon-bor-rpc.publicnode.com,https://rpc.ankr.com/polygon'),
  polygonExplorerUrl: text(process.env.EXPO_PUBLIC_POLYGON_EXPLORER_URL ?? 'https://polygonscan.com'),
  arbitrumKeyedRpcUrls: list(process.env.EXPO_PUBLIC_ARBITRUM_KEYED_RPC_URLS),
  arbitrumRpcUrls: list(process.env.EXPO_PUBLIC_ARBITRUM_RPC_URLS ?? 'https://arb1.arbitrum.io/rpc,https://arbitrum-one-rpc.publicnode.com,https://arbitrum.llamarpc.com,https://rpc.ankr.com/arbitrum'),
  arbitrumExplorerUrl: text(process.env.EXPO_PUBLIC_ARBITRUM_EXPLORER_URL ?? 'https://arbiscan.io'),
  optimismKeyedRpcUrls: list(process.env.EXPO_PUBLIC_OPTIMISM_KEYED_RPC_URLS),
  optimismRpcUrls: list(process.env.EXPO_PUBLIC_OPTIMISM_RPC_URLS ?? 'https://mainnet.optimism.io,https://optimism-rpc.publicnode.com,https://optimism.llamarpc.com,https://rpc.ankr.com/optimism'),
  optimismExplorerUrl: text(process.env.EXPO_PUBLIC_OPTIMISM_EXPLORER_URL ?? 'https://optimistic.etherscan.io'),
  baseKeyedRpcUrls: list(process.env.EXPO_PUBLIC_BASE_KEYED_RPC_URLS),
  baseRpcUrls: list(process.env.EXPO_PUBLIC_BASE_RPC_URLS ?? 'https://mainnet.base.org,https://base-rpc.publicnode.com,https://base.llamarpc.com,https://rpc.ankr.com/base'),
  baseExplorerUrl: text(process.env.EXPO_PUBLIC_BASE_EXPLORER_URL ?? 'https://basescan.org'),
  avalancheRpcUrls: list(process.env.EXPO_PUBLIC_AVALANCHE_RPC_URLS ?? 'https://api.avax.network/ext/bc/C/rpc,https://avalanche-c-chain-rpc.publicnode.com'),
  avalancheExplorerUrl: text(process.env.EXPO_PUBLIC_AVALANCHE_EXPLORER_URL ?? 'https://snowtrace.io'),
  /** A commercial Solana endpoint with its API key in the query (`api-key`); never committed. */
  solanaKeyedRpcUrl: text(process.env.EXPO_PUBLIC_SOLANA_KEYED_RPC_URL),
  solanaRpcUrls: list(process.env.EXPO_PUBLIC_SOLANA_RPC_URLS ?? 'https://api.mainnet-beta.solana.com,https://solana-rpc.publicnode.com'),
  solanaExplorerUrl: text(process.env.EXPO_PUBLIC_SOLANA_EXPLORER_URL ?? 'https://solscan.io'),
  sepoliaKeyedRpcUrls: list(process.env.EXPO_PUBLIC_SEPOLIA_KEYED_RPC_URLS),
  sepoliaRpcUrls: list(process.env.EXPO_PUBLIC_SEPOLIA_RPC_URLS ?? 'https://ethereum-sepolia-rpc.publicnode.com'),
  sepoliaExplorerUrl: text(process.env.EXPO_PUBLIC_SEPOLIA_EXPLORER_URL ?? 'https://sepolia.etherscan.io'),
  sepoliaFaucetUrl: text(process.env.EXPO_PUBLIC_SEPOLIA_FAUCET_URL ?? 'https://sepolia-faucet.pk910.de'),
  bscTestnetRpcUrls: list(process.env.EXPO_PUBLIC_BSC_TESTNET_RPC_URLS ?? 'https://bsc-testnet-rpc.publicnode.com,https://data-seed-prebsc-1-s1.bnbchain.org:8545'),
  bscTestnetExplorerUrl: text(process.env.EXPO_PUBLIC_BSC_TESTNET_EXPLORER_URL ?? 'https://testnet.bscscan.com'),
  bscTestnetFaucetUrl: text(process.env.EXPO_PUBLIC_BSC_TESTNET_FAUCET_URL ?? 'https://www.bnbchain.org/en/testnet-faucet'),
  /** The home network's contracts. */
  tokenWtka: text(process.env.EXPO_PUBLIC_TOKEN_WTKA),
  tokenVoriv: text(process.env.EXPO_PUBLIC_TOKEN_VORIV),
  tokenZezur: text(process.env.EXPO_PUBLIC_TOKEN_ZEZUR),
  tokenVip: text(process.env.EXPO_PUBLIC_TOKEN_VIP),
  swapRouter: text(process.env.EXPO_PUBLIC_SWAP_ROUTER),
  swapFactory: text(process.env.EXPO_PUBLIC_SWAP_FACTORY),
  knsResolver: text(process.env.EXPO_PUBLIC_KNS_RESOLVER),
  /** The report registry that wallet reports are filed with; a support answer naming another is refused. */
  reportRegistry: text(process.env.EXPO_PUBLIC_REPORT_REGISTRY),
  /** The maker's backend and outside services. */
  apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL).replace(/\/+$/, ''),
  /** The home explorer's API v2; by default the explorer's own address followed by "/api/v2". */
  explorerApiUrl: (
    text(process.env.EXPO_PUBLIC_EXPLORER_API_URL) ||
    (text(process.env.EXPO_PUBLIC_KESTOVA_EXPLORER_URL) &&
      `${text(process.env.EXPO_PUBLIC_KESTOVA_EXPLORER_URL).replace(/\/+$/, '')}/api/v2`)
  ).replace(/\/+$/, ''),
  /** The maker's token-logo registry; by default under the backend's base URL. */
  logoRegistryUrl: (
    text(process.env.EXPO_PUBLIC_LOGO_REGISTRY_URL) ||
    (text(process.env.EXPO_PUBLIC_API_BASE_URL) &&
      `${text(process.env.EXPO_PUBLIC_API_BASE_URL).replace(/\/+$/, '')}/api/tokens/logo`)
  ).replace(/\/+$/, ''),
  /** The public token-logo assets repository's folder of chains (one subfolder per network). */
  assetsRepoUrl: text(process.env.EXPO_PUBLIC_ASSETS_REPO_URL).replace(/\/+$/, ''),
  fxRatesUrl: text(process.env.EXPO_PUBLIC_FX_RATES_URL),
  etherscanApiUrl: text(process.env.EXPO_PUBLIC_ETHERSCAN_API_URL ?? 'https://api.etherscan.io/v2/api'),
  etherscanApiKey: text(process.env.EXPO_PUBLIC_ETHERSCAN_API_KEY),
  binanceApiUrl: text(process.env.EXPO_PUBLIC_BINANCE_API_URL ?? 'https://api.binance.com'),
  coingeckoApiUrl: text(process.env.EXPO_PUBLIC_COINGECKO_API_URL ?? 'https://api.coingecko.com'),
  coinbaseApiUrl: text(process.env.EXPO_PUBLIC_COINBASE_API_URL ?? 'https://api.coinbase.com'),
  dexscreenerApiUrl: text(process.env.EXPO_PUBLIC_DEXSCREENER_API_URL ?? 'https://api.dexscreener.com'),
  /** DeFiLlama's public chain list (path "/chains") and the base of its chain icons. */
  llamaChainsUrl: text(process.env.EXPO_PUBLIC_LLAMA_CHAINS_URL ?? 'https://api.llama.fi/chains'),
  llamaIconsUrl: text(process.env.EXPO_PUBLIC_LLAMA_ICONS_URL ?? 'https://icons.llamao.fi').replace(/\/+$/, ''),
  walletConnectProjectId: text(process.env.EXPO_PUBLIC_WALLETCONNECT_PROJECT_ID),
  walletConnectRelayUrl: text(process.env.EXPO_PUBLIC_WALLETCONNECT_RELAY_URL ?? 'wss://relay.walletconnect.org'),
  /** The maker's web address and icon, told to every WalletConnect peer. */
  makerWebUrl:
    text(process.env.EXPO_PUBLIC_MAKER_WEB_URL) ||
    (text(process.env.EXPO_PUBLIC_SERVICE_DOMAIN) && `https://${text(process.env.EXPO_PUBLIC_SERVICE_DOMAIN).toLowerCase()}`),
  makerIconUrl: text(process.env.EXPO_PUBLIC_MAKER_ICON_URL),
  googleClientId: text(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID),
  /** Google's OAuth 2.0 authorisation and token endpoints and the Drive API host; moved only for tests. */
  googleAuthUrl: text(process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL ?? 'https://accounts.google.com/o/oauth2/v2/auth'),
  googleTokenUrl: text(process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL ?? 'https://oauth2.googleapis.com/token'),
  googleApiUrl: text(process.env.EXPO_PUBLIC_GOOGLE_API_URL ?? 'https://www.googleapis.com').replace(/\/+$/, ''),
  /** The maker's web portal: the Fiat tab's page, and the base of the invite, campaign and account-link addresses. */
  fiatPortalUrl: text(process.env.EXPO_PUBLIC_FIAT_PORTAL_URL),
  /** The maker's registrable service domain and its first-party dApps. */
  serviceDomain: text(process.env.EXPO_PUBLIC_SERVICE_DOMAIN).toLowerCase(),
  /** The injected provider's EIP-6963 id; unset, the service domain in reverse order, else the app's own id. */
  providerRdns:
    text(process.env.EXPO_PUBLIC_PROVIDER_RDNS) ||
    text(process.env.EXPO_PUBLIC_SERVICE_DOMAIN).toLowerCase().split('.').filter(Boolean).reverse().join('.') ||
    APP_ID,
  /**
   * The loopback page proxy that serves the web build's in-app browser pages from an origin of their own (the local
   * chain's tools start one). Unset, web pages open without a wallet.
   */
  pageProxyUrl: text(process.env.EXPO_PUBLIC_PAGE_PROXY_URL).replace(/\/+$/, ''),
  dappUrls: {
    fiat: text(process.env.EXPO_PUBLIC_DAPP_FIAT_URL),
    swap: text(process.env.EXPO_PUBLIC_DAPP_SWAP_URL),
    bridge: text(process.env.EXPO_PUBLIC_DAPP_BRIDGE_URL),
    name: text(process.env.EXPO_PUBLIC_DAPP_NAME_URL),
    validator: text(process.env.EXPO_PUBLIC_DAPP_VALIDATOR_URL),
    bulkSender: text(process.env.EXPO_PUBLIC_DAPP_BULK_SENDER_URL),
    launchpad: text(process.env.EXPO_PUBLIC_DAPP_LAUNCHPAD_URL),
    presale: text(process.env.EXPO_PUBLIC_DAPP_PRESALE_URL),
  },
  /** The home quick actions that are not dApps of the list above. */
  quickLinks: {
    faucet: text(process.env.EXPO_PUBLIC_QUICK_FAUCET_URL),
    farms: text(process.env.EXPO_PUBLIC_QUICK_FARMS_URL),
  },
  searchEngines: {
    DuckDuckGo: text(process.env.EXPO_PUBLIC_SEARCH_DUCKDUCKGO ?? 'https://duckduckgo.com'),
    Google: text(process.env.EXPO_PUBLIC_SEARCH_GOOGLE ?? 'https://www.google.com'),
    Bing: text(process.env.EXPO_PUBLIC_SEARCH_BING ?? 'https://www.bing.com'),
  },
  /** "1" adds the kit gallery route ("kit") to a release build; development builds always have it. */
  kitGallery: text(process.env.EXPO_PUBLIC_KIT_GALLERY) === '1',
} as const;

export type BuildConfig = typeof CONFIG;
