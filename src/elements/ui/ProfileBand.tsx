import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, sizes, spacing } from '../../shared/theme';
import { BrandGradient } from './BrandGradient';
import { CircleImage } from './CircleImage';
import { SvgIcon } from './SvgIcon';

const AVATAR = 'assets/images/avatar.png';
const PHOTO_TOP = 5;
const CAMERA_SIZE = 22;

interface Props {
  /** The member's photo address; absent shows the avatar. */
  image: string | undefined;
  /** Makes the photo a button with a camera mark (the member's own photo). */
  onPress?: () => void;
  testID?: string;
}

/**
 * The top of a member's profile: a gradient band running on from the bar, rounded below,
 * and the member's round photo centred over it. Laid over its parent, which starts its
 * own content `sizes.profileContentTop` down.
 */
export function ProfileBand({ image, onPress, testID }: Props) {
  const radius = sizes.profilePhotoRadius;
  const photo =
    image !== undefined && image !== '' ? (
      <CircleImage image={image} fallback="avatar.png" radius={radius} network testID={testID ? `${testID}-photo` : undefined} />
    ) : (
      <CircleImage image={AVATAR} radius={radius} network={false} testID={testID ? `${testID}-avatar` : undefined} />
    );
  return (
    <View style={styles.layer} pointerEvents="box-none" testID={testID}>
      <BrandGradient style={styles.band} />
      <View style={styles.photoRow} pointerEvents="box-none">
        {onPress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="تغيير الصورة"
            onPress={onPress}
            style={[styles.clip, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
            testID={testID ? `${testID}-edit` : undefined}
          >
            {photo}
            <View style={styles.camera} pointerEvents="none">
              <SvgIcon name="camera" size={CAMERA_SIZE} color={colors.white} />
            </View>
          </Pressable>
        ) : (
          photo
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: {
    height: sizes.profileBandHeight,
    borderBottomLeftRadius: radii.bar,
    borderBottomRightRadius: radii.bar,
  },
  photoRow: { position: 'absolute', top: PHOTO_TOP, left: 0, right: 0, alignItems: 'center' },
  camera: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 2,
    paddingBottom: spacing.sm,
    opacity: 0.8,
    backgroundColor: colors.cameraShade,
  },
  // The camera's shade follows the photo's round edge.
  clip: { overflow: 'hidden' },
});
