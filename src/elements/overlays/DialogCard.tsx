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
    // The outer row keeps the gap to the sides and centres a card held to its maximum width.
    <View style={styles.row}>
      <View
        testID={testID}
        accessibilityRole={accessibilityRole}
        style={[styles.card, { marginHorizontal: inset, borderRadius: radius, maxWidth }, style]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  card: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
});
