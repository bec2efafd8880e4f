import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import React, { useState } from 'react';
import { type StyleProp, StyleSheet, View } from 'react-native';
import { CircularIndicator } from './CircularIndicator';

interface Props {
  uri: string | undefined;
  style: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  /** What the picture shows, for screen readers; '' when a named control around it already says. */
  alt: string;
  /** Told when the picture cannot be loaded (a caller may show something else instead). */
  onFail?: () => void;
}

/**
 * A cached network picture with the busy indicator centred over the parent's box until it
 * loads or fails. It draws into its parent, which gives the box.
 */
export function LoadingImage({ uri, style, contentFit, alt, onFail }: Props) {
  const [loading, setLoading] = useState(uri !== undefined);
  return (
    <>
      {uri ? (
        <Image
          source={{ uri }}
          style={style}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          accessibilityLabel={alt}
          accessible={alt !== ''}
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            onFail?.();
          }}
        />
      ) : null}
      {loading ? (
        <View style={styles.centre} pointerEvents="none">
          <CircularIndicator size={INDICATOR_SIZE} />
        </View>
      ) : null}
    </>
  );
}

const INDICATOR_SIZE = 25;

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
