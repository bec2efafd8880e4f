/*
 * Draws the photo section of an ad form from its props alone: it holds no state, and every tap
 * goes back to the parent through a callback. A photo therefore leaves the screen only when the
 * parent passes a shorter list. Saved photos are handed back as whole records and new ones by
 * their key, which is what removeExisting and removePhoto in usePhotoDraft take.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppElevatedButton2 } from '../../../../elements/ui/AppElevatedButton2';
import { AppText } from '../../../../elements/ui/AppText';
import { LoadingImage } from '../../../../elements/ui/LoadingImage';
import { SvgIcon } from '../../../../elements/ui/SvgIcon';
import type { ProductImage } from '../../../../models/ProductImage';
import { colors, fontSizes, radii, spacing } from '../../../../shared/theme';
import type { PickedPhoto } from './usePhotoDraft';

const PHOTO_HEIGHT = 203;
/**
 * Halved for the corner radius, so 30 gives 15 and the button is a circle; hitSlop then widens the
 * touch area by up to 8 on each side.
 */
const CLOSE_SIZE = 30;

interface Props {
  existing: ProductImage[];
  photos: PickedPhoto[];
  /**
   * Any count above zero adds a single placeholder frame, with the count in its text.
   */
  preparing: number;
  onAdd: () => void;
  /**
   * Hand back the very object received in `existing`: usePhotoDraft finds it by identity and
   * ignores a copy.
   */
  onRemoveExisting: (image: ProductImage) => void;
  /**
   * Takes the photo's key, not its position, because positions shift when an earlier photo is
   * removed.
   */
  onRemovePhoto: (key: number) => void;
}

function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="حذف الصورة" onPress={onPress} style={styles.close} testID={testID} hitSlop={8}>
      <SvgIcon name="close" size={16} color={colors.white} />
    </Pressable>
  );
}

/** The add-photo button, the ad's remaining photos, then the new ones, each with its ×. */
export function AdPhotos({ existing, photos, preparing, onAdd, onRemoveExisting, onRemovePhoto }: Props) {
  // Saved photos are keyed by id, or by position when the id is missing.
  return (
    <View testID="ad-photos">
      <AppElevatedButton2 label="اضف صورة" icon="camera" onPress={onAdd} testID="ad-add-photo" />
      {existing.map((image, index) => (
        <View key={`e${image.id ?? index}`} style={styles.photo} testID={`ad-existing-photo-${index}`}>
          <LoadingImage uri={image.image} style={styles.image} contentFit="cover" alt={`صورة ${index + 1}`} />
          <RemoveButton onPress={() => onRemoveExisting(image)} testID={`ad-existing-photo-${index}-remove`} />
        </View>
      ))}
      {photos.map((photo, index) => (
        <View key={photo.key} style={styles.photo} testID={`ad-new-photo-${index}`}>
          <Image source={{ uri: photo.uri }} style={styles.image} contentFit="cover" />
          <RemoveButton onPress={() => onRemovePhoto(photo.key)} testID={`ad-new-photo-${index}-remove`} />
        </View>
      ))}
      {preparing > 0 ? (
        <View style={[styles.photo, styles.preparing]} testID="ad-photos-preparing">
          <AppText style={styles.preparingText}>{`جاري تجهيز ${preparing} ${preparing === 1 ? 'صورة' : 'صور'}...`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { height: PHOTO_HEIGHT, marginTop: spacing.xl, borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.placeholder },
  image: { width: '100%', height: '100%' },
  // The × keeps to the photo's top-left corner whatever the text direction.
  close: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.sheetBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  preparing: { alignItems: 'center', justifyContent: 'center' },
  preparingText: { fontSize: fontSizes.body, color: colors.darkGrey },
});
