/*
 * Draws a pressable pill with an icon and a label on either a gradient or a flat face. It keeps no
 * state: the caller passes the colours and the on or off look through props, so a toggle changes
 * only when the parent renders it again. The same content goes into whichever face is chosen.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';
import { BrandGradient } from '../../elements/ui/BrandGradient';
import { AppText } from '../../elements/ui/AppText';
import { SvgIcon, type SvgIconName } from '../../elements/ui/SvgIcon';
import { colors, radii, shadows, spacing } from '../../shared/theme';

export interface ProfilePillButtonProps {
  label: string;
  icon: SvgIconName;
  iconColor: string;
  labelColor: string;
  /** The brand gradient face of a toggle that is off. */
  gradient?: boolean;
  /**
   * The border is 1 wide even when transparent, so giving it a colour doesn't shift the layout.
   */
  borderColor?: string;
  /** A slight shadow: the face of a toggle that is on. */
  raised?: boolean;
  width: DimensionValue;
  /**
   * Used as a minimum on both the button and its face, so a taller label grows the pill instead of
   * being cut.
   */
  height: number;
  onPress: () => void;
  testID: string;
}

/** The rounded buttons of a member's profile: like, chat and follow. */
export function ProfilePillButton({
  label,
  icon,
  iconColor,
  labelColor,
  gradient = false,
  borderColor = colors.transparent,
  raised = false,
  width,
  height,
  onPress,
  testID,
}: ProfilePillButtonProps) {
  const content = (
    <>
      <SvgIcon name={icon} size={ICON_SIZE} color={iconColor} />
      <View style={styles.gap} />
      <AppText style={[styles.label, { color: labelColor }]} testID={`${testID}-label`}>
        {label}
      </AppText>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width, minHeight: height, borderColor }, raised && styles.raised]}
      testID={testID}
    >
      {gradient ? (
        <BrandGradient style={[styles.face, { minHeight: height }]}>{content}</BrandGradient>
      ) : (
        <View style={[styles.face, { minHeight: height }]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * Declared below the component, which is fine because it is read only at render, after the module
 * has loaded.
 */
const ICON_SIZE = 20;

const styles = StyleSheet.create({
  button: { borderRadius: radii.pill, borderWidth: 1, backgroundColor: colors.primary, overflow: 'hidden' },
  raised: { elevation: 2, boxShadow: shadows.pill },
  face: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  gap: { width: spacing.md },
  label: { fontSize: 17, fontWeight: 'bold' },
});
