import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { startControllers } from '../controllers/startControllers';
import { openLink } from '../links';
import { AppText } from '../elements/ui/AppText';
import { prefetchAdPhotos } from '../helpers/adPhotos';
import { loadFontGroups } from '../helpers/loadFontGroups';
import { JellyIn } from '../elements/ui/JellyIn';
import { removeFirstPaint, sinceFirstPaint } from '../platform/firstPaint';
import { initialLink } from '../platform/launchLinks';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { splashBackground, splashLogo } from '../platform/splashImages';
import { initialWebQuery, initialWebRoute, offAllTo, toNamedFromAddress } from '../platform/navigation';
import { FIRST_MASTER_ROUTE, namedRoutes, preloadLikelyScreens } from '../routes';
import { fontsAfterFirstScreen } from '../shared/appFonts';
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
  // In a browser the page itself has shown the splash since its first paint: the 3 seconds and
  // the entrances count from then.
  const [shownFor] = useState(sinceFirstPaint);
  // The page's own splash stays over this one until both pictures are drawn here.
  const pictures = useRef(0);
  const pictureDrawn = () => {
    pictures.current += 1;
    if (pictures.current === 2) removeFirstPaint();
  };

  useEffect(() => {
    // While the splash still shows, the first cards' photos come into the cache.
    startControllers.startRest({ onHomeFirstPage: (products) => prefetchAdPhotos(products.listHomeProducts) });
    // On a phone, the link that started the app (zqstore://…, a shared ad's address).
    const launchLink = initialLink();
    const timer = setTimeout(
      () => {
        removeFirstPaint();
        offAllTo(FIRST_MASTER_ROUTE);
        const linked = routeFromAddress();
        if (linked) toNamedFromAddress(linked, initialWebQuery);
        void launchLink.then((url) => url !== null && openLink(url));
        preloadLikelyScreens();
        // The other weights once the first cards are drawn (regular alone came before them).
        requestAnimationFrame(() => void loadFontGroups(fontsAfterFirstScreen));
      },
      Math.max(0, SPLASH_MS - shownFor),
    );
    return () => clearTimeout(timer);
  }, [shownFor]);

  const height = Dimensions.get('window').height;
  return (
    // The phone's launch screen (same white and logo) gives way once this page is laid out.
    <View style={styles.page} testID="splash-screen" onLayout={releaseLaunchScreen}>
      <Image source={splashBackground} style={styles.background} resizeMode="cover" onLoad={pictureDrawn} onError={pictureDrawn} />
      <View style={styles.center} pointerEvents="none">
        <JellyIn delay={-shownFor}>
          <Image source={splashLogo} style={styles.logo} resizeMode="contain" onLoad={pictureDrawn} onError={pictureDrawn} />
        </JellyIn>
      </View>
      <View style={styles.column} pointerEvents="none">
        <View style={{ height: height * 0.75 }} />
        <JellyIn delay={1000 - shownFor}>
          <AppText style={styles.first}>شغف الألعاب</AppText>
        </JellyIn>
        <View style={styles.gap} />
        <JellyIn delay={2000 - shownFor}>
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
  second: { fontSize: fontSizes.display, fontWeight: 'bold', textAlign: 'center', color: colors.coral },
});
