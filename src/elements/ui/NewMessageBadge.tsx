/*
 * Draws a pressable arrow and number pinned to its parent's edge. It keeps no count of its own and
 * shows whatever it is given, zero included, so the caller decides when to mount it and when to
 * reset the number.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors, fontSizes, fonts, radii, spacing } from '../../shared/theme';
import { AppText } from './AppText';
import { SvgIcon } from './SvgIcon';

/** Over a chat read further up: how many messages came meanwhile; a tap goes down to them. */
export function NewMessageBadge({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="رسائل جديدة" onPress={onPress} style={styles.badge} testID="new-messages-badge">
      <SvgIcon name="arrowDown" size={16} color={colors.white} />
      <AppText style={styles.count}>{count}</AppText>
    </Pressable>
  );
}

/**
 * Flush with the parent's right edge, which is why just the left corners are rounded.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: spacing.md,
    right: 0,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.badgeVeil,
    borderTopLeftRadius: radii.md,
    borderBottomLeftRadius: radii.md,
  },
  count: { color: colors.white, fontSize: fontSizes.xs, fontFamily: fonts.latin },
});
