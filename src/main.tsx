import { registerRootComponent } from 'expo';
import { I18nManager, Platform } from 'react-native';
import { AppStartup } from './AppStartup';

// Arabic, right to left, everywhere.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
} else {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

registerRootComponent(AppStartup);
