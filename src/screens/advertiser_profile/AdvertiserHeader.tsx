/*
 * Draws the upper part of another member's profile from the data and callbacks it is given. It
 * holds no state: a press only calls the parent, and the buttons change their look once a new
 * profile arrives as a prop. Two small functions turn the like and follow flags into button looks,
 * which are spread into the same pill button along with its size and handler. The like button has
 * a fixed size, while the chat and follow buttons scale with the window.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../elements/ui/AppText';
import { SvgIcon } from '../../elements/ui/SvgIcon';
import { colors, sizes, spacing } from '../../shared/theme';
import type { AdvertiserProfile } from './AdvertiserProfile';
import { ProfilePillButton, type ProfilePillButtonProps } from './ProfilePillButton';

const LIKE_WIDTH = 193;
const LIKE_HEIGHT = 49;
// Each contact button takes this share of the screen's width.
const CONTACT_SHARE = 0.42933;

/**
 * The part of the button that depends on an on/off flag. Size, handler and test id stay with the
 * caller, and picking from the button's own props lets the compiler catch a renamed one.
 */
type Look = Pick<ProfilePillButtonProps, 'label' | 'icon' | 'iconColor' | 'labelColor' | 'gradient' | 'borderColor' | 'raised'>;

/** A like that is on is a plain raised button that takes it back; off, the brand gradient. */
function likeLook(on: boolean): Look {
  // The label names what a press will do, not the present state, so a liked profile reads as an
  // offer to take the like back.
  return on
    ? { label: 'إلغاء الإعجاب', icon: 'removeLike', iconColor: colors.dark, labelColor: colors.dark, raised: true }
    : { label: 'إعجاب', icon: 'like', iconColor: colors.white, labelColor: colors.white, gradient: true };
}

/**
 * Follows the same pattern as likeLook, but the off state is outlined in green instead of filled
 * with the gradient. Each state sets just one of raised, gradient and borderColor.
 */
function followLook(on: boolean): Look {
  return on
    ? { label: 'إلغاء المتابعة', icon: 'unfollow', iconColor: colors.unfollowGrey, labelColor: colors.dark, raised: true }
    : { label: 'متابعة', icon: 'follow', iconColor: colors.followGreen, labelColor: colors.dark, borderColor: colors.followGreen };
}

interface Props {
  /**
   * Read only, never changed here. A toggled like or follow shows up when the parent passes an
   * updated profile.
   */
  profile: AdvertiserProfile;
  onLike: () => void;
  onChat: () => void;
  onFollow: () => void;
  /** The heading of the ads below, shown only when there are some. */
  hasAds: boolean;
}

/** Everything of a member's profile above their ads: name, likes, city, and the like, chat and follow buttons. */
export function AdvertiserHeader({ profile, onLike, onChat, onFollow, hasAds }: Props) {
  // The hook renders the header again when the window changes, so the contact buttons follow a
  // rotation or a resized browser window.
  const { width } = useWindowDimensions();
  // On a window 375 wide each button gets about 161, so the pair takes 322 and leaves 53 for the
  // side margins and the flexible space between them. A larger share or wider margins must still
  // fit in that remainder.
  const contactWidth = width * CONTACT_SHARE;
  return (
    <View style={styles.column}>
      <View style={styles.top} />
      <AppText style={styles.name} testID="advertiser-name">
        {profile.username ?? ''}
      </AppText>
      <View style={styles.row}>
        <SvgIcon name="like" size={14} height={13} color={colors.grey} />
        <View style={styles.gap} />
        <AppText style={styles.likes} testID="advertiser-likes">{`${profile.likesCount} إعجاب`}</AppText>
      </View>
      <View style={styles.space} />
      <ProfilePillButton {...likeLook(profile.like)} width={LIKE_WIDTH} height={LIKE_HEIGHT} onPress={onLike} testID="advertiser-like" />
      <View style={styles.space} />
      <View style={styles.row}>
        <SvgIcon name="pin" size={14} color={colors.grey} />
        <View style={styles.cityGap} />
        <AppText style={styles.city} testID="advertiser-city">
          {profile.cityName ?? ''}
        </AppText>
      </View>
      <View style={styles.contact}>
        <ProfilePillButton
          label="محادثة"
          icon="chat"
          iconColor={colors.gradientStart}
          labelColor={colors.gradientStart}
          borderColor={colors.gradientStart}
          width={contactWidth}
          height={sizes.buttonHeight}
          onPress={onChat}
          testID="advertiser-chat"
        />
        <View style={styles.flexible} />
        <ProfilePillButton
          {...followLook(profile.follow)}
          width={contactWidth}
          height={sizes.buttonHeight}
          onPress={onFollow}
          testID="advertiser-follow"
        />
      </View>
      {hasAds ? (
        <AppText style={styles.adsTitle} testID="advertiser-ads-title">
          إعلانات العضو
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The column centres its children, which shrinks them to their content. The contact row and the
 * ads title therefore stretch themselves: the row so that its flexible spacer can push the two
 * buttons to opposite sides, the title so that it starts at the margin and not in the middle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  top: { height: sizes.profileContentTop },
  name: { fontSize: 20, fontWeight: 'bold', color: colors.dark, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: spacing.md },
  cityGap: { width: 5 },
  likes: { fontSize: 14, color: colors.grey },
  space: { height: spacing.md },
  city: { fontSize: 11, fontWeight: 'bold', color: colors.dark },
  contact: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xxl,
  },
  flexible: { flex: 1 },
  adsTitle: {
    alignSelf: 'stretch',
    marginHorizontal: spacing.xl,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.gradientStart,
  },
});
