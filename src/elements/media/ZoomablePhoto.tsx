/*
 * Shows one photo whose scale and offset live in shared values, which the pinch, double-tap and
 * pan gestures write and the animated style reads without a React render. Each gesture works from
 * the saved values left by the one before it and stores its own result when it ends. Whether the
 * photo is zoomed is also kept as React state, because it switches the pan on and off and is
 * passed to the gallery. An address that cannot be loaded, or that fails, gives the default image.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { isLoadableImage } from './ProductPhoto';
import { DefaultProductImage } from '../ui/DefaultProductImage';
import { loadedFraction, ProgressRing } from '../ui/ProgressRing';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;

interface Props {
  uri: string;
  width: number;
  height: number;
  /** Tells the gallery whether the photo is zoomed in (then a drag moves the photo, not the page). */
  onZoomChange: (zoomed: boolean) => void;
  /** The ad's title and the photo's place. */
  alt: string;
  testID?: string;
}

/** One gallery page: a photo that can be pinched, double-tapped and dragged when zoomed. */
export function ZoomablePhoto({ uri, width, height, onZoomChange, alt, testID }: Props) {
  // Spins until a progress report says how big the photo is (the web never does).
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [zoomed, setZoomed] = useState(false);

  // scale, x and y are what is drawn now; the saved ones are where the last gesture ended, the
  // base for the next.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  // Runs on the React side, so the gesture callbacks reach it through scheduleOnRN rather than
  // calling it directly.
  const report = (value: boolean) => {
    setZoomed(value);
    onZoomChange(value);
  };

  // The drawn values glide back while the saved ones jump at once, so a gesture that starts during
  // the glide already counts from an unzoomed photo.
  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    savedScale.value = 1;
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedX.value = 0;
    savedY.value = 0;
  };

  // Keeps a zoomed photo from being dragged out of its page.
  const clampOffset = (value: number, size: number, s: number) => {
    'worklet';
    // Half of what the scaled photo overhangs its page: at a width of 400 and a scale of 2.5 that
    // is 400 * 1.5 / 2 = 300 either way. At a scale of 1 the limit is 0 and the photo stays
    // centred.
    const limit = (size * (s - 1)) / 2;
    return Math.max(-limit, Math.min(limit, value));
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      // event.scale starts from 1 with each pinch, so it multiplies the saved scale: 2 pinched by
      // 1.5 gives 3, and by 3 stops at MAX_SCALE.
      scale.value = Math.max(1, Math.min(MAX_SCALE, savedScale.value * event.scale));
    })
    .onEnd(() => {
      // A pinch that ends within a hair of 1 counts as zoomed out, so the pages can be swiped
      // again.
      if (scale.value <= 1.01) {
        reset();
        scheduleOnRN(report, false);
      } else {
        savedScale.value = scale.value;
        // Zooming out shrinks the allowed offset, so a position that was fine before the pinch may
        // now lie outside it.
        x.value = clampOffset(x.value, width, scale.value);
        y.value = clampOffset(y.value, height, scale.value);
        savedX.value = x.value;
        savedY.value = y.value;
        scheduleOnRN(report, true);
      }
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      // Asks the saved scale, which is already final while the drawn one may still be animating.
      if (savedScale.value > 1) {
        reset();
        scheduleOnRN(report, false);
      } else {
        scale.value = withTiming(DOUBLE_TAP_SCALE);
        savedScale.value = DOUBLE_TAP_SCALE;
        scheduleOnRN(report, true);
      }
    });

  // Off until the photo is zoomed, which leaves the drag to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onUpdate((event) => {
      x.value = clampOffset(savedX.value + event.translationX, width, scale.value);
      y.value = clampOffset(savedY.value + event.translationY, height, scale.value);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  // All three may be active together, so two fingers can pinch and move the photo at once.
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const page = { width, height };
  if (!isLoadableImage(uri) || state === 'failed') {
    return (
      <View style={[page, styles.center]} testID={testID}>
        <DefaultProductImage />
      </View>
    );
  }
  return (
    // On the web the browser scrolls the pages itself unless the photo is zoomed, when a drag moves it.
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={[page, styles.center]} testID={testID} collapsable={false}>
        <Animated.View style={[{ width, height }, animated]}>
          <Image
            source={{ uri: uri.trim() }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="memory-disk"
            onProgress={(event) => setProgress(loadedFraction(event.loaded, event.total))}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            accessibilityLabel={alt}
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
        {state === 'loading' && (
          <View style={styles.ring} pointerEvents="none">
            <ProgressRing progress={progress} />
          </View>
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ring: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
