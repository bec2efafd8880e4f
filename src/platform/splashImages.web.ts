import type { ImageSourcePropType } from 'react-native';
import background from '../../assets/images/background.png';
import logo from '../../assets/images/logo.png';

// The very pictures index.html already drew, so none is fetched a second time: the exported
// page (scripts/export-web.mjs) inlines the logo and has the background beside it. A page that
// did not come through the export (a development server) has neither, and the app's own assets serve.
const pageLogo = typeof document === 'undefined' ? null : document.getElementById('zq-first-logo')?.getAttribute('src');
const exported = pageLogo?.startsWith('data:image/') === true;

export const splashBackground: ImageSourcePropType = exported ? { uri: '/splash-background.png' } : background;
export const splashLogo: ImageSourcePropType = exported ? { uri: pageLogo } : logo;
