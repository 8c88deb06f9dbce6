import { CONFIG } from '../../config';

/** One public EVM network the app knows how to reach without the user typing its details. */
export interface CatalogueChain {
  id: number;
  name: string;
  symbol: string;
  /** 1 to 4 https endpoints, most preferred first. */
  rpc: readonly string[];
  explorer?: string;
  icon?: string;
}

// id, name, native symbol, endpoints, explorer, and the slug of its image on the chain-icon service (if any).
type Row = readonly [number, string, string, readonly string[], string, string?];

const ROWS: readonly Row[] = [
  [1, 'Ethereum Mainnet', 'ETH', ['https://ethereum-rpc.publicnode.com', 'https://eth.llamarpc.com', 'https://rpc.ankr.com/eth', 'https://cloudflare-eth.com'], 'https://etherscan.io', 'ethereum'],
  [10, 'OP Mainnet', 'ETH', ['https://mainnet.optimism.io', 'https://optimism-rpc.publicnode.com', 'https://optimism.llamarpc.com', 'https://rpc.ankr.com/optimism'], 'https://optimistic.etherscan.io'],
  [14, 'Flare Mainnet', 'FLR', ['https://flare-api.flare.network/ext/C/rpc'], 'https://flare-explorer.flare.network'],
  [19, 'Songbird Canary-Network', 'SGB', ['https://songbird-api.flare.network/ext/C/rpc'], 'https://songbird-explorer.flare.network'],
  [25, 'Cronos Mainnet', 'CRO', ['https://evm.cronos.org', 'https://cronos-evm-rpc.publicnode.com'], 'https://explorer.cronos.org', 'cronos'],
  [30, 'Rootstock Mainnet', 'RBTC', ['https://public-node.rsk.co', 'https://mycrypto.rsk.co'], 'https://explorer.rsk.co'],
  [40, 'Telos EVM Mainnet', 'TLOS', ['https://mainnet.telos.net/evm'], 'https://teloscan.io'],
  [42, 'LUKSO Mainnet', 'LYX', ['https://rpc.mainnet.lukso.network'], 'https://explorer.execution.mainnet.lukso.network'],
  [50, 'XDC Network', 'XDC', ['https://erpc.xinfin.network', 'https://rpc.xinfin.network'], 'https://xdcscan.io'],
  [52, 'CoinEx Smart Chain Mainnet', 'CET', ['https://rpc.coinex.net'], 'https://www.coinex.net'],
  [56, 'BNB Smart Chain Mainnet', 'BNB', ['https://bsc-dataseed.bnbchain.org', 'https://bsc-dataseed1.defibit.io', 'https://bsc-dataseed1.ninicoin.io', 'https://bsc-rpc.publicnode.com'], 'https://bscscan.com'],
  [57, 'Syscoin Mainnet', 'SYS', ['https://rpc.syscoin.org'], 'https://explorer.syscoin.org'],
  [61, 'Ethereum Classic', 'ETC', ['https://etc.rivet.link', 'https://geth-at.etc-network.info'], 'https://etc.blockscout.com', 'ethereumclassic'],
  [66, 'OKXChain Mainnet', 'OKT', ['https://exchainrpc.okex.org'], 'https://www.oklink.com/okc'],
  [82, 'Meter Mainnet', 'MTR', ['https://rpc.meter.io'], 'https://scan.meter.io'],
  [96, 'KUB Mainnet', 'KUB', ['https://rpc.bitkubchain.io'], 'https://www.kubscan.com'],
  [100, 'Gnosis', 'XDAI', ['https://rpc.gnosischain.com', 'https://gnosis-rpc.publicnode.com', 'https://rpc.ankr.com/gnosis', 'https://gnosis.drpc.org'], 'https://gnosisscan.io', 'gnosis'],
  [108, 'ThunderCore Mainnet', 'TT', ['https://mainnet-rpc.thundercore.com'], 'https://viewblock.io/thundercore'],
  [109, 'Shibarium', 'BONE', ['https://www.shibrpc.com'], 'https://shibariumscan.io'],
  [122, 'Fuse Mainnet', 'FUSE', ['https://rpc.fuse.io'], 'https://explorer.fuse.io'],
  [128, 'Huobi ECO Chain Mainnet', 'HT', ['https://http-mainnet.hecochain.com'], 'https://hecoinfo.com'],
  [130, 'Unichain', 'ETH', ['https://mainnet.unichain.org'], 'https://uniscan.xyz'],
  [137, 'Polygon Mainnet', 'POL', ['https://polygon-rpc.com', 'https://polygon-bor-rpc.publicnode.com', 'https://rpc.ankr.com/polygon', 'https://polygon.drpc.org'], 'https://polygonscan.com', 'polygon'],
  [146, 'Sonic Mainnet', 'S', ['https://rpc.soniclabs.com'], 'https://sonicscan.org'],
  [169, 'Manta Pacific Mainnet', 'ETH', ['https://pacific-rpc.manta.network/http'], 'https://pacific-explorer.manta.network'],
  [196, 'X Layer Mainnet', 'OKB', ['https://rpc.xlayer.tech'], 'https://www.oklink.com/xlayer'],
  [199, 'BitTorrent Chain Mainnet', 'BTT', ['https://rpc.bittorrentchain.io'], 'https://bttcscan.com'],
  [204, 'opBNB Mainnet', 'BNB', ['https://opbnb-mainnet-rpc.bnbchain.org'], 'https://opbnbscan.com'],
  [246, 'Energy Web Chain', 'EWT', ['https://rpc.energyweb.org'], 'https://explorer.energyweb.org'],
  [248, 'Oasys Mainnet', 'OAS', ['https://rpc.mainnet.oasys.games'], 'https://explorer.oasys.games'],
  [250, 'Fantom Opera', 'FTM', ['https://rpcapi.fantom.network', 'https://fantom-rpc.publicnode.com'], 'https://ftmscan.com', 'fantom'],
  [288, 'Boba Network', 'ETH', ['https://mainnet.boba.network'], 'https://bobascan.com'],
  [295, 'Hedera Mainnet', 'HBAR', ['https://mainnet.hashio.io/api'], 'https://hashscan.io/mainnet'],
  [314, 'Filecoin - Mainnet', 'FIL', ['https://api.node.glif.io/rpc/v1', 'https://rpc.ankr.com/filecoin'], 'https://filfox.info/en'],
  [321, 'KCC Mainnet', 'KCS', ['https://rpc-mainnet.kcc.network'], 'https://explorer.kcc.io'],
  [324, 'zkSync Mainnet', 'ETH', ['https://mainnet.era.zksync.io'], 'https://explorer.zksync.io'],
  [336, 'Shiden', 'SDN', ['https://evm.shiden.astar.network'], 'https://shiden.subscan.io'],
  [360, 'Shape', 'ETH', ['https://mainnet.shape.network'], 'https://shapescan.xyz'],
  [361, 'Theta Mainnet', 'TFUEL', ['https://eth-rpc-api.thetatoken.org/rpc'], 'https://explorer.thetatoken.org'],
  [369, 'PulseChain', 'PLS', ['https://rpc.pulsechain.com'], 'https://scan.pulsechain.com'],
  [388, 'Cronos zkEVM Mainnet', 'ZKCRO', ['https://mainnet.zkevm.cronos.org'], 'https://explorer.zkevm.cronos.org'],
  [416, 'SX Network Mainnet', 'SX', ['https://rpc.sx.technology'], 'https://explorer.sx.technology'],
  [480, 'World Chain', 'ETH', ['https://worldchain-mainnet.g.alchemy.com/public'], 'https://worldscan.org'],
  [592, 'Astar', 'ASTR', ['https://evm.astar.network'], 'https://astar.subscan.io'],
  [747, 'Flow EVM Mainnet', 'FLOW', ['https://mainnet.evm.nodes.onflow.org'], 'https://evm.flowscan.io'],
  [888, 'Wanchain', 'WAN', ['https://gwan-ssl.wandevs.org:56891'], 'https://www.wanscan.org'],
  [1030, 'Conflux eSpace', 'CFX', ['https://evm.confluxrpc.com'], 'https://evm.confluxscan.net'],
  [1088, 'Metis Andromeda Mainnet', 'METIS', ['https://andromeda.metis.io/?owner=1088'], 'https://andromeda-explorer.metis.io'],
  [1101, 'Polygon zkEVM', 'ETH', ['https://zkevm-rpc.com'], 'https://zkevm.polygonscan.com'],
  [1111, 'WEMIX3.0 Mainnet', 'WEMIX', ['https://api.wemix.com'], 'https://explorer.wemix.com'],
  [1116, 'Core Blockchain Mainnet', 'CORE', ['https://rpc.coredao.org'], 'https://scan.coredao.org'],
  [1135, 'Lisk', 'ETH', ['https://rpc.api.lisk.com'], 'https://blockscout.lisk.com'],
  [1284, 'Moonbeam', 'GLMR', ['https://rpc.api.moonbeam.network', 'https://moonbeam-rpc.publicnode.com'], 'https://moonbeam.moonscan.io', 'moonbeam'],
  [1285, 'Moonriver', 'MOVR', ['https://rpc.api.moonriver.moonbeam.network'], 'https://moonriver.moonscan.io'],
  [1329, 'Sei Network', 'SEI', ['https://evm-rpc.sei-apis.com'], 'https://seitrace.com'],
  [2222, 'Kava', 'KAVA', ['https://evm.kava.io'], 'https://kavascan.com'],
  [5000, 'Mantle', 'MNT', ['https://rpc.mantle.xyz'], 'https://mantlescan.xyz'],
  [8453, 'Base', 'ETH', ['https://mainnet.base.org', 'https://base-rpc.publicnode.com', 'https://base.llamarpc.com'], 'https://basescan.org'],
  [34443, 'Mode', 'ETH', ['https://mainnet.mode.network'], 'https://explorer.mode.network'],
  [42161, 'Arbitrum One', 'ETH', ['https://arb1.arbitrum.io/rpc', 'https://arbitrum-one-rpc.publicnode.com', 'https://arbitrum.llamarpc.com'], 'https://arbiscan.io', 'arbitrum'],
  [42220, 'Celo Mainnet', 'CELO', ['https://forno.celo.org'], 'https://celoscan.io'],
  [43114, 'Avalanche C-Chain', 'AVAX', ['https://api.avax.network/ext/bc/C/rpc', 'https://avalanche-c-chain-rpc.publicnode.com'], 'https://snowtrace.io', 'avalanche'],
  [59144, 'Linea', 'ETH', ['https://rpc.linea.build'], 'https://lineascan.build'],
  [81457, 'Blast', 'ETH', ['https://rpc.blast.io'], 'https://blastscan.io'],
  [534352, 'Scroll Mainnet', 'ETH', ['https://rpc.scroll.io'], 'https://scrollscan.com'],
  [7777777, 'Zora', 'ETH', ['https://rpc.zora.energy'], 'https://explorer.zora.energy'],
  [1313161554, 'Aurora Mainnet', 'ETH', ['https://mainnet.aurora.dev'], 'https://explorer.mainnet.aurora.dev'],
];

let table: readonly CatalogueChain[] | null = null;

/** The whole table, in rising chain id. Built at its first use and never changed afterwards. */
export function chainCatalog(): readonly CatalogueChain[] {
  if (table) return table;
  table = Object.freeze(
    ROWS.map(([id, name, symbol, rpc, explorer, slug]) => {
      const record: CatalogueChain = { id, name, symbol, rpc: Object.freeze([...rpc]), explorer };
      if (slug) record.icon = `${CONFIG.llamaIconsUrl}/icons/chains/rsz_${slug}.jpg`;
      return Object.freeze(record);
    }),
  );
  return table;
}
