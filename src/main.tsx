import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';
import { AppStartup } from './AppStartup';
import { holdLaunchScreen } from './platform/launchScreen';

// Arabic, right to left, everywhere.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
} else {
  // expo-localization's plugin already makes the first launch right to left; this covers Expo Go.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

holdLaunchScreen();

registerRootComponent(AppStartup);
