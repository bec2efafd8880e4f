import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { fontSizes, radii, sizes } from '../../shared/theme';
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
  const gradient = highlighted && onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {gradient ? (
        <BrandGradient
          style={styles.face}
          testID={testID ? `${testID}-gradient` : undefined}
        >
          <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
        </BrandGradient>
      ) : (
        <AppText style={[styles.face, styles.label, { color: labelColor }]}>{label}</AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: sizes.buttonHeight, borderRadius: radii.pill, overflow: 'hidden' },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.xl, fontWeight: 'bold', textAlign: 'center', lineHeight: sizes.buttonHeight },
});
