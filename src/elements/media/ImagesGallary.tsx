import React, { useCallback, useRef, useState } from 'react';
import { type FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useBrowserBackCloses } from '../../platform/useBrowserBackCloses';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { AppBackButton } from '../ui/AppBackButton';
import { glideTo } from './glideTo';
import { photoName } from './photoName';
import { PhotoPager } from './PhotoPager';
import { useArrowKeys } from './useArrowKeys';
import { ZoomablePhoto } from './ZoomablePhoto';

interface Props {
  visible: boolean;
  images: string[];
  /** The photo shown first. */
  index: number;
  /** The ad's title, which names the gallery and its photos. */
  title: string;
  onClose: () => void;
}

/** The ad's photos full screen on black: swipe between them, pinch or double-tap to zoom. */
export function ImagesGallary({ visible, images, index, title, onClose }: Props) {
  useBrowserBackCloses(visible, onClose);
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      supportedOrientations={['portrait']}
      aria-label={`صور ${title}`}
    >
      {visible && <GalleryPages images={images} index={index} title={title} onClose={onClose} />}
    </Modal>
  );
}

function GalleryPages({ images, index, title, onClose }: Omit<Props, 'visible'>) {
  const { width, height } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const [zoomed, setZoomed] = useState(false);
  const start = Math.max(0, Math.min(images.length - 1, index));
  const [page, setPage] = useState(start);
  const placed = useRef(false);

  // Some platforms ignore the initial index until the list has a size: place it once then.
  const onLayout = useCallback(() => {
    if (placed.current || start === 0) return;
    placed.current = true;
    list.current?.scrollToOffset({ offset: start * width, animated: false });
  }, [start, width]);

  // Keys step from where the last key sent the pager, not from a page passed on the way.
  const keyed = useRef({ page: start, until: 0 });
  useArrowKeys(!zoomed, (step) => {
    const next = Math.max(0, Math.min(images.length - 1, keyed.current.page + step));
    if (next === keyed.current.page) return;
    keyed.current = { page: next, until: Date.now() + KEY_GLIDE_MS };
    setPage(next);
    glideTo(list.current, next * width);
  });
  const onPage = useCallback((scrolled: number) => {
    if (Date.now() < keyed.current.until) return;
    keyed.current.page = scrolled;
    setPage(scrolled);
  }, []);

  return (
    <GestureHandlerRootView style={styles.page}>
      <View style={styles.page} testID="images-gallery">
        <PhotoPager
          listRef={list}
          images={images}
          width={width}
          onPage={onPage}
          scrollEnabled={!zoomed}
          initialScrollIndex={start}
          onLayout={onLayout}
          windowSize={3}
          initialNumToRender={1}
          renderPage={(uri, i) => (
            <ZoomablePhoto
              uri={uri}
              width={width}
              height={height}
              onZoomChange={setZoomed}
              alt={photoName(title, i, images.length)}
              testID={`gallery-page-${i}`}
            />
          )}
        />
        <AppBackButton onPress={onClose} />
        {/* Said again by readers at every page, so a swipe or a key is heard to have moved. */}
        <AppText style={styles.position} aria-live="polite" accessibilityLiveRegion="polite" testID="gallery-position">
          {`${page + 1} من ${images.length}`}
        </AppText>
      </View>
    </GestureHandlerRootView>
  );
}

// A key's glide, and a little more: the pages scrolled past meanwhile are not the page.
const KEY_GLIDE_MS = 400;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  position: {
    position: 'absolute',
    bottom: spacing.xxl,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.sheetBackground,
    color: colors.white,
    fontSize: fontSizes.md,
  },
});
