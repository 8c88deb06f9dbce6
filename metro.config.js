const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');
const { withFirstLoadParts } = require('./scripts/firstLoadParts');
const { resolveExportsFirst } = require('./scripts/packageExports');
const { copyPublicFiles } = require('./scripts/publicFiles');

// The web build serves package files that it would otherwise fetch from a CDN (the QR reader's wasm).
copyPublicFiles(path.join(__dirname, 'public'));

const config = getDefaultConfig(__dirname);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The devnet's build output and caches are not app sources.
config.resolver.blockList = [/devnet\/(artifacts|cache)\/.*/];
// NativeWind's web runtime names a handful of react-native's parts; it takes them one by one rather than the index.
const INTEROP_RUNTIME = /\/node_modules\/react-native-css-interop\/dist\/runtime\/(components|web\/[^/]+)\.js$/;
const INTEROP_REACT_NATIVE = path.join(__dirname, 'scripts/interopReactNative.js');
// Its imports of react-native reach the resolver already turned into react-native-web's index.
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
config.resolver.resolveRequest = (context, request, platform) =>
  platform === 'web' && REACT_NATIVE_INDEX.has(request) && INTEROP_RUNTIME.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: INTEROP_REACT_NATIVE }
    : resolveExportsFirst(context, request, platform);

// On the web every module runs when its bindings are first used rather than when the first bundle loads, so code the
// first screen does not touch costs only its download. The entry keeps its written order: it sets up the random
// source, the start-up clock and the background task before anything else runs.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? { blockList: { [path.join(__dirname, 'index.ts')]: true } } : false,
  },
});

const styled = withNativeWind(config, { input: './global.css', configPath: './tailwind.config.ts' });
// What the first screens (onboarding, unlock) do not run is fetched once the first screen is drawn: the wallet crypto,
// QR drawing, and the services that only the wallet's screens use. The phrase word list stays, as the log's redaction
// reads it from the start; so do the few service files that start-up reads (the face check, the payment task's
// definition, the site lists and the exchange rates the store starts with, the airdrop links the app follows,
// whether support is set up).
const LATER = [
  /\/node_modules\/(ethers|aes-js|tr46|punycode|@adraffy\/ens-normalize|@noble\/(curves|hashes)|@scure\/base)\//,
  /\/node_modules\/@scure\/bip39\/(?!wordlists\/)/,
  /\/node_modules\/(qrcode|react-native-qrcode-svg|dijkstrajs)\//,
  // Parts of the drawing and navigation libraries that the first screens never reach: SVG markup and transform
  // strings, the switch and drawer routers, the header's search bar.
  /\/node_modules\/react-native-svg\/lib\/module\/(xml|xmlTags|lib\/extract\/(transform|transformToRn))\.js$/,
  /\/node_modules\/@react-navigation\/(routers\/lib\/module\/(SwitchRouter|DrawerRouter)|elements\/lib\/module\/Header\/HeaderSearchBar)\.js$/,
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/(solana|swap|reports|names|backup)/`),
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/support/(?!supportAddress\\.)`),
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/(dapps/(?!siteLists\\.)|wallet/(?!biometrics\\.)|payments/(?!paymentTask\\.))`),
  // The store names these from the start, but only the wallet's screens and refreshes call them.
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/(rewards/(?!airdropLinks\\.)|market/(?!fxRates\\.)|chains/(rpc|tokens|evmAddress)\\.|history/(solanaHistory|recordFigures)\\.|notifications/notificationCenter\\.)`),
];
styled.serializer.customSerializer = withFirstLoadParts(styled.serializer.customSerializer, {
  later: { name: 'walletCode', loader: path.join(__dirname, 'src/platform/laterCode.web.ts'), packages: LATER },
});
module.exports = styled;
