import React, { useRef, useState } from 'react';
import { type FlatList, Pressable, StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shared/theme';
import { glideTo } from './glideTo';
import { photoName } from './photoName';
import { PhotoPager } from './PhotoPager';
import { ProductPhoto } from './ProductPhoto';
import { SvgIcon } from '../ui/SvgIcon';
import { imageButtonRole, touchBox } from '../ui/a11y';

interface Props {
  images: string[];
  width: number;
  height: number;
  /** The ad's title, which names its photos. */
  title: string;
  /** A tap on the photo at this index. */
  onOpen: (index: number) => void;
}

const ARROW = 34;

/** The ad's photos side by side, one per width, with previous and next arrows. */
export function ProductImagesSwiper({ images, width, height, title, onOpen }: Props) {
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
          <Pressable
            accessibilityRole={imageButtonRole}
            accessibilityLabel={photoName(title, i, images.length)}
            // The keyboard stops at the photo in view only: the arrows reach the others.
            tabIndex={i === index ? 0 : -1}
            onPress={() => onOpen(i)}
            testID={`details-photo-${i}`}
          >
            <ProductPhoto uri={uri} width={width} height={height} alt="" />
          </Pressable>
        )}
      />
      {/* Left to right like the photos, so "previous" is on the left everywhere. */}
      <View style={styles.arrows} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الصورة السابقة"
          onPress={() => go(-1)}
          style={styles.target}
          testID="details-photos-previous"
        >
          <View style={styles.arrow}>
            <SvgIcon name="chevronLeft" size={22} color={colors.white} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="الصورة التالية"
          onPress={() => go(1)}
          style={styles.target}
          testID="details-photos-next"
        >
          <View style={styles.arrow}>
            <SvgIcon name="chevronRight" size={22} color={colors.white} />
          </View>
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
  target: touchBox(ARROW),
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: colors.sheetBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
