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
config.resolver.resolveRequest = resolveExportsFirst;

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
// definition, the site lists the store starts with).
const LATER = [
  /\/node_modules\/(ethers|aes-js|tr46|punycode|@adraffy\/ens-normalize|@noble\/(curves|hashes)|@scure\/base)\//,
  /\/node_modules\/@scure\/bip39\/(?!wordlists\/)/,
  /\/node_modules\/(qrcode|react-native-qrcode-svg|dijkstrajs)\//,
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/(solana|swap|reports|support|names|backup)/`),
  new RegExp(`^${escape(path.join(__dirname, 'src/services'))}/(dapps/(?!siteLists\\.)|wallet/(?!biometrics\\.)|payments/(?!paymentTask\\.))`),
];
styled.serializer.customSerializer = withFirstLoadParts(styled.serializer.customSerializer, {
  later: { name: 'walletCode', loader: path.join(__dirname, 'src/platform/laterCode.web.ts'), packages: LATER },
});
module.exports = styled;
