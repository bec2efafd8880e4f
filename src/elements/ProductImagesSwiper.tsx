import React, { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors, spacing } from '../shared/theme';
import { ProductPhoto } from './ProductPhoto';
import { SvgIcon } from './SvgIcon';

interface Props {
  images: string[];
  width: number;
  height: number;
  /** A tap on the photo at this index. */
  onOpen: (index: number) => void;
}

const ARROW = 34;

/** The ad's photos side by side, one per width, with previous and next arrows. */
export function ProductImagesSwiper({ images, width, height, onOpen }: Props) {
  const list = useRef<FlatList<string>>(null);
  const [index, setIndex] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const bounded = Math.max(0, Math.min(images.length - 1, page));
    if (bounded !== index) setIndex(bounded);
  };

  // The arrows go round: after the last photo comes the first.
  const go = (step: number) => {
    const next = (index + step + images.length) % images.length;
    setIndex(next);
    list.current?.scrollToOffset({ offset: next * width, animated: true });
  };

  return (
    <View style={{ width, height }} testID="details-photos-swiper">
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // An ad has at most ten photos: all pages are laid out, the images load as they come.
        initialNumToRender={images.length}
        // Photo order runs left to right on every platform, so offsets mean the same everywhere.
        style={styles.ltr}
        renderItem={({ item, index: i }) => (
          <Pressable accessibilityRole="imagebutton" onPress={() => onOpen(i)} testID={`details-photo-${i}`}>
            <ProductPhoto uri={item} width={width} height={height} />
          </Pressable>
        )}
      />
      {/* Left to right like the photos, so "previous" is on the left everywhere. */}
      <View style={styles.arrows} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الصورة السابقة"
          onPress={() => go(-1)}
          style={styles.arrow}
          testID="details-photos-previous"
        >
          <SvgIcon name="chevronLeft" size={22} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الصورة التالية"
          onPress={() => go(1)}
          style={styles.arrow}
          testID="details-photos-next"
        >
          <SvgIcon name="chevronRight" size={22} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  arrows: {
    ...StyleSheet.absoluteFill,
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
  },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: colors.sheetBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
