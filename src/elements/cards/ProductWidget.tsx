import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import logo from '../../../assets/images/logo.png';
import { adPhotoAddress } from '../../helpers/adPhotos';
import { getSubString } from '../../helpers/getSubString';
import type { Product } from '../../models/Product';
import { toNamed } from '../../platform/navigation';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { AD_PHOTO_SIZE, ImagePlaceHolder2 } from '../ui/ImagePlaceHolder2';
import { CardEntrance } from '../ui/CardEntrance';
import { SvgIcon } from '../ui/SvgIcon';
import { TimeAgoWidget } from '../ui/TimeAgoWidget';
import { decorative, touchBox } from '../ui/a11y';

const priceColour = colors.coral;
const closeColour = colors.iconGrey;

/** A price is shown when the service sent one that is not zero, in the form it was sent. */
export function priceText(price: Product['price']): string | undefined {
  if (price === undefined || price === null) return undefined;
  const text = String(price).trim();
  if (text === '' || Number(text) === 0) return undefined;
  return text;
}

function AdPhoto({ smallImage }: { smallImage: string | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!smallImage) {
    return <AssetImage source={logo} style={styles.photo} resizeMode="contain" testID="product-photo-logo" {...decorative} />;
  }
  const uri = adPhotoAddress(smallImage);
  return (
    <View style={styles.photo}>
      {state !== 'loaded' ? <ImagePlaceHolder2 /> : null}
      {state !== 'failed' ? (
        <Image
          source={{ uri, width: thumbPixels, height: thumbPixels }}
          recyclingKey={uri}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          // The card reads out the ad; its thumbnail adds nothing to that.
          {...decorative}
          testID="product-photo"
        />
      ) : null}
    </View>
  );
}

// The cache keeps the thumbnail no larger than it is drawn on a dense screen.
const thumbPixels = 150;

interface Props {
  /**
   * memo compares props by reference: changing a product in place does not redraw its card, so an
   * updated ad has to arrive as a new object.
   */
  product: Product;
  /** Shows the close mark, which runs `onDelete` instead of opening the ad. */
  showDelete?: boolean;
  /**
   * Gets no argument, so the list must bind the product. A function created anew on each render of
   * the list also makes memo redraw the card every time.
   */
  onDelete?: () => void;
  /** Cards of the first frame enter sliding in; later ones simply appear. */
  animate?: boolean;
}

/** The ad card of every list: photo, title, city, advertiser, age and price. Tapping it opens the ad. */
export const ProductWidget = memo(function ProductWidget({ product, showDelete = false, onDelete, animate = false }: Props) {
  const price = priceText(product.price);
  const title = product.title ?? '';
  // Under large text (or on a very narrow window) the photo goes above the words, which then wrap.
  const { width, fontScale } = useWindowDimensions();
  const narrow = width / fontScale < NARROW_WIDTH;
  const lines = narrow ? undefined : 1;
  // The delete mark stands beside the card's button, not in it: a button holds no other.
  const card = (
    <View style={styles.card} testID={`product-${product.id}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void toNamed('ProductDetailsScreen', product)}
        style={[styles.open, narrow && styles.stacked]}
        testID={`product-card-${product.id}`}
      >
        <AdPhoto key={product.smallImage ?? ''} smallImage={product.smallImage} />
        <View style={styles.gap} />
        <View style={[styles.details, narrow && styles.detailsStacked]}>
          <View style={styles.row}>
            <AppText style={styles.title} numberOfLines={2} testID="product-title">
              {getSubString(title)}
            </AppText>
            {showDelete ? <View style={styles.deleteRoom} /> : null}
          </View>
          <View style={styles.row}>
            <SvgIcon name="pin" size={iconSize} color={colors.grey} />
            <View style={styles.gap} />
            <AppText style={styles.small} numberOfLines={lines}>
              {product.cityName ?? ''}
            </AppText>
          </View>
          <View style={styles.row}>
            <SvgIcon name="user" size={iconSize} color={colors.grey} />
            <View style={styles.gap} />
            <AppText style={styles.small} numberOfLines={lines}>
              {product.userName ?? ''}
            </AppText>
          </View>
          <View style={[styles.row, styles.lastRow]}>
            <SvgIcon name="clock" size={iconSize} color={colors.grey} />
            <View style={styles.gap} />
            <TimeAgoWidget time={product.date} style={styles.small} />
            <View style={styles.flexible} />
            {price !== undefined ? (
              <View style={styles.price} testID="product-price">
                <AppText style={styles.priceValue}>{price}</AppText>
                <View style={styles.priceGap} />
                <AppText style={styles.currency}>ريال</AppText>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      {showDelete ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`حذف ${title}`} onPress={onDelete} style={styles.delete} testID="product-delete">
          <SvgIcon name="close" size={closeSize} color={closeColour} />
        </Pressable>
      ) : null}
    </View>
  );
  return animate ? <CardEntrance>{card}</CardEntrance> : card;
});

const iconSize = 13;
const NARROW_WIDTH = 320;
const closeSize = 20;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.xl,
    marginVertical: spacing.md,
    padding: spacing.md,
    borderRadius: 20,
    backgroundColor: colors.white,
    shadowColor: colors.cardShadow,
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  open: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.md },
  detailsStacked: { minHeight: 0 },
  // The delete mark's box sits over the title row's far end, which keeps room for it.
  delete: { ...touchBox(closeSize), position: 'absolute', top: spacing.md, end: spacing.md },
  deleteRoom: { width: closeSize + spacing.md },
  photo: { width: AD_PHOTO_SIZE, height: AD_PHOTO_SIZE, borderRadius: 20, overflow: 'hidden' },
  gap: { width: spacing.md },
  details: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-between', minHeight: AD_PHOTO_SIZE },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // Large text wraps the price under the age rather than past the card's edge.
  lastRow: { flexWrap: 'wrap' },
  flexible: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.dark, flexShrink: 1 },
  small: { fontSize: fontSizes.xxs, color: colors.textGrey, flexShrink: 1 },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  priceValue: { fontSize: fontSizes.md, fontWeight: 'bold', color: priceColour },
  priceGap: { width: 3 },
  currency: { fontSize: fontSizes.tiny, color: priceColour },
});
