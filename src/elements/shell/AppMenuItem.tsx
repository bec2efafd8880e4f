import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { SvgIcon, type SvgIconName } from '../ui/SvgIcon';

/** A row of the side menu: its icon, 20 points of space, and its label. */
export function AppMenuItem({ label, icon, onPress, testID }: { label: string; icon: SvgIconName; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.icon}>
        <SvgIcon name={icon} size={iconSize} color={colors.darkGrey} />
      </View>
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const iconSize = 17.93;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  icon: { width: iconSize, height: iconSize },
  // A spacer rather than a margin: the web build does not mirror start and end margins.
  gap: { width: spacing.xl },
  label: { fontSize: fontSizes.body, color: colors.dark },
});
