/*
 * Draws two contact buttons for a visitor and three for a signed-in member. Calling and WhatsApp
 * both start from the ad's `communication` text, but the call gets it as written while WhatsApp
 * gets the international form from whatsAppNumber. Chat goes through `run` to startConversation.
 * Ownership is not checked here, so the caller has to leave the row out for the ad's owner.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../elements/ui/AppText';
import { SvgIcon, type SvgIconName } from '../../../elements/ui/SvgIcon';
import { launchMobile, launchWhatsApp } from '../../../helpers/launchers';
import type { Product } from '../../../models/Product';
import { User } from '../../../models/User';
import { AdLinkBaseUrl } from '../../../shared/settings';
import { colors, fontSizes, radii, sizes, spacing } from '../../../shared/theme';
import { startConversation } from '../../../push/openChat';
import { whatsAppNumber } from '../contactNumbers';
import type { BusyRun } from './DetailsActionsBar';
import { detailsStyles } from './detailsStyles';

/**
 * Three buttons take 3 × 0.28 = 0.84 of the width. In a row 400 wide each is 112, and the
 * remaining 64 is spread by space-evenly as four gaps of 16.
 */
const CONTACT_SHARE = 0.28;

/** The text that opens a chat about an ad, with the ad's public link. */
export function openingChatText(product: Product): string {
  // A missing name or id becomes empty text. The id is appended directly, so the base link has to
  // end with its slash.
  return `مرحبا ${product.userName ?? ''}\nلدي إستفسار بخصوص إعلانكم\n${AdLinkBaseUrl}${product.id ?? ''}`;
}

function ContactButton({
  label,
  icon,
  width,
  onPress,
  testID,
}: {
  label: string;
  icon: SvgIconName;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.contact, { width }]} testID={testID}>
      <SvgIcon name={icon} size={18} color={colors.white} />
      <View style={detailsStyles.iconGap} />
      <AppText style={styles.contactText}>{label}</AppText>
    </Pressable>
  );
}

/** Call, chat (members only) and WhatsApp; the owner has nobody to contact. */
export function DetailsContactRow({ product, signedIn, width, run }: { product: Product; signedIn: boolean; width: number; run: BusyRun }) {
  const contactWidth = width * CONTACT_SHARE;

  // The ad carries its advertiser as loose fields, so a User is put together from them for the
  // chat.
  const _startConversation = () =>
    run(() => startConversation(new User({ id: product.userId, username: product.userName, image: product.userImage }), openingChatText(product)));

  return (
    <View style={styles.contactRow} testID="details-contact">
      <ContactButton
        label="إتصال"
        icon="phone"
        width={contactWidth}
        onPress={() => void launchMobile(product.communication ?? '')}
        testID="details-call"
      />
      {signedIn && <ContactButton label="محادثة" icon="chat" width={contactWidth} onPress={() => void _startConversation()} testID="details-chat" />}
      <ContactButton
        label="واتساب"
        icon="chat"
        width={contactWidth}
        onPress={() => {
          // "0501234567" becomes "+966501234567"; text without a digit gives undefined, and the
          // tap then does nothing.
          const number = whatsAppNumber(product.communication);
          if (number) void launchWhatsApp(number);
        }}
        testID="details-whatsapp"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  contactRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.xl },
  contact: {
    height: sizes.buttonHeight,
    borderRadius: radii.pill,
    backgroundColor: colors.coral,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.white },
});
