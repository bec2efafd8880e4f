/*
 * Shows one member's profile above a list of their ads, with buttons to like, follow and chat. The
 * route argument is checked first, and the inner component then loads the profile and the ads
 * separately: the profile into page state, the ads into a list that ProductsController keeps per
 * user id. Like, follow and chat share one busy flag through run, and that flag also raises the
 * overlay. The list, the failure card and the plain band are chosen from the state of the profile
 * alone, so ads that fail to load do not take the page down.
 */
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { ProductsController, USER_ADS_KEY } from '../controllers/ProductsController';
import { ProductWidget } from '../elements/cards/ProductWidget';
import { LoadFailedCard } from '../elements/lists/LoadFailedCard';
import { RefreshableList } from '../elements/lists/RefreshableList';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { AppDrawer } from '../elements/shell/AppDrawer';
import { MainAppBar1 } from '../elements/shell/MainAppBar1';
import { RouteArgMissing } from '../elements/shell/RouteArgMissing';
import { ProfileBand } from '../elements/ui/ProfileBand';
import { showFailure } from '../helpers/showFailure';
import { useBusyAction } from '../helpers/useBusyAction';
import { usePageLoad } from '../helpers/usePageLoad';
import type { Product } from '../models/Product';
import { User } from '../models/User';
import { back } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { useRouteArg } from '../platform/useRouteArg';
import { colors, sizes, spacing } from '../shared/theme';
import { afterFollow, afterLike, readAdvertiserProfile } from './advertiser_profile/AdvertiserProfile';
import { AdvertiserHeader } from './advertiser_profile/AdvertiserHeader';
import { startConversation } from '../push/openChat';

/**
 * An ad without an id falls back to its position, "at-3" for the fourth row. That key holds only
 * while the order stays the same.
 */
const keyOf = (product: Product, index: number) => String(product.id ?? `at-${index}`);
/**
 * Kept outside the component so that the list gets the same function on each draw.
 */
const renderItem = (product: Product) => <ProductWidget product={product} />;

/**
 * Shared by the page and the missing-argument notice, so the back button is there in both.
 */
function Frame({ children }: { children: React.ReactNode }) {
  return (
    <AppDrawer>
      <View style={styles.screen} testID="advertiser-screen">
        <MainAppBar1 title="" showBack flatBottom />
        <View style={styles.body}>{children}</View>
      </View>
    </AppDrawer>
  );
}

/** Another member's profile: photo, name, likes and city, like, chat and follow, and their ads. */
export function AdvertiserProfileScreen() {
  const userId = useRouteArg<'AdvertiserProfileScreen'>();
  // The type check also catches an argument that is absent or arrives as text; the inner component
  // can then count on a number.
  if (typeof userId !== 'number') {
    return (
      <Frame>
        <RouteArgMissing message="لم يعد هذا الملف معروضا، افتحه من جديد" homeRoute="MasterScreen" homeLabel="الرئيسية" />
      </Frame>
    );
  }
  // The key makes React build a new component when the id changes, so a loaded profile or a busy
  // flag of one member is never shown for another.
  return <AdvertiserProfileOf key={userId} userId={userId} />;
}

function AdvertiserProfileOf({ userId }: { userId: number }) {
  const products = useController(ProductsController, USER_ADS_KEY);
  const { busy, run } = useBusyAction();
  const page = usePageLoad(
    useCallback(async () => readAdvertiserProfile(await find(AuthController).getUserProfile(userId)), [userId]),
    { onFailure: showFailure },
  );
  // Undefined both while loading and after a failure; loadFailed tells the two apart.
  const profile = page.state === 'loaded' ? page.value : undefined;
  const loadFailed = page.state === 'failed';

  // This screen's own list of the member's ads, started afresh and dropped when it closes.
  useEffect(() => {
    // The list is opened before its first page is asked for, and the release function goes back to
    // React as the clean-up. The clean-up runs on closing or on another id, so a list opened here
    // is also given up here.
    const controller = find(ProductsController);
    const release = controller.openUserProducts(userId);
    // A failure is only logged, so the profile stays usable without its ads.
    controller.getUserProducts(userId).catch((error: unknown) => console.debug('member ads failed', error));
    return release;
  }, [userId]);

  const _onLoading = useCallback(async () => {
    const controller = find(ProductsController);
    // Stops the list from asking again once the last page is in. The state is read from the
    // controller at the time of the call, not from the last draw.
    if (controller.userProducts(userId).allUserProductsLoaded) return;
    await controller.getUserProducts(userId);
  }, [userId]);

  // The label and the count follow the service's answer; a failure leaves them as they were.
  const _toggleLike = () =>
    run(async () => {
      // If the request throws, the update below is skipped and the old label and count stay. The
      // new values come from the answer rather than from adding 1 here, because others may have
      // liked the member since the page was read.
      const answer = await find(AuthController).toggleUserLike(userId);
      page.update((shown) => afterLike(shown, answer));
    });

  const _toggleFollow = () =>
    run(async () => {
      // Same path as the like, with afterFollow merging the answer into the profile on show.
      const answer = await find(AuthController).toggleUserFollow(userId);
      page.update((shown) => afterFollow(shown, answer));
    });

  // The user is built from what the page already holds, so the chat can show name and picture from
  // the start. It goes through run as well, so it shares the busy flag with like and follow.
  const _startConversation = () => run(() => startConversation(new User({ id: userId, username: profile?.username, image: profile?.image })));

  const ads = products.userProducts(userId).listUserProducts;
  // True until the profile is in or has failed. Leaving out the failure would keep the overlay
  // over the retry button.
  const loadingProfile = profile === undefined && !loadFailed;

  // With a profile the band is part of the list's header, after AdvertiserHeader; without one a
  // band with no image stands in its place. The heading of the ads depends on hasAds, so it
  // appears when the first ads arrive.
  return (
    <Frame>
      {profile ? (
        <RefreshableList
          data={ads}
          renderItem={renderItem}
          keyExtractor={keyOf}
          header={
            // The band and photo belong to the page's top: they scroll away with it, off the name and the cards.
            <View>
              <AdvertiserHeader
                profile={profile}
                hasAds={ads.length > 0}
                onLike={() => void _toggleLike()}
                onChat={() => void _startConversation()}
                onFollow={() => void _toggleFollow()}
              />
              <ProfileBand image={profile.image} testID="advertiser-band" />
            </View>
          }
          onLoadMore={_onLoading}
          contentStyle={styles.content}
          testID="advertiser-ads-list"
        />
      ) : null}
      {loadFailed ? (
        <View style={styles.failed}>
          <LoadFailedCard
            message="تعذر تحميل الملف الشخصي للعضو"
            actions={[
              { label: 'إعادة المحاولة', onPress: page.retry, testID: 'advertiser-retry' },
              { label: 'رجوع', onPress: () => back(), testID: 'advertiser-back' },
            ]}
            testID="advertiser-load-failed"
          />
        </View>
      ) : null}
      {profile ? null : <ProfileBand image={undefined} testID="advertiser-band" />}
      {/* Over the body only: the bar's back button stays at hand while the profile loads. */}
      <BusyOverlay visible={loadingProfile || busy} coverParent />
    </Frame>
  );
}

/**
 * The failure card starts sizes.profileContentTop below the top of the body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingBottom: spacing.xl },
  failed: { flex: 1, paddingTop: sizes.profileContentTop },
});
