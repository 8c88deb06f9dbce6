const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');
const { withFirstLoadParts } = require('./scripts/firstLoadParts');
const { resolveExportsFirst } = require('./scripts/packageExports');

const config = getDefaultConfig(__dirname);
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
styled.serializer.customSerializer = withFirstLoadParts(styled.serializer.customSerializer);
module.exports = styled;
