import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';
import { AppStartup } from './AppStartup';
import { holdLaunchScreen } from './platform/launchScreen';

// Arabic, right to left, everywhere.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // A sideways flick on the slides or a card must not make the browser go back or forward,
  // nor a pull at the top reload the page: the app handles its own gestures.
  for (const element of [document.documentElement, document.body]) element.style.setProperty('overscroll-behavior', 'none');
} else {
  // expo-localization's plugin already makes the first launch right to left; this covers Expo Go.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

holdLaunchScreen();

registerRootComponent(AppStartup);
