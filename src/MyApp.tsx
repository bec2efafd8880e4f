/*
 * Builds the component tree of the running app: a navigation stack inside the gesture and
 * safe-area wrappers, with the overlays on top. The route table goes to configureNavigation when
 * the module loads, before anything renders, and the container then reports to the same navigation
 * module through its ref and callbacks. The stack opens on SPLASH_ROUTE.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppOverlays } from './elements/overlays/AppOverlays';
import { FadeIn } from './elements/ui/FadeIn';
import { GestureRoot } from './platform/GestureRoot';
import { onLink } from './platform/launchLinks';
import { createStackNavigator } from './platform/stackNavigator';
import { configureNavigation, navigationRef, onNavigationReady, onNavigationStateChange } from './platform/navigation';
import { isWideWindow } from './helpers/useContentWidth';
import { openLink } from './links';
import { routeAddresses } from './routeAddresses';
import { FIRST_MASTER_ROUTE, namedRoutes, SPLASH_ROUTE, stackableRoutes } from './routes';
import { MasterScreen } from './screens/MasterScreen';
import { SplashScreen } from './screens/SplashScreen';
import { colors, sizes } from './shared/theme';

/**
 * Created once per module; a navigator made during render would be a new component type each time,
 * and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator();

// The names have to match the screens declared in MyApp. An entry in namedRoutes reaches both
// places by itself, but a screen written out by hand must be added here too.
configureNavigation({
  routes: [...Object.keys(namedRoutes), FIRST_MASTER_ROUTE, SPLASH_ROUTE],
  stackable: stackableRoutes,
  addresses: routeAddresses,
});

/**
 * The inner spread keeps the default colours that are not overridden, since `colors` replaces the
 * whole nested object.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.white },
};

/** The first master screen fades in over 1.5 s when the splash hands over. */
function FirstMasterScreen() {
  // The stack's own animation is switched off for this route, so the fade is not combined with a
  // slide.
  return (
    <FadeIn duration={1500}>
      <MasterScreen />
    </FadeIn>
  );
}

export function MyApp() {
  // Links that reach a running app open above what it shows (the launch link is the splash's).
  useEffect(() => onLink((url) => void openLink(url)), []);

  // A wide window (a desktop browser, a tablet) shows the app as a centred column.
  const wide = isWideWindow(useWindowDimensions().width);

  // On a narrow window `wide && …` gives false, which style arrays ignore. AppOverlays comes after
  // the container, so it is drawn above the screens yet stays within the column; being outside the
  // container, it cannot use navigation hooks.
  return (
    <GestureRoot style={[styles.root, wide && styles.wideBackdrop]}>
      <SafeAreaProvider>
        <View style={[styles.root, wide && styles.column]}>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onReady={onNavigationReady}
            onStateChange={onNavigationStateChange}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName={SPLASH_ROUTE} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={SPLASH_ROUTE} component={SplashScreen} />
              <Stack.Screen name={FIRST_MASTER_ROUTE} component={FirstMasterScreen} options={{ animation: 'none' }} />
              {Object.entries(namedRoutes).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <AppOverlays />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The column fills the width up to sizes.columnWidth and is centred beyond that, with the grey
 * backdrop showing at both sides.
 */
const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
  wideBackdrop: { backgroundColor: colors.lightGrey },
  column: { width: '100%', maxWidth: sizes.columnWidth, alignSelf: 'center', backgroundColor: colors.white },
});
