/*
 * A plain text row for one category. A press only calls `onPress`, so recording the choice and
 * moving on is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import type { Category } from '../../../../models/Category';
import { colors, fontSizes, spacing } from '../../../../shared/theme';

/**
 * Added to the row's normal start padding. `paddingStart` follows the text direction, so the
 * indent is on the right in a right-to-left layout.
 */
const INDENT = 36;

/** A category of the second or third level, set in under the header. */
export function SubCategoryWidget({ category, onPress, testID }: { category: Category; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <AppText style={styles.name}>{category.name ?? ''}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingStart: INDENT + spacing.xl,
    paddingEnd: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineGrey,
  },
  name: { fontSize: fontSizes.body, color: colors.darkGrey },
});
