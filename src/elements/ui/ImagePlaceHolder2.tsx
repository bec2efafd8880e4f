import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';

export const AD_PHOTO_SIZE = 81;

/** Stands in for an ad card's photo while it loads (or when it cannot be had). */
export function ImagePlaceHolder2() {
  return <View testID="image-placeholder" style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: AD_PHOTO_SIZE, height: AD_PHOTO_SIZE, backgroundColor: colors.placeholder },
});
