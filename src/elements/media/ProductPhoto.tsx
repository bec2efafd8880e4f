import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { DefaultProductImage } from '../ui/DefaultProductImage';

/** Addresses an image view can load; anything else would only ever fail. */
export function isLoadableImage(uri: string | undefined): uri is string {
  return typeof uri === 'string' && /^(https?:\/\/[^\s]+|file:|data:image\/|blob:)/i.test(uri.trim());
}

interface Props {
  uri: string | undefined;
  width: number;
  height: number;
  /** The ad's title and the photo's place, or '' inside a control that names it. */
  alt: string;
  testID?: string;
}

/**
 * One cached network photo, cropped to fill its box. A grey box stands in while it
 * loads; an address that is missing, broken or fails shows the default image instead.
 */
export function ProductPhoto({ uri, width, height, alt, testID }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    // A new address starts loading afresh.
    setShownUri(uri);
    setState('loading');
  }
  const box = { width, height };
  if (!isLoadableImage(uri) || state === 'failed') {
    return (
      <View style={[box, styles.center]} testID={testID}>
        <DefaultProductImage />
      </View>
    );
  }
  return (
    <View style={box} testID={testID}>
      {state === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="photo-placeholder">
          {Platform.OS === 'ios' && <ActivityIndicator size="small" />}
        </View>
      )}
      <Image
        source={{ uri: uri.trim() }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        transition={0}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel={alt}
        accessible={alt !== ''}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  placeholder: { backgroundColor: colors.placeholder, justifyContent: 'center', alignItems: 'center' },
});
