import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, fontSizes } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/** The validator's message under a field, one line; tests find it as the field's testID with "-error". */
export function AppFieldError({ message, fieldTestID, nativeID }: { message: string | undefined; fieldTestID?: string; nativeID?: string }) {
  // The live region is always there, so a reader hears a message as soon as it appears.
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {message ? (
        <AppText style={styles.error} numberOfLines={1} nativeID={nativeID} testID={fieldTestID ? `${fieldTestID}-error` : undefined}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSizes.xs, lineHeight: 15, color: colors.errorRed },
});
