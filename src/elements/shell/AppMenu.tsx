/*
 * Draws the side menu's content and carries out what its rows ask for. AppMenu looks up the
 * registered AuthController, lets the sign-in state decide which rows of the screenEntries table
 * appear, and turns a tap into a navigation call. Handlers that leave for another screen call
 * onClose first and navigate second. Signing out differs: it asks for confirmation, runs the
 * logout under the busy overlay and navigates only once that has succeeded. The open state belongs
 * to the parent, which passes in onClose and the optional onProfile.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { showToast } from '../../helpers/toasts';
import { useBusyAction } from '../../helpers/useBusyAction';
import { currentRoute, offAllNamed, toNamed, type ArglessRoute } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { colors, fontSizes, sizes, spacing } from '../../shared/theme';
import { AppMenuItem } from './AppMenuItem';
import { AppText } from '../ui/AppText';
import { BusyOverlay } from '../overlays/BusyOverlay';
import { CircleImage } from '../ui/CircleImage';
import { showConfirmDialog } from '../overlays/ConfirmDialog';
import { SvgIcon, type SvgIconName } from '../ui/SvgIcon';

interface Entry {
  label: string;
  icon: SvgIconName;
  /**
   * Doubles as the row's React key, so two entries must not name the same route. It has to be a
   * route without arguments, because open passes none.
   */
  route: ArglessRoute;
  /**
   * True hides the row until someone is signed in: of the six entries below, a guest sees four.
   */
  membersOnly: boolean;
  testID: string;
}

/** The entries that open a screen, in the menu's order; home is handled apart. */
const screenEntries: Entry[] = [
  { label: 'إعلاناتي', icon: 'myAds', route: 'MyProductsScreen', membersOnly: true, testID: 'menu-my-ads' },
  { label: 'أضف إعلان', icon: 'addAd', route: 'MainCategoriesScreen', membersOnly: true, testID: 'menu-add-ad' },
  { label: 'حساب عمولة الموقع', icon: 'dollar', route: 'CommissionCalculationScreen', membersOnly: false, testID: 'menu-commission' },
  {
    label: 'قائمة السلع و الاعلانات الممنوعة',
    icon: 'blackList',
    route: 'PreventedProductsScreen',
    membersOnly: false,
    testID: 'menu-prevented',
  },
  { label: 'معاهدة استخدام الخدمة', icon: 'terms', route: 'TermsScreen', membersOnly: false, testID: 'menu-terms' },
  { label: 'اتصل بنا', icon: 'contact', route: 'ContactUsScreen', membersOnly: false, testID: 'menu-contact' },
];

/**
 * Shown when logout throws something that is not an Error, or an Error whose message is empty.
 */
const signOutFailed = 'تعذر تسجيل الخروج، حاول مرة أخرى';

/**
 * The side menu: who is signed in, the main destinations and the service pages, and the
 * sign-in or sign-out entry. Built afresh each time it opens.
 */
