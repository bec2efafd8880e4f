import type { ImageSourcePropType } from 'react-native';

// The very pictures index.html already drew (scripts/export-web.mjs puts them beside it, the
// logo inlined in the page), so none is fetched a second time.
const pageLogo = typeof document === 'undefined' ? null : document.getElementById('zq-first-logo')?.getAttribute('src');

export const splashBackground: ImageSourcePropType = { uri: '/splash-background.png' };
export const splashLogo: ImageSourcePropType = { uri: pageLogo || '/splash-logo.png' };
