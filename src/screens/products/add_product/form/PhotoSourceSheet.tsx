import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../elements/ui/AppText';
import { SvgIcon, type SvgIconName } from '../../../../elements/ui/SvgIcon';
import { closeAppBottomSheet } from '../../../../helpers/showAppBottomSheet';
import type { PhotoSource } from '../../../../helpers/pickPhotos';
import { colors, radii, spacing } from '../../../../shared/theme';

/** Where the ad's new photos come from: the camera, or several at once from the library. */
export function PhotoSourceSheet({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  const item = (label: string, icon: SvgIconName, source: PhotoSource) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        closeAppBottomSheet();
        onChoose(source);
      }}
      style={styles.item}
      testID={`photo-source-${source}`}
    >
      <SvgIcon name={icon} size={24} color={colors.dark} />
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
  return (
    <View style={styles.panel} testID="photo-source-sheet">
      {item('الكاميرا', 'camera', 'camera')}
      {item('مكتبة الصور', 'album', 'gallery')}
    </View>
  );
}

const itemHeight = 48;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    paddingVertical: spacing.md,
  },
  item: { flexDirection: 'row', alignItems: 'center', height: itemHeight, paddingHorizontal: spacing.xl },
  gap: { width: spacing.lg },
  label: { fontSize: 16, color: colors.dark },
});