export function AppMenu({ onProfile, onClose }: { onProfile?: () => void; onClose: () => void }) {
  const [auth] = useState(() => find(AuthController));
  // A snapshot taken at mount: the photo and name stay put through later renders, even if
  // auth.user is replaced meanwhile. A new mount reads it again.
  const [member] = useState(() => (auth.isAuthenticated ? auth.user : undefined));
  const { busy, run } = useBusyAction();
  // Read at each render, unlike member, so the two can disagree; the name then falls back to an
  // empty string.
  const signedIn = auth.isAuthenticated;

  const open = (route: ArglessRoute) => {
    onClose();
    // Tapping the entry of the screen already underneath, say terms while on TermsScreen, just
    // closes the menu instead of opening that screen again.
    if (currentRoute() !== route) void toNamed(route);
  };

  const goHome = () => {
    onClose();
    // The first master screen bears another route name, so it is rebuilt on its home tab.
    if (currentRoute() !== 'MasterScreen') offAllNamed('MasterScreen');
  };

  const showProfile = () => {
    // On MasterScreen the parent switches to the profile through onProfile, and without that prop
    // the tap only closes the menu. From any other route the wish travels as the showProfile
    // argument.
    onClose();
    if (currentRoute() === 'MasterScreen') onProfile?.();
    else offAllNamed('MasterScreen', { showProfile: true });
  };

  const signOut = async () => {
    const confirmed = await showConfirmDialog({
      message: 'هل متأكد من تسجيل الخروج ؟',
      destructive: true,
      confirmText: 'نعم',
      cancelText: 'لا',
    });
    // Any answer but an explicit true, undefined included, ends here with the session untouched.
    // The menu is still open, as onClose has not been called.
    if (confirmed !== true) return;
    await run(async () => {
      try {
        // Must be awaited: otherwise a rejection would slip past this catch, and the login screen
        // would open before the logout had settled.
        await auth.logout();
      } catch (error) {
        // Still signed in: say so in one line, and leave the menu as it was.
        showToast('error', (error instanceof Error && error.message) || signOutFailed);
        // Leaves the whole action, so a failed logout never reaches the navigation below.
        return;
      }
      offAllNamed('LoginScreen');
    });
  };

  return (
    <View style={styles.drawer} testID="side-menu">
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="البروفايل" onPress={showProfile} testID="menu-avatar">
            {member?.image ? (
              <CircleImage image={member.image} fallback="avatar.png" radius={avatarRadius} network />
            ) : (
              <CircleImage image="assets/images/avatar.png" radius={avatarRadius} network={false} />
            )}
          </Pressable>
          <View style={styles.headerGap} />
          {signedIn ? (
            <AppText style={styles.name} numberOfLines={2} testID="menu-username">
              {member?.username ?? ''}
            </AppText>
          ) : null}
          <View style={styles.flexible} />
          <Pressable accessibilityRole="button" accessibilityLabel="إغلاق" onPress={onClose} style={styles.close} testID="menu-close">
            <SvgIcon name="close" size={closeSize} color={colors.dark} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <AppMenuItem label="الرئيسية" icon="home" onPress={goHome} testID="menu-home" />
        {screenEntries
          .filter((entry) => signedIn || !entry.membersOnly)
          .map((entry) => (
            <AppMenuItem key={entry.route} label={entry.label} icon={entry.icon} onPress={() => open(entry.route)} testID={entry.testID} />
          ))}
        {signedIn ? (
          <AppMenuItem label="تسجيل الخروج" icon="logout" onPress={() => void signOut()} testID="menu-sign-out" />
        ) : (
          <AppMenuItem
            label="تسجيل الدخول"
            icon="logout"
            onPress={() => {
              onClose();
              offAllNamed('LoginScreen');
            }}
            testID="menu-sign-in"
          />
        )}
      </ScrollView>
      <BusyOverlay visible={busy} coverParent testID="menu-busy" />
    </View>
  );
}

/**
 * Twice this radius is 71, the same as headerHeight, so the photo fills the header's minimum
 * height; change the two together.
 */
const avatarRadius = 35.5;
/**
 * Also feeds the negative margin of the close style: with a touch target of 48, for example, it
 * would be -(48 - 14.85) / 2 = -16.575 on each side.
 */
const closeSize = 14.85;
const headerHeight = 71;
const edgeMargin = 60;

const styles = StyleSheet.create({
  // A finger-sized target around the small cross (the web has no hit slop); the negative
  // margin keeps the cross where it was drawn.
  close: {
    width: sizes.minTouch,
    height: sizes.minTouch,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -(sizes.minTouch - closeSize) / 2,
  },
  drawer: { flex: 1, backgroundColor: colors.white },
  column: { marginHorizontal: spacing.xl, marginVertical: edgeMargin },
  // Large text wraps the name under the photo rather than cutting it to a letter.
  header: { minHeight: headerHeight, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  headerGap: { width: spacing.lg },
  name: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.dark, flexShrink: 1 },
  flexible: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lineGrey, marginTop: spacing.xl, marginBottom: spacing.sm },
});
