/*
 * Shows a full-screen modal whose pager starts at the requested photo. Zoom state travels up from
 * a photo and back down to the pager as `scrollEnabled`, so swiping between photos stops while one
 * is enlarged. The system's close request and the back button both call `onClose`; the caller must
 * then clear `visible`.
 */
import React, { useCallback, useRef, useState } from 'react';
import { type FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useBrowserBackCloses } from '../../platform/useBrowserBackCloses';
import { colors } from '../../shared/theme';
import { AppBackButton } from '../ui/AppBackButton';
import { PhotoPager } from './PhotoPager';
import { ZoomablePhoto } from './ZoomablePhoto';

interface Props {
  visible: boolean;
  images: string[];
  /** The photo shown first. */
  index: number;
  onClose: () => void;
}

/** The ad's photos full screen on black: swipe between them, pinch or double-tap to zoom. */
export function ImagesGallary({ visible, images, index, onClose }: Props) {
  useBrowserBackCloses(visible, onClose);
  // The pages mount only while visible, so each opening starts with fresh page and zoom state at
  // the given index.
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose} statusBarTranslucent supportedOrientations={['portrait']}>
      {visible && <GalleryPages images={images} index={index} onClose={onClose} />}
    </Modal>
  );
}

function GalleryPages({ images, index, onClose }: Omit<Props, 'visible'>) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const [zoomed, setZoomed] = useState(false);
  // Clamped to the photos: with 5 of them, index 9 starts at 4 and -1 at 0. An empty array also
  // gives 0.
  const start = Math.max(0, Math.min(images.length - 1, index));
  const [page, setPage] = useState(start);
  const placed = useRef(false);

  // Some platforms ignore the initial index until the list has a size: place it once then.
  const onLayout = useCallback(() => {
    // Later layouts must not pull the reader back to the starting photo, and page 0 already sits
    // at offset 0. Starting at 2 with a width of 400 scrolls to 800.
    if (placed.current || start === 0) return;
    placed.current = true;
    list.current?.scrollToOffset({ offset: start * width, animated: false });
  }, [start, width]);

  // A modal has its own native root on Android, so gestures inside it need this root view here.
  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.page} testID="images-gallery" aria-valuenow={page + 1} aria-valuemin={1} aria-valuemax={images.length}>
        <PhotoPager
          listRef={list}
          images={images}
          width={width}
          onPage={setPage}
          scrollEnabled={!zoomed}
          initialScrollIndex={start}
          onLayout={onLayout}
          windowSize={3}
          initialNumToRender={1}
          renderPage={(uri, i) => <ZoomablePhoto uri={uri} width={width} height={height} onZoomChange={setZoomed} testID={`gallery-page-${i}`} />}
        />
        <AppBackButton onPress={onClose} />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
