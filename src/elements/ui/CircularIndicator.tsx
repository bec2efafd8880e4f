import React from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';
import { colors } from '../../shared/theme';

/** A busy indicator centred in a square of the given size (list footers, loading pictures). */
export function CircularIndicator({ size }: { size: number }) {
  return (
    <View testID="circular-indicator" style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      {Platform.OS === 'ios' ? <ActivityIndicator size="small" animating /> : <ActivityIndicator size={size} color={colors.coral} animating />}
    </View>
  );
}
