import React, { Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/theme';
import { CircularIndicator } from '../ui/CircularIndicator';
import type { ImagesGallary as Gallery } from './ImagesGallary';

// The gallery brings the gesture and animation libraries for its zoom: fetched when first opened.
const ImagesGallary = React.lazy(() => import('./ImagesGallary').then((m) => ({ default: m.ImagesGallary })));

/** The full-screen gallery, its code fetched on first use; black with an indicator meanwhile. */
export function LazyImagesGallary(props: React.ComponentProps<typeof Gallery>) {
  return (
    <Suspense fallback={<GalleryLoading onClose={props.onClose} />}>
      <ImagesGallary {...props} />
    </Suspense>
  );
}

function GalleryLoading({ onClose }: { onClose: () => void }) {
  return (
    <Modal visible animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.loading} testID="gallery-loading">
        <CircularIndicator size={32} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
});
