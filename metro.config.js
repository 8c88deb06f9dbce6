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
const INTEROP_RUNTIME = /\/node_modules\/react-native-css-interop\/dist\/runtime\/(components|web\/[^/]+)\.js$/;
const INTEROP_REACT_NATIVE = path.join(__dirname, 'scripts/interopReactNative.js');
// Its imports of react-native reach the resolver already turned into react-native-web's index.
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// Web modules replaced so that the first screen runs no list code: Animated makes its animated components when first
// used, and NativeWind registers the lists where they are defined. A replacement reaches the module behind the one it
// replaces, so that the choice hangs on the resolved file alone.
const REPLACED = [
  [/\/node_modules\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/, 'animatedParts.js'],
  [/\/node_modules\/react-native-css-interop\/dist\/runtime\/components\.js$/, 'interopComponents.js'],
  [/\/node_modules\/react-native-web\/dist\/exports\/FlatList\/index\.js$/, 'interopFlatList.js'],
  [/\/node_modules\/react-native-web\/dist\/exports\/VirtualizedList\/index\.js$/, 'interopVirtualizedList.js'],
].map(([original, file]) => [original, path.join(__dirname, 'scripts', file)]);
config.resolver.resolveRequest = (context, request, platform) => {
  if (platform !== 'web') return resolveExportsFirst(context, request, platform);
  if (REACT_NATIVE_INDEX.has(request) && INTEROP_RUNTIME.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: INTEROP_REACT_NATIVE };
  }
  const resolved = resolveExportsFirst(context, request, platform);
  const replacement = resolved.type === 'sourceFile' ? REPLACED.find(([original]) => original.test(resolved.filePath))?.[1] : undefined;
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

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
styled.serializer.customSerializer = withFirstLoadParts(styled.serializer.customSerializer, {
  later: { name: 'walletCode', loader: path.join(__dirname, 'src/platform/laterCode.web.ts'), packages: laterModules(__dirname) },
});
module.exports = styled;
