const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// The devnet's build output and caches are not app sources.
config.resolver.blockList = [/devnet\/(artifacts|cache)\/.*/];

module.exports = withNativeWind(config, { input: './global.css', configPath: './tailwind.config.ts' });
