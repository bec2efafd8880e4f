const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const settingNames = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AD_LINK_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL'];

// A wrong base address must stop the build, not ship an app that cannot reach its service.
for (const name of settingNames) {
  const value = process.env[name];
  if (value && !/^https?:\/\/[^/]+.*\/$/.test(value)) {
    throw new Error(`${name} must be an absolute http(s) address ending with "/", got "${value}"`);
  }
}

const config = getDefaultConfig(__dirname);
// The web build's fonts.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The settings are inlined while transforming, and Metro's transform cache (shared by every
// checkout on the machine) does not key on them: without this a build can carry the addresses
// of an earlier one. Unset and empty both mean "the page's own origin".
const settings = JSON.stringify(settingNames.map((name) => process.env[name] || null));
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

// FlashList publishes CommonJS, whose `require('react-native')` keeps all of react-native-web in
// the web bundle; its TypeScript sources (the same files) import by name, so the web build
// leaves out what nothing uses.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return { type: 'sourceFile', filePath: require.resolve('@shopify/flash-list/src/index.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
