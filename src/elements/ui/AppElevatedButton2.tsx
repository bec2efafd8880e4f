/*
 * Draws a pill-shaped button that stretches across its parent, with a centred row of icon and
 * label in the same dark grey. The whole surface takes the press and hands it to the caller's
 * handler; the component keeps no state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, fontSizes, radii, sizes, spacing } from '../../shared/theme';
import { AppText } from './AppText';
import { SvgIcon, type SvgIconName } from './SvgIcon';

interface Props {
  label: string;
  icon: SvgIconName;
  /**
   * Optional, but leaving it out changes neither the look nor the accessibility state.
   */
  onPress?: () => void;
  testID?: string;
}

/** The wide light-grey button with an icon before its label. */
export function AppElevatedButton2({ label, icon, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <View style={styles.face}>
        <SvgIcon name={icon} size={30} height={25} color={colors.darkGrey} />
        <View style={styles.gap} />
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The row follows the layout direction, so the icon sits to the right of the label in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: sizes.buttonHeight,
    borderRadius: radii.pill,
    backgroundColor: colors.inactiveButton,
    justifyContent: 'center',
  },
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: spacing.md },
  label: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.darkGrey },
});
