import React, { useRef, useState } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { glideTo } from './glideTo';
import { PhotoPager } from './PhotoPager';
import { ProductPhoto } from './ProductPhoto';
import { SvgIcon } from '../ui/SvgIcon';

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

  // The arrows go round: after the last photo comes the first.
  const go = (step: number) => {
    const next = (index + step + images.length) % images.length;
    setIndex(next);
    glideTo(list.current, next * width);
  };

  return (
    <View style={{ width, height }} testID="details-photos-swiper">
      <PhotoPager
        listRef={list}
        images={images}
        width={width}
        onPage={setIndex}
        // An ad has at most ten photos: all pages are laid out, the images load as they come.
        initialNumToRender={images.length}
        renderPage={(uri, i) => (
          <Pressable accessibilityRole="imagebutton" onPress={() => onOpen(i)} testID={`details-photo-${i}`}>
            <ProductPhoto uri={uri} width={width} height={height} />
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
