import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BusyOverlay } from '../../elements/overlays/BusyOverlay';
import { AppDrawer } from '../../elements/shell/AppDrawer';
import { MainAppBar1 } from '../../elements/shell/MainAppBar1';
import { LoadingDialog } from '../../elements/ui/LoadingDialog';
import { colors, spacing } from '../../shared/theme';

/**
 * The bar, the side menu and the scrolling body of a service page. While `loading`, the
 * body is empty and only the indicator shows (no veil: the bar stays usable); while `busy`,
 * the busy overlay covers the page.
 */
export function ServicePageFrame({
  title,
  loading = false,
  busy = false,
  testID,
  children,
}: {
  title: string;
  loading?: boolean;
  busy?: boolean;
  testID: string;
  children?: React.ReactNode;
}) {
  return (
    <AppDrawer>
      <View style={styles.screen} testID={testID}>
        <MainAppBar1 title={title} showBack />
        {loading ? (
          <View style={styles.loading} testID="page-loading">
            <LoadingDialog />
          </View>
        ) : (
          <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        )}
        <BusyOverlay visible={busy} />
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  body: { padding: spacing.xl, alignItems: 'stretch' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
