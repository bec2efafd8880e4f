/*
 * Draws a white page that fills its parent, with a centred bold title above an empty-state card.
 * It holds no state of its own: both texts and the test ID come from the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { EmptyCard } from '../lists/EmptyCard';

/** A tab page that is still being built: its title and an empty state. */
export function PendingTabPage({ title, emptyText, testID }: { title: string; emptyText: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <EmptyCard text={emptyText} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingTop: spacing.xl },
  title: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
});
