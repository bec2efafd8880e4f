import React, { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import background from '../../assets/images/background.png';
import logo from '../../assets/images/logo.png';
import { startControllers } from '../controllers/startControllers';
import { openLink } from '../links';
import { AppText } from '../elements/ui/AppText';
import { prefetchAdPhotos } from '../helpers/adPhotos';
import { JellyIn } from '../elements/ui/JellyIn';
import { initialLink } from '../platform/launchLinks';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { initialWebQuery, initialWebRoute, offAllTo, toNamedFromAddress } from '../platform/navigation';
import { FIRST_MASTER_ROUTE, namedRoutes, preloadLikelyScreens } from '../routes';
import { colors, fontSizes } from '../shared/theme';

const SPLASH_MS = 3000;

/** After the splash, a page opened at a route's address (a reload) lands on that route. */
function routeFromAddress(): string | undefined {
  const name = initialWebRoute;
  if (!name || name === 'MasterScreen' || name === FIRST_MASTER_ROUTE.slice(1)) return undefined;
  return name in namedRoutes ? name : undefined;
}

export function SplashScreen() {
  // Registering the account controller restores the sign-in before anything reads it.
  useState(() => startControllers.registerAuth());

  useEffect(() => {
    // While the splash still shows, the first cards' photos come into the cache.
    startControllers.startRest({ onHomeFirstPage: (products) => prefetchAdPhotos(products.listHomeProducts) });
    // On a phone, the link that started the app (zqstore://…, a shared ad's address).
    const launchLink = initialLink();
    const timer = setTimeout(() => {
      offAllTo(FIRST_MASTER_ROUTE);
      const linked = routeFromAddress();
      if (linked) toNamedFromAddress(linked, initialWebQuery);
      void launchLink.then((url) => url !== null && openLink(url));
      preloadLikelyScreens();
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  const height = Dimensions.get('window').height;
  return (
    // The phone's launch screen (same white and logo) gives way once this page is laid out.
    <View style={styles.page} testID="splash-screen" onLayout={releaseLaunchScreen}>
      <Image source={background} style={styles.background} resizeMode="cover" />
      <View style={styles.center} pointerEvents="none">
        <JellyIn>
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </JellyIn>
      </View>
      <View style={styles.column} pointerEvents="none">
        <View style={{ height: height * 0.75 }} />
        <JellyIn delay={1000}>
          <AppText style={styles.first}>شغف الألعاب</AppText>
        </JellyIn>
        <View style={styles.gap} />
        <JellyIn delay={2000}>
          <AppText style={styles.second}>يبدأ من هنا</AppText>
        </JellyIn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 200 },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  first: { fontSize: fontSizes.xxl, fontWeight: 'bold', textAlign: 'center', color: colors.dark },
  gap: { height: 6 },
  second: { fontSize: fontSizes.display, fontWeight: 'bold', textAlign: 'center', color: colors.brandCoral },
});
