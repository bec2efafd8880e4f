import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, View } from 'react-native';
import logo from '../../../assets/images/logo.png';
import { adPhotoAddress } from '../../helpers/adPhotos';
import { Product } from '../../models/Product';
import { toNamed } from '../../platform/navigation';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { priceText } from './ProductWidget';

const CARD_WIDTH = 130;
const PHOTO_HEIGHT = 96;

/** A small card of an ad the member opened before: photo, title and price; tapping it opens the ad. */
export const RecentAdCard = memo(function RecentAdCard({ product }: { product: Product }) {
  const price = priceText(product.price);
  const title = product.title ?? '';
  const open = () => {
    // Opened as a card of a list: the screen asks the service for the ad afresh and falls
    // back on the kept copy only when the service cannot be reached.
    void toNamed('ProductDetailsScreen', new Product({ ...product, uploads: undefined }));
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={price !== undefined ? `${title}، ${price} ريال` : title}
      onPress={open}
      style={styles.card}
      testID={`recent-card-${product.id}`}
    >
      {product.smallImage ? (
        <Image
          source={{ uri: adPhotoAddress(product.smallImage) }}
          style={styles.photo}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={`صورة ${title}`}
        />
      ) : (
        <AssetImage source={logo} style={styles.photo} resizeMode="contain" accessibilityLabel={`صورة ${title}`} />
      )}
      <View style={styles.text}>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        {price !== undefined ? (
          <AppText style={styles.price} numberOfLines={1}>
            {`${price} ريال`}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lineGrey,
    overflow: 'hidden',
  },
  photo: { width: CARD_WIDTH, height: PHOTO_HEIGHT, backgroundColor: colors.lightGrey },
  text: { padding: spacing.sm, minHeight: 48, alignItems: 'flex-start' },
  title: { fontSize: fontSizes.sm, fontWeight: 'bold', color: colors.dark, alignSelf: 'stretch' },
  price: { fontSize: fontSizes.xs, fontWeight: 'bold', color: colors.coral },
});
