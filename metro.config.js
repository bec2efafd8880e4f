const { getDefaultConfig } = require('expo/metro-config');

// A wrong base address must stop the build, not ship an app that cannot reach its service.
for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AD_LINK_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL']) {
  const value = process.env[name];
  if (value && !/^https?:\/\/[^/]+.*\/$/.test(value)) {
    throw new Error(`${name} must be an absolute http(s) address ending with "/", got "${value}"`);
  }
}

module.exports = getDefaultConfig(__dirname);
