import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { colors, radii } from '../../shared/theme';

/** The busy indicator of the busy overlay: a small rounded box on iOS, a spinner elsewhere. */
export function LoadingDialog() {
  if (Platform.OS === 'ios') {
    return (
      <View testID="loading-dialog" style={styles.iosBox}>
        <ActivityIndicator size="small" animating />
      </View>
    );
  }
  return <ActivityIndicator testID="loading-dialog" size="large" color={colors.coral} animating />;
}

const iosBoxSize = 60;

const styles = StyleSheet.create({
  iosBox: {
    width: iosBoxSize,
    height: iosBoxSize,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
