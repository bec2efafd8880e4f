/*
 * Wraps the details page's content in the side drawer, under a titled bar with a back button. The
 * content goes in a flexible view that takes the height left below the bar, so a list inside it
 * can scroll.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDrawer } from '../../../elements/shell/AppDrawer';
import { MainAppBar1 } from '../../../elements/shell/MainAppBar1';
import { colors } from '../../../shared/theme';

/** The bar and the side menu around the page. */
export function DetailsFrame({ children }: { children: React.ReactNode }) {
  return (
    <AppDrawer>
      <View style={styles.screen} testID="details-screen">
        <MainAppBar1 title="تفاصيل الإعلان" showBack />
        <View style={styles.flex}>{children}</View>
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
});
