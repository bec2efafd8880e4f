/*
 * Draws one slide at a time with its two neighbours parked one width to either side, and moves all
 * three together by a single animated offset. A horizontal drag sets that offset directly; on
 * release it either runs on to a full width and changes the index, or springs back to 0. The index
 * wraps in both directions, so the row has no end. A tap hands the slide to onSlide.
 */
import React, { useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { SliderAd } from '../../models/SliderAd';
import { useContentWidth } from '../../helpers/useContentWidth';
import { colors } from '../../shared/theme';
import { LoadingImage } from '../ui/LoadingImage';

const HEIGHT = 125;
const SLIDE_WIDTH = 297;
/**
 * The share of the width a drag must exceed to change the slide: at a width of 400, 80 points
 * still fall back and 81 move on.
 */
const SWIPE_SHARE = 0.2;

/**
 * The label sits on the Pressable, so the image inside has an empty alt. A hidden slide also
 * leaves the tab order.
 */
function Slide({ slide, label, hidden = false, onPress }: { slide: SliderAd; label: string; hidden?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      tabIndex={hidden ? -1 : 0}
      onPress={onPress}
      style={styles.slide}
      testID={`slide-${slide.id}`}
    >
      <LoadingImage uri={slide.image} style={StyleSheet.absoluteFill} contentFit="fill" alt="" />
    </Pressable>
  );
}

/**
 * The home slides: one at a time across the width, swiped by hand and wrapping around at
 * both ends. Right to left, the next slide comes in from the left.
 */
export function SlidesCarousel({ slides, onSlide }: { slides: SliderAd[]; onSlide: (slide: SliderAd) => void }) {
  const width = useContentWidth();
  const [index, setIndex] = useState(0);
  const drag = useRef(new Animated.Value(0)).current;
  const count = slides.length;
  // The responder below is created once and would keep the first render's values for good. This
  // ref is rewritten on every render, so its handlers read the current count and width.
  const state = useRef({ count, width, index });
  state.current = { count, width, index };

  const responder = useRef(
    PanResponder.create({
      // Takes the touch only after more than 8 points of mostly sideways movement, which leaves
      // taps to the slide and vertical drags to whatever scrolls around it. A single slide never
      // moves.
      onMoveShouldSetPanResponder: (_e, g) => state.current.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        const { width: w, count: n } = state.current;
        const step = Math.abs(g.dx) > w * SWIPE_SHARE ? Math.sign(g.dx) : 0;
        Animated.timing(drag, { toValue: step * w, duration: 200, useNativeDriver: false }).start(() => {
          // A drag to the right brings in the next slide (it waits on the left).
          if (step !== 0) setIndex((i) => (((i + step) % n) + n) % n);
          // Back to 0 together with the new index: the slide that was dragged in is now drawn as
          // the middle page.
          drag.setValue(0);
        });
      },
      onPanResponderTerminate: () => Animated.timing(drag, { toValue: 0, duration: 150, useNativeDriver: false }).start(),
    }),
  ).current;

  // This return has to stay below the hooks, which must run in the same order on every render. The
  // empty view keeps its height.
  if (count === 0) return <View style={styles.carousel} testID="slides-carousel" />;
  // Wraps any index, negative ones too: with 5 slides, -1 gives -1 + 5 = 4, the last slide, and 5
  // gives 0.
  const at = (i: number) => slides[((i % count) + count) % count];
  const current = at(index);
  const label = `إعلان مميز ${index + 1} من ${count}`;
  // The neighbours wait off screen for a swipe: readers and the keyboard skip them.
  const neighbour = { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const;
  return (
    <View style={[styles.carousel, { width }]} testID="slides-carousel" {...responder.panHandlers}>
      <Animated.View style={[styles.track, { width, transform: [{ translateX: drag }] }]}>
        {count > 1 ? (
          <View style={[styles.page, { width, transform: [{ translateX: width }] }]} {...neighbour}>
            <Slide slide={at(index - 1)} label="" hidden onPress={() => onSlide(at(index - 1))} />
          </View>
        ) : null}
        <View style={[styles.page, { width }]}>
          <Slide key={`${current.id}-${index}`} slide={current} label={label} onPress={() => onSlide(current)} />
        </View>
        {count > 1 ? (
          <View style={[styles.page, { width, transform: [{ translateX: -width }] }]} {...neighbour}>
            <Slide slide={at(index + 1)} label="" hidden onPress={() => onSlide(at(index + 1))} />
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: HEIGHT, overflow: 'hidden' },
  track: { height: HEIGHT },
  // Placed by transforms, which no writing direction mirrors.
  page: { position: 'absolute', top: 0, left: 0, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  slide: { width: SLIDE_WIDTH, height: HEIGHT, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.placeholder },
});
