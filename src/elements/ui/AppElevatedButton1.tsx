import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors, fontSizes, radii, sizes } from '../../shared/theme';
import { AppText } from './AppText';
import { BrandGradient } from './BrandGradient';

export interface AppElevatedButton1Props {
  label: string;
  labelColor: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** The brand gradient marks the on state; it shows only when there is an action too. */
  highlighted: boolean;
  testID?: string;
}

/** The wide primary button of the forms. */
export function AppElevatedButton1({ label, labelColor, onPress, highlighted, testID }: AppElevatedButton1Props) {
  const disabled = onPress === undefined;
  const gradient = highlighted && !disabled;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={onPress === undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {gradient ? (
        <BrandGradient style={styles.face} testID={testID ? `${testID}-gradient` : undefined}>
          <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
        </BrandGradient>
      ) : (
        // A disabled button still shows as a button: grey on grey, never white on white.
        <AppText style={[styles.face, styles.label, disabled ? styles.disabled : { color: labelColor }]}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: sizes.buttonHeight, borderRadius: radii.pill, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: colors.inactiveButton, color: colors.grey },
  label: { fontSize: fontSizes.xl, fontWeight: 'bold', textAlign: 'center', lineHeight: sizes.buttonHeight },
});
