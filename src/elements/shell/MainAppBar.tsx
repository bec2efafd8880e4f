/*
 * Draws a gradient header with a centred logo and an optional back button. The logo is positioned
 * absolutely, outside the row's layout, so showing or hiding the button does not move it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import logo from '../../../assets/images/logo1.png';
import { radii, spacing } from '../../shared/theme';
import { BrandGradient } from '../ui/BrandGradient';
import { MainBackButton } from '../ui/MainBackButton';

/** The sign-in family's screens give the bar this height (the status bar comes on top). */
export const MAIN_APP_BAR_HEIGHT = 160;
/**
 * Measured below the status bar. The logo ends at 30 + 108 = 138, leaving 22 of the bar's 160
 * points beneath it.
 */
const LOGO_TOP = 30;
const LOGO_WIDTH = 85;
const LOGO_HEIGHT = 108;
const TITLE_ROW_HEIGHT = 56;

/** The logo bar of the sign-in, sign-up, activation and password screens. */
export function MainAppBar({ showBack, onBack }: { showBack: boolean; onBack?: () => void }) {
  // The top inset is added to the height, the padding and the logo's offset alike: an inset of 24
  // gives a bar of 184 with the logo at 54. The logo overlaps the 56-point title row, so it
  // ignores touches and leaves them to the back button.
  const insets = useSafeAreaInsets();
  return (
    <BrandGradient style={[styles.bar, { height: MAIN_APP_BAR_HEIGHT + insets.top, paddingTop: insets.top }]} testID="main-app-bar">
      <View style={[styles.logoBox, { top: insets.top + LOGO_TOP }]} pointerEvents="none">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.flexible} />
        {showBack ? <MainBackButton onPress={onBack} /> : null}
      </View>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomLeftRadius: radii.bar, borderBottomRightRadius: radii.bar, overflow: 'hidden' },
  logoBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  titleRow: { height: TITLE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  flexible: { flex: 1 },
});
