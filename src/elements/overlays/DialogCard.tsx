import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../shared/theme';

interface Props {
  children: React.ReactNode;
  /** The gap to the window's sides. */
  inset: number;
  radius: number;
  /** Keeps the card readable on a wide window; absent for no limit. */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: 'alert';
  testID?: string;
}

/** The white card every dialog sits on, as wide as the window allows. */
export function DialogCard({ children, inset, radius, maxWidth, style, accessibilityRole, testID }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[styles.card, { marginHorizontal: inset, borderRadius: radius, maxWidth }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', backgroundColor: colors.white, overflow: 'hidden' },
});
