/*
 * Provides the pressable row and the panel style that bottom sheets are built from. A sheet
 * spreads its rows inside a view styled with `sheetPanelStyle` and sets the panel's height itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { SvgIcon, type SvgIconName } from '../ui/SvgIcon';

/**
 * The photo sheet's fixed heights depend on this: two rows take 96 of its 130, three take 144 of
 * its 170. A taller row needs those heights raised too.
 */
const itemHeight = 48;

/** One row of a bottom sheet's choices: an icon, then its label. */
export function SheetItem({
  label,
  icon,
  color = colors.dark,
  onPress,
  testID,
}: {
  label: string;
  icon: SvgIconName;
  /**
   * Tints the icon only; the label stays dark even on a red delete row.
   */
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      <SvgIcon name={icon} size={24} color={color} />
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** The white panel with rounded top corners the sheet's rows sit on. */
export const sheetPanelStyle = {
  backgroundColor: colors.white,
  borderTopLeftRadius: radii.md,
  borderTopRightRadius: radii.md,
  paddingVertical: spacing.md,
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', height: itemHeight, paddingHorizontal: spacing.xl },
  gap: { width: spacing.lg },
  label: { fontSize: fontSizes.lg, color: colors.dark },
});
