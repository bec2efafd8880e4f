/*
 * Offers two photo sources and hands the chosen one to the caller. It neither opens the picker nor
 * limits the number of photos; that belongs to the code behind `onChoose`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SheetItem, sheetPanelStyle } from '../../../../elements/overlays/SheetItem';
import { closeAppBottomSheet } from '../../../../helpers/showAppBottomSheet';
import type { PhotoSource } from '../../../../helpers/pickPhotos';

/** Where the ad's new photos come from: the camera, or several at once from the library. */
export function PhotoSourceSheet({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  // Returns a press handler, so `choose('camera')` during render does nothing yet. On a press the
  // sheet is told to close before `onChoose` starts.
  const choose = (source: PhotoSource) => () => {
    closeAppBottomSheet();
    onChoose(source);
  };
  return (
    <View style={styles.panel} testID="photo-source-sheet">
      <SheetItem label="الكاميرا" icon="camera" onPress={choose('camera')} testID="photo-source-camera" />
      <SheetItem label="مكتبة الصور" icon="album" onPress={choose('gallery')} testID="photo-source-gallery" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: sheetPanelStyle,
});
