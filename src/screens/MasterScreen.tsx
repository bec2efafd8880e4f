import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { NotificationsController, UNREAD_COUNT_KEY } from '../controllers/NotificationsController';
import { AppBottomBar, BOTTOM_BAR_HEIGHT, type BottomTab } from '../elements/shell/AppBottomBar';
import { AppDrawer } from '../elements/shell/AppDrawer';
import { AppFloatingActionButton } from '../elements/ui/AppFloatingActionButton';
import { MainAppBar1 } from '../elements/shell/MainAppBar1';
import { SvgIcon } from '../elements/ui/SvgIcon';
import { showSignInRequiredDialog } from '../elements/overlays/SignInRequiredDialog';
import { lazyScreen } from '../lazyScreen';
import { HomePage } from '../pages/HomePage';
import { offAllNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { useRouteArg } from '../platform/useRouteArg';
import { colors, spacing } from '../shared/theme';
import { _initPushNotifications } from '../push/pushHandling';
import { startNewAd } from './products/add_product/startNewAd';

// The home tab is in the first bundle; the other pages' code follows once the master screen is up.
const ConversationsPage = lazyScreen(
  () => import('../pages/ConversationsPage'),
  (m) => m.ConversationsPage,
);
const NotificationPage = lazyScreen(
  () => import('../pages/NotificationPage'),
  (m) => m.NotificationPage,
);
const FavouritePage = lazyScreen(
  () => import('../pages/FavouritePage'),
  (m) => m.FavouritePage,
);
const ProfilePage = lazyScreen(
  () => import('../pages/ProfilePage'),
  (m) => m.ProfilePage,
);

const HOME_TAB = 2;
const NOTIFICATIONS_TAB = 1;
const PROFILE_TAB = 4;

/** The five tabs, in the order of their icons. */
const tabs: { page: React.ComponentType; title: string; icon: BottomTab['icon']; label: string }[] = [
  { page: ConversationsPage, title: 'المحادثات', icon: 'chat', label: 'المحادثات' },
  { page: NotificationPage, title: 'التنبيهات', icon: 'notification', label: 'التنبيهات' },
  { page: HomePage, title: 'ZQ Store', icon: 'home', label: 'الرئيسية' },
  { page: FavouritePage, title: 'المفضلة', icon: 'favorite', label: 'المفضلة' },
  { page: ProfilePage, title: 'البروفايل', icon: 'user', label: 'البروفايل' },
];

/**
 * The home of the app: the bar, five tab pages kept alive together (one shown), the
 * bottom navigation, the add button for members and the side menu as its drawer.
 */
export function MasterScreen() {
  const arg = useRouteArg<'MasterScreen'>();
  const [currentIndex, setCurrentIndex] = useState(() => (arg?.showProfile === true ? PROFILE_TAB : HOME_TAB));
  const notifications = useController(NotificationsController, UNREAD_COUNT_KEY);
  // Push handling belongs to this master screen: it starts with it, for a member only, and ends with it.
  useEffect(() => {
    if (!find(AuthController).isAuthenticated) return undefined;
    return _initPushNotifications();
  }, []);
  const signedIn = find(AuthController).isAuthenticated;

  const onTab = async (index: number) => {
    if (!find(AuthController).isAuthenticated && index !== HOME_TAB) {
      if (await showSignInRequiredDialog()) offAllNamed('LoginScreen');
      return;
    }
    setCurrentIndex(index);
    if (index === NOTIFICATIONS_TAB) notifications.resetUnReadNotificationsCount();
  };

  const bottomTabs: BottomTab[] = tabs.map((tab, index) => ({
    icon: tab.icon,
    label: tab.label,
    badge: index === NOTIFICATIONS_TAB && currentIndex !== NOTIFICATIONS_TAB ? notifications.unReadNotificationsCount : undefined,
  }));

  return (
    <AppDrawer onProfile={() => setCurrentIndex(PROFILE_TAB)}>
      <View style={styles.screen} testID="master-screen">
        <MainAppBar1 title={tabs[currentIndex]?.title ?? ''} tabIndex={currentIndex} showSearch />
        <View style={styles.body}>
          {tabs.map((tab, index) => (
            <View key={tab.title} style={[styles.page, index !== currentIndex && styles.hidden]} testID={`tab-page-${index}`}>
              <tab.page />
            </View>
          ))}
        </View>
        <AppBottomBar tabs={bottomTabs} selected={currentIndex} onTap={(index) => void onTab(index)} />
        {signedIn ? (
          <View style={styles.floating} pointerEvents="box-none">
            <AppFloatingActionButton onPress={() => void startNewAd()} accessibilityLabel="أضف إعلان" testID="add-ad-button">
              <SvgIcon name="plus" size={26} color={colors.primary} />
            </AppFloatingActionButton>
          </View>
        ) : null}
      </View>
    </AppDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  // Kept mounted, with their state and scroll position, but out of sight.
  hidden: { display: 'none' },
  // A row as wide as the screen puts the button at its end (the left) on every platform.
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_BAR_HEIGHT + spacing.lg,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
  },
});
