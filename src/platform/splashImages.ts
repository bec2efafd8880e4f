import type { ImageSourcePropType } from 'react-native';
import background from '../../assets/images/background.png';
import logo from '../../assets/images/logo.png';

/** The splash's pictures, from the app's own assets. */
export const splashBackground: ImageSourcePropType = background;
export const splashLogo: ImageSourcePropType = logo;
