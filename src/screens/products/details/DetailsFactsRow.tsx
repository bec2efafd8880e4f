/*
 * Shows an ad's city, price and advertiser, and decides where a tap on the advertiser leads.
 * Members go to the profile; guests are first asked to sign in. The name is a link only when the
 * viewer is not the owner and the ad has a user id. The price goes through `priceText`, whose
 * undefined hides both the amount and the currency word.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../elements/ui/AppText';
import { showSignInRequiredDialog } from '../../../elements/overlays/SignInRequiredDialog';
import { SvgIcon } from '../../../elements/ui/SvgIcon';
import type { Product } from '../../../models/Product';
import { offAllNamed, toNamed } from '../../../platform/navigation';
import { colors, fontSizes, spacing } from '../../../shared/theme';
import { detailsStyles } from './detailsStyles';

/** The price as the service sent it, or undefined when it sent none. */
function priceText(price: Product['price']): string | undefined {
  // Only undefined and null count as missing here. A price of 0 is kept and shown as "0", which a
  // plain truthiness test would have dropped.
  if (price === undefined || price === null) return undefined;
  const text = String(price).trim();
  // A blank price such as "  " trims to nothing and is treated as none, so the currency word never
  // stands alone.
  return text === '' ? undefined : text;
}

interface Props {
  product: Product;
  isOwner: boolean;
  signedIn: boolean;
}

/** The city and the price, then the advertiser's name (a link to their profile for others). */
export function DetailsFactsRow({ product, isOwner, signedIn }: Props) {
  // Read out of `product` so that the callback depends on the id alone. A new product record with
  // the same user id, as after a favourite toggle, doesn't recreate it.
  const userId = product.userId;
  const _openAdvertiser = useCallback(async () => {
    // Repeats the render condition for the link, and narrows the type before the id is passed on.
    if (userId === undefined) return;
    // `signedIn` must stay in the dependency list, or a member who has just signed in would still
    // get the guest's dialog.
    if (signedIn) {
      void toNamed('AdvertiserProfileScreen', userId);
    } else if (await showSignInRequiredDialog()) {
      // Reached only when the dialog resolves to a truthy answer; otherwise the guest stays on the
      // ad. The advertiser's id is not passed along, so signing in doesn't continue to the profile
      // from here.
      offAllNamed('LoginScreen');
    }
  }, [signedIn, userId]);
  // Drops the promise so that the press handler returns nothing. It keeps its identity until the
  // id or the sign-in state changes.
  const onAdvertiser = useCallback(() => void _openAdvertiser(), [_openAdvertiser]);

  const price = priceText(product.price);
  const name = (
    <AppText style={styles.detailText} numberOfLines={1}>
      {product.userName ?? ''}
    </AppText>
  );
  // The same `name` element serves both branches at the end, so the plain text and the link look
  // alike and differ only in the press and the test id. A missing city or name leaves empty text
  // beside its icon, while a missing price removes its whole box.
  return (
    <View style={styles.details}>
      <View style={styles.row}>
        <SvgIcon name="pin" size={16} color={colors.grey} />
        <View style={detailsStyles.iconGap} />
        <AppText style={styles.detailText} numberOfLines={1} testID="details-city">
          {product.cityName ?? ''}
        </AppText>
        <View style={detailsStyles.flex} />
        {price !== undefined && (
          <View style={styles.price} testID="details-price">
            <AppText style={styles.priceValue}>{price}</AppText>
            <AppText style={styles.currency}>{' ريال  '}</AppText>
          </View>
        )}
      </View>
      <View style={styles.row}>
        <SvgIcon name="user" size={16} color={colors.grey} />
        <View style={detailsStyles.iconGap} />
        {isOwner || userId === undefined ? (
          <View testID="details-advertiser">{name}</View>
        ) : (
          <Pressable accessibilityRole="link" onPress={onAdvertiser} testID="details-advertiser-link">
            {name}
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  details: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  detailText: { fontSize: fontSizes.md, color: colors.textGrey, flexShrink: 1 },
  // Digits and the currency word read left to right.
  price: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
  priceValue: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.coral },
  currency: { fontSize: fontSizes.xxs, color: colors.coral },
});
