const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');
const { withFirstLoadParts } = require('./scripts/firstLoadParts');
const { resolveExportsFirst } = require('./scripts/packageExports');
const { copyPublicFiles } = require('./scripts/publicFiles');
const { laterModules } = require('./scripts/laterList');

// The web build serves package files that it would otherwise fetch from a CDN (the QR reader's wasm).
copyPublicFiles(path.join(__dirname, 'public'));

const config = getDefaultConfig(__dirname);
// The devnet's build output and caches are not app sources.
config.resolver.blockList = [/devnet\/(artifacts|cache)\/.*/];
// NativeWind's web runtime names a handful of react-native's parts; it takes them one by one rather than the index.
const INTEROP_RUNTIME = /\/node_modules\/react-native-css-interop\/dist\/runtime\/web\/[^/]+\.js$/;
const INTEROP_REACT_NATIVE = path.join(__dirname, 'scripts/interopReactNative.js');
// Its imports of react-native reach the resolver already turned into react-native-web's index.
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// Web modules replaced so that the first screen runs no code of the components it does not draw: Animated makes its
// animated components when first used, and NativeWind registers lists, switches, the keyboard and background views,
// text fields, touchables and the spinner where they are defined. A request from the replacements' folder gets the
// original (resolutions are kept per folder).
const INTEROP_PARTS = path.join(__dirname, 'scripts/interopParts');
const REPLACED = [
  [/\/node_modules\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/, () => path.join(__dirname, 'scripts/animatedParts.js')],
  [/\/node_modules\/react-native-css-interop\/dist\/runtime\/components\.js$/, () => path.join(__dirname, 'scripts/interopComponents.js')],
  [
    /\/node_modules\/react-native-web\/dist\/exports\/(FlatList|VirtualizedList|Switch|ImageBackground|KeyboardAvoidingView|TextInput|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback|ActivityIndicator)\/index\.js$/,
    (name) => path.join(INTEROP_PARTS, `${name}.js`),
  ],
];
config.resolver.resolveRequest = (context, request, platform) => {
  if (platform !== 'web') return resolveExportsFirst(context, request, platform);
  if (REACT_NATIVE_INDEX.has(request) && INTEROP_RUNTIME.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: INTEROP_REACT_NATIVE };
  }
  const resolved = resolveExportsFirst(context, request, platform);
  if (resolved.type !== 'sourceFile' || path.dirname(context.originModulePath) === INTEROP_PARTS) return resolved;
  for (const [original, replacement] of REPLACED) {
    const match = original.exec(resolved.filePath);
    if (match) return { type: 'sourceFile', filePath: replacement(match[1]) };
  }
  return resolved;
};

// The wallet's first screen, the navigators around it and the parts only the wallet's screens draw run their imports as
// the unit that holds them comes in, while the password is typed, rather than in the task that draws home after unlocking.
const RUN_WITH_UNIT = Object.fromEntries(
  [
    'src/navigation/MainTabs.tsx',
    'src/navigation/WalletStack.tsx',
    'src/screens/home/HomeScreen.tsx',
    'src/screens/home/Home.tsx',
    'src/components/art/KestHero.tsx',
    'src/components/kit/BottomNav.tsx',
    'src/components/wallet/AccountAvatar.tsx',
    'src/components/wallet/TokenIcon.tsx',
    'src/components/wallet/TokenRow.tsx',
  ].map((file) => {
    // A renamed file would drop out of the list without a word.
    if (!fs.existsSync(path.join(__dirname, file))) throw new Error(`metro.config.js: ${file} is gone`);
    return [path.join(__dirname, file), true];
  }),
);
// On the web every module runs when its bindings are first used rather than when the first bundle loads, so code the
// first screen does not touch costs only its download. The entry keeps its written order: it sets up the random
// source, the start-up clock and the background task before anything else runs.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? { blockList: { [path.join(__dirname, 'index.ts')]: true, ...RUN_WITH_UNIT } } : false,
  },
});

const styled = withNativeWind(config, { input: './global.css', configPath: './tailwind.config.ts' });
styled.serializer.customSerializer = withFirstLoadParts(styled.serializer.customSerializer, {
  later: { name: 'walletCode', loader: path.join(__dirname, 'src/platform/laterCode.web.ts'), packages: laterModules(__dirname) },
  // The faces are asked for as the page opens, so that they are in before the first drawing needs them.
  early: { name: 'faces', entry: path.join(__dirname, 'src/theme/earlyFaces.web.ts') },
});
module.exports = styled;
