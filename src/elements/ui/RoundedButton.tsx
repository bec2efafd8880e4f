/*
 * Draws a round toggle whose on or off state belongs to the caller: a press only calls `onPress`,
 * and the look changes once `active` comes back changed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { BrandGradient } from './BrandGradient';
import { toggleState } from './a11y';
import { SvgIcon, type SvgIconName } from './SvgIcon';

/**
 * The icon is centred, so 37 - 19 leaves 9 points around it on each side.
 */
const SIZE = 37;
const ICON = 19;

interface Props {
  icon: SvgIconName;
  active: boolean;
  onPress?: () => void;
  testID?: string;
  /**
   * The button holds no text, so this is the name a screen reader is given.
   */
  accessibilityLabel?: string;
}

/** A round icon button; the brand gradient marks it as on. */
export function RoundedButton({ icon, active, onPress, testID, accessibilityLabel }: Props) {
  // The two faces are different components, so a change of `active` mounts the icon anew. Only
  // `favorite` asks for a filled shape, and only while on.
  return (
    <Pressable {...toggleState(active)} accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.circle} testID={testID}>
      {active ? (
        <BrandGradient style={styles.face}>
          <SvgIcon name={icon} size={ICON} color={colors.white} filled={icon === 'favorite'} />
        </BrandGradient>
      ) : (
        <View style={[styles.face, styles.inactive]}>
          <SvgIcon name={icon} size={ICON} color={colors.dark} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow` cuts the square face to the circle of radius 18.5.
 */
const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
  },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inactive: { backgroundColor: colors.inactiveButton },
});
