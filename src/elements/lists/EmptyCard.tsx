import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** The text of an empty list, centred in the space it is given. */
export function EmptyCard({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID ?? 'empty-card'}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.md, color: colors.dark, textAlign: 'center' },
});
