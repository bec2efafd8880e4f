/*
 * Provides the pressable shell and the label that category buttons are built from. The caller's
 * style is applied over the base style, so size and resting background come from outside, while
 * the selected gradient is drawn here as a layer beneath the children.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { brandGradient, colors } from '../shared/theme';
import { AppText } from './AppText';

/**
 * Used for both the button and its gradient layer, so their corners coincide.
 */
export const CATEGORY_BUTTON_RADIUS = 20;

/**
 * What the three category buttons share: a flat rounded button whose face carries the
 * brand gradient when selected.
 */
export function CategoryButtonFace({
  selected,
  onPress,
  style,
  faceStyle,
  testID,
  children,
}: {
  /**
   * Switches the gradient and the state told to screen readers. CategoryLabel takes its own flag,
   * so pass the same value to both.
   */
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  faceStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
    >
      {selected ? (
        <LinearGradient
          colors={brandGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[StyleSheet.absoluteFill, styles.rounded]}
        />
      ) : null}
      <View style={faceStyle}>{children}</View>
    </Pressable>
  );
}

/** The label of a category button: 11 points, bold, shrunk to fit on one line. */
export function CategoryLabel({ name, selected }: { name: string | undefined; selected: boolean }) {
  // Shrinking stops at 0.6 of 11 points, about 6.6; a longer name is then cut to the single line.
  return (
    <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.label, selected && styles.labelSelected]}>
      {name ?? ''}
    </AppText>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: CATEGORY_BUTTON_RADIUS, overflow: 'hidden', justifyContent: 'center' },
  rounded: { borderRadius: CATEGORY_BUTTON_RADIUS },
  label: { fontSize: 11, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  labelSelected: { color: colors.primary },
});
