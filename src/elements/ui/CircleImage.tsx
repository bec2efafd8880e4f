import React, { useState } from 'react';
import { Image as AssetImage, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { LoadingImage } from './LoadingImage';

// The assets a caller may name, by the path the app uses for them.
const assets: Record<string, ImageSourcePropType> = {
  'assets/images/avatar.png': require('../../../assets/images/avatar.png') as ImageSourcePropType,
  'assets/images/default_image.png': require('../../../assets/images/default_image.png') as ImageSourcePropType,
  'assets/images/logo.png': require('../../../assets/images/logo.png') as ImageSourcePropType,
};

interface Props {
  /** A network address when `network` is set, else an asset path such as "assets/images/avatar.png". */
  image: string | undefined;
  /** Drawn from "assets/images/" when a network picture is absent or fails; absent gives an empty circle. */
  fallback?: string;
  radius: number;
  network: boolean;
  /** Whose picture it is; absent when the name stands beside it. */
  alt?: string;
  testID?: string;
}

/** A round picture: a member's photo from the network, or an asset. */
export function CircleImage({ image, fallback, radius, network, alt = '', testID }: Props) {
  const [failed, setFailed] = useState(false);
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  const fallbackAsset = fallback === undefined ? undefined : assets[`assets/images/${fallback}`];
  const remote = network && image !== undefined && image !== '';
  let content: React.ReactNode;
  if (!network) {
    const asset = image === undefined ? undefined : assets[image];
    content = asset ? <AssetImage source={asset} style={[styles.fill, size]} resizeMode="stretch" /> : null;
  } else if (!remote || failed) {
    content = fallbackAsset ? <AssetImage source={fallbackAsset} style={[styles.fill, size]} resizeMode="stretch" /> : null;
  } else {
    content = <LoadingImage uri={image} style={[styles.fill, size]} contentFit="cover" alt={alt} onFail={() => setFailed(true)} />;
  }
  return (
    <View testID={testID} style={[styles.circle, size]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: colors.placeholder },
  fill: { position: 'absolute', top: 0, left: 0 },
});
