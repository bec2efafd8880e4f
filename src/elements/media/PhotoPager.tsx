import React from 'react';
import { FlatList, StyleSheet, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

type PassedOn = Pick<FlatListProps<string>, 'scrollEnabled' | 'initialScrollIndex' | 'onLayout' | 'windowSize' | 'initialNumToRender'>;

interface Props extends PassedOn {
  images: string[];
  /** One page per this width. */
  width: number;
  /** The page the scroll rests nearest, within the photos, as it scrolls. */
  onPage: (page: number) => void;
  renderPage: (uri: string, index: number) => React.ReactElement;
  listRef?: React.Ref<FlatList<string>>;
}

/**
 * An ad's photos side by side, one per page, paged by hand. They run left to right on every
 * platform, so a page's offset means the same everywhere.
 */
export function PhotoPager({ images, width, onPage, renderPage, listRef, ...passedOn }: Props) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    onPage(Math.max(0, Math.min(images.length - 1, page)));
  };
  return (
    <FlatList
      ref={listRef}
      data={images}
      horizontal
      pagingEnabled
      bounces
      showsHorizontalScrollIndicator={false}
      keyExtractor={(uri, i) => `${i}:${uri}`}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      onScroll={onScroll}
      scrollEventThrottle={32}
      style={styles.ltr}
      renderItem={({ item, index }) => renderPage(item, index)}
      {...passedOn}
    />
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
