import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './elements/ui/AppText';
import { MyApp } from './MyApp';
import { loadFontGroups } from './helpers/loadFontGroups';
import { useFonts } from './platform/fonts';
import { removeFirstPaint } from './platform/firstPaint';
import { releaseLaunchScreen } from './platform/launchScreen';
import { splashBackground } from './platform/splashImages';
import * as push from './platform/push';
import { loadStorage } from './platform/storage';
import { fontsBeforeFirstScreen, fontsInBackground } from './shared/appFonts';
import { colors, fontSizes, radii, spacing } from './shared/theme';

type Phase = 'starting' | 'storage-failed' | 'ready';

/**
 * Start-up in its fixed order: the push layer, then the store, then the app.
 * A push layer that cannot start is not fatal; a store that cannot be read is,
 * and says so with a way to try again.
 */
export async function startUp(): Promise<Exclude<Phase, 'starting'>> {
  try {
    await push.initialise();
  } catch (error) {
    console.warn('push: could not start; the app runs without push messages', error);
  }
  try {
    await loadStorage();
  } catch (error) {
    console.warn('storage: could not be read', error);
    return 'storage-failed';
  }
  return 'ready';
}

export function AppStartup() {
  const [phase, setPhase] = useState<Phase>('starting');
  const [fontsLoaded, fontError] = useFonts(fontsBeforeFirstScreen);

  const run = useCallback(() => {
    setPhase('starting');
    void startUp().then(setPhase);
  }, []);

  useEffect(run, [run]);
  useEffect(() => void loadFontGroups(fontsInBackground), []);

  if (fontError) console.warn('fonts: falling back to the system font', fontError);
  if (phase === 'storage-failed') return <StorageFailure onRetry={run} />;
  if (phase === 'starting' || (!fontsLoaded && !fontError)) return <StartingBackground />;
  return <MyApp />;
}

/** While starting, the splash's background, as the web page's first paint already showed it. */
function StartingBackground() {
  return (
    <View style={styles.blank}>
      <Image source={splashBackground} style={styles.background} resizeMode="cover" />
    </View>
  );
}

/** The failure takes the place of the launch screen and of the page's own splash. */
function showFailure() {
  releaseLaunchScreen();
  removeFirstPaint();
}

function StorageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="storage-failure" onLayout={showFailure}>
      <AppText style={styles.failureText}>تعذر فتح بيانات التطبيق على هذا الجهاز.</AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="storage-retry">
        <AppText style={styles.retryText}>إعادة المحاولة</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.white, direction: 'rtl' },
  failureText: { fontSize: fontSizes.lg, color: colors.dark, textAlign: 'center', marginBottom: spacing.xl },
  retry: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  retryText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: 'bold' },
});
