// On phones, the public ad pages (/adv/…) of the host this build's links point at open in
// the app (Android app links, iOS universal links). The host is per deployment, so it comes
// from the same setting as the links themselves.
module.exports = ({ config }) => {
  const base = process.env.EXPO_PUBLIC_AD_LINK_BASE_URL;
  if (!base) return config;
  const { host, pathname } = new URL(base);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: pathname.replace(/\/$/, '') }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { ...config.ios, associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`] },
  };
};
