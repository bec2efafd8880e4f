import React from 'react';
import { StyleSheet } from 'react-native';
import { colors, fontSizes } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** The validator's message under a field, one line; tests find it as the field's testID with "-error". */
export function AppFieldError({ message, fieldTestID }: { message: string | undefined; fieldTestID?: string }) {
  if (!message) return null;
  return (
    <AppText style={styles.error} numberOfLines={1} testID={fieldTestID ? `${fieldTestID}-error` : undefined}>
      {message}
    </AppText>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSizes.xs, lineHeight: 15, color: colors.errorRed },
});
