import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { compressImage, type CompressedImage } from '../../helpers/compressImage';
import { closeAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { showApiError } from '../../helpers/toasts';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { showConfirmDialog } from './ConfirmDialog';
import { SvgIcon, type SvgIconName } from '../ui/SvgIcon';

export type PickSource = 'camera' | 'gallery';

interface Props {
  /** Offers to delete the photo there is already. */
  showDelete: boolean;
  onDelete: () => void;
  /** Gets the compressed photo; closing the sheet is its business. */
  onPicked: (file: CompressedImage) => void;
}

/** The photo's sheet: take one with the camera, pick one from the library, or delete it. */
export function ImagePickerBottomSheet({ showDelete, onDelete, onPicked }: Props) {
  const pickImage = async (source: PickSource) => {
    try {
      // On the web the camera entry is the file chooser with the capture hint, which needs no permission.
      if (source === 'camera' && Platform.OS !== 'web') {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return;
      }
      const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 };
      const result = source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
      const picked = result.canceled ? undefined : result.assets?.[0];
      // A cancelled pick ends quietly; the sheet stays open.
      if (!picked) return;
      onPicked(await compressImage(picked.uri));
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

  const item = (label: string, icon: SvgIconName, color: string, testID: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item} testID={testID}>
      <SvgIcon name={icon} size={24} color={color} />
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );

  return (
    <View style={[styles.panel, { height: showDelete ? heightWithDelete : heightWithoutDelete }]} testID="image-picker-sheet">
      {item('الكاميرا', 'camera', colors.dark, 'image-picker-camera', () => void pickImage('camera'))}
      {item('مكتبة الصور', 'album', colors.dark, 'image-picker-gallery', () => void pickImage('gallery'))}
      {showDelete && item('حذف الصوره', 'delete', colors.errorRed, 'image-picker-delete', () => void _onDeleteClicked())}
    </View>
  );
}

const heightWithDelete = 170;
const heightWithoutDelete = 130;
const itemHeight = 48;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    paddingVertical: spacing.md,
    justifyContent: 'center',
  },
  item: { flexDirection: 'row', alignItems: 'center', height: itemHeight, paddingHorizontal: spacing.xl },
  gap: { width: spacing.lg },
  label: { fontSize: fontSizes.lg, color: colors.dark },
});
