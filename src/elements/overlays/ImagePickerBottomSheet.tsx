import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CompressedImage } from '../../helpers/compressImage';
import type { PhotoSource } from '../../helpers/pickPhotos';
import { closeAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { showApiError } from '../../helpers/toasts';
import { colors } from '../../shared/theme';
import { showConfirmDialog } from './ConfirmDialog';
import { SheetItem, sheetPanelStyle } from './SheetItem';

interface Props {
  /** Offers to delete the photo there is already. */
  showDelete: boolean;
  onDelete: () => void;
  /** Gets the compressed photo; closing the sheet is its business. */
  onPicked: (file: CompressedImage) => void;
}

/** The photo's sheet: take one with the camera, pick one from the library, or delete it. */
export function ImagePickerBottomSheet({ showDelete, onDelete, onPicked }: Props) {
  const pickImage = async (source: PhotoSource) => {
    try {
      // The picker and the compression come as chunks of their own, on first use.
      const photo = await (await import('../../helpers/pickPhotos')).pickPhoto(source);
      // A cancelled pick ends quietly; the sheet stays open.
      if (!photo) return;
      const { compressImage } = await import('../../helpers/compressImage');
      onPicked(await compressImage(photo));
    } catch (error) {
      // Nothing is handed over then; the member learns why instead of nothing happening.
      showApiError(error);
    }
  };

  const _onDeleteClicked = async () => {
    const answer = await showConfirmDialog({ message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' });
    if (answer === true) onDelete();
    closeAppBottomSheet();
  };

  return (
    <View style={[styles.panel, { height: showDelete ? heightWithDelete : heightWithoutDelete }]} testID="image-picker-sheet">
      <SheetItem label="الكاميرا" icon="camera" onPress={() => void pickImage('camera')} testID="image-picker-camera" />
      <SheetItem label="مكتبة الصور" icon="album" onPress={() => void pickImage('gallery')} testID="image-picker-gallery" />
      {showDelete && (
        <SheetItem label="حذف الصوره" icon="delete" color={colors.errorRed} onPress={() => void _onDeleteClicked()} testID="image-picker-delete" />
      )}
    </View>
  );
}

const heightWithDelete = 170;
const heightWithoutDelete = 130;
const styles = StyleSheet.create({
  panel: sheetPanelStyle,
});
