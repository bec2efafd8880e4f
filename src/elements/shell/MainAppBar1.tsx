import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import menu from '../../../assets/images/menu.png';
import { showAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { showApiError } from '../../helpers/toasts';
import { colors, fontSizes, radii, sizes, spacing } from '../../shared/theme';
import { useAppDrawer } from './AppDrawer';
import { AppText } from '../ui/AppText';
import { BrandGradient } from '../ui/BrandGradient';
import { MainBackButton } from '../ui/MainBackButton';
import { SvgIcon } from '../ui/SvgIcon';

/** The profile tab's bar keeps square corners, so it runs on into the profile header. */
const PROFILE_TAB = 4;

/**
 * The bar of the master screen and of most full screens: menu button, title, and the
 * search and back buttons when asked for, over the brand gradient.
 */
export function MainAppBar1({
  title,
  tabIndex,
  showBack = false,
  showSearch = false,
  flatBottom = false,
}: {
  title: string;
  tabIndex?: number;
  /** Square lower corners, for a screen whose own band carries the bar on (a member's profile). */
  flatBottom?: boolean;
  showBack?: boolean;
  showSearch?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const drawer = useAppDrawer();
  return (
    <BrandGradient
      style={[
        styles.bar,
        { height: sizes.appBarHeight + insets.top, paddingTop: insets.top },
        tabIndex !== PROFILE_TAB && !flatBottom && styles.rounded,
      ]}
      testID="main-app-bar-1"
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="القائمة"
          onPress={() => drawer?.openDrawer()}
          style={styles.side}
          testID="app-bar-menu"
        >
          <Image source={menu} style={styles.menuIcon} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={2} role="heading" aria-level={1} testID="app-bar-title">
          {title}
        </AppText>
        {showSearch ? (
          <Pressable accessibilityRole="button" accessibilityLabel="بحث" onPress={openSearch} style={styles.side} testID="app-bar-search">
            <SvgIcon name="search" size={iconSize} color={colors.white} />
          </Pressable>
        ) : null}
        {showBack ? (
          <View style={styles.side}>
            <MainBackButton />
          </View>
        ) : null}
        {/* Keeps the title in the middle when only the menu button stands beside it. */}
        {!showSearch && !showBack ? <View style={styles.side} /> : null}
      </View>
    </BrandGradient>
  );
}

const iconSize = 24;
const sideWidth = 48;

const styles = StyleSheet.create({
  bar: { justifyContent: 'center', overflow: 'hidden' },
  rounded: { borderBottomLeftRadius: radii.bar, borderBottomRightRadius: radii.bar },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md },
  side: { width: sideWidth, height: sideWidth, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: iconSize, height: iconSize },
  title: { flex: 1, fontSize: fontSizes.lg, color: colors.white, textAlign: 'center' },
});

/** The search sheet, its code fetched on the first tap. */
function openSearch(): void {
  import('./SearchBottomSheet').then(({ SearchBottomSheet }) => showAppBottomSheet(<SearchBottomSheet />, 'بحث')).catch(showApiError);
}
