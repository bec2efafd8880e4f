import React from 'react';
import { Image, StyleSheet } from 'react-native';

const logo = require('../../../assets/images/logo.png') as number;

/** Stands in for an ad without photos, or a photo that cannot be shown. */
export function DefaultProductImage({ testID = 'default-product-image' }: { testID?: string }) {
  return <Image source={logo} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors testID={testID} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 188, alignSelf: 'center' },
});
