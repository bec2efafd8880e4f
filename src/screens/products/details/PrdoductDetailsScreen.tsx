import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AuthController } from '../../../controllers/AuthController';
import { isServiceRefusal } from '../../../controllers/isServiceRefusal';
import { DETAILS_KEY, ProductsController } from '../../../controllers/ProductsController';
import { RecentlyViewedController } from '../../../controllers/RecentlyViewedController';
import { LoadFailedCard } from '../../../elements/lists/LoadFailedCard';
import { showAppAlertDialog } from '../../../elements/overlays/AppAlertDialog';
import { BusyOverlay } from '../../../elements/overlays/BusyOverlay';
import { RouteArgMissing } from '../../../elements/shell/RouteArgMissing';
import { AppText } from '../../../elements/ui/AppText';
import { RoundedButton } from '../../../elements/ui/RoundedButton';
import { takePostedAdNotice } from '../../../helpers/postedAdNotice';
import { shareLink } from '../../../helpers/shareLink';
import { showFailure } from '../../../helpers/showFailure';
import { showToastList } from '../../../helpers/toasts';
import { useContentWidth } from '../../../helpers/useContentWidth';
import { useBusyAction } from '../../../helpers/useBusyAction';
import { usePageLoad } from '../../../helpers/usePageLoad';
import { Product } from '../../../models/Product';
import { back } from '../../../platform/navigation';
import { useController } from '../../../platform/useController';
import { useRouteArg } from '../../../platform/useRouteArg';
import { AdLinkBaseUrl } from '../../../shared/settings';
import { colors, fontSizes, radii, spacing } from '../../../shared/theme';
import { DetailsActionsBar } from './DetailsActionsBar';
import { DetailsCommentButton } from './DetailsCommentButton';
import { DetailsContactRow } from './DetailsContactRow';
import { DetailsFactsRow } from './DetailsFactsRow';
import { DetailsFrame } from './DetailsFrame';
import { DetailsPhotos } from './DetailsPhotos';
import { detailRows, DetailsRow, detailsRowKey, type DetailsRowData } from './DetailsRows';
import { detailsStyles } from './detailsStyles';

/** One ad in full: photos, details, the member's actions, contact, comments and similar ads. */
export function PrdoductDetailsScreen() {
  const arg = useRouteArg<'ProductDetailsScreen'>();
  // A new comment is announced under its own key; the comments list follows it.
  const products = useController(ProductsController, DETAILS_KEY);
  const auth = useController(AuthController);
  const recent = useController(RecentlyViewedController);
  const width = useContentWidth();
  const { busy, run } = useBusyAction();

  // What the screen opened with: a card of a list (shown while the full ad loads), a full ad, or nothing.
  const [opened] = useState<Product | undefined>(() =>
    arg === undefined || arg === null ? products.lastAddedProduct : arg instanceof Product ? arg : new Product(arg),
  );
  const [partial, setPartial] = useState(opened);
  // Shown from the copy kept when it was last opened, because the service could not be reached.
  const [fromKept, setFromKept] = useState(false);
  const page = usePageLoad(
    useCallback(async () => {
      if (opened?.id === undefined) return opened;
      const id = opened.id;
      try {
        const full = await products.getProductDetails(id);
        recent.record(full);
        setFromKept(false);
        return full;
      } catch (error) {
        if (isServiceRefusal(error)) recent.forget(id);
        const kept = isServiceRefusal(error) ? undefined : recent.find(id);
        if (kept === undefined) throw error;
        // Without the service: say so, and show the copy of the last visit with a retry.
        showFailure(error);
        setFromKept(true);
        return kept;
      }
    }, [products, recent, opened]),
    {
      // A record that already has its photo list is a full one: nothing to load.
      initial: opened === undefined || opened.id === undefined || opened.uploads !== undefined ? { value: opened } : undefined,
      onFailure: (error) => {
        if (!isServiceRefusal(error)) {
          // A lost connection is not a deleted ad: say what happened and offer to try again.
          showFailure(error);
          return false;
        }
        showToastList(['تم حذف هذا الإعلان']);
        back();
        return true;
      },
    },
  );
  const loading = page.state !== 'loaded';
  const loadFailed = page.state === 'failed';
  const product = page.state === 'loaded' ? page.value : partial;
  const onRetry = page.retry;
  const { update } = page;
  // The member's own changes (a favourite) show on what the screen shows now.
  const setProduct = useCallback((next: Product) => (loading ? setPartial(next) : update(() => next)), [loading, update]);

  useEffect(() => {
    // A full ad opened as it is (the one just posted) is one the member has seen.
    if (opened?.id !== undefined && opened.uploads !== undefined) recent.record(opened);
    // Opened in place of the posting flow: its success message is shown here, over the new ad.
    const notice = arg === undefined || arg === products.lastAddedProduct ? takePostedAdNotice() : undefined;
    if (notice !== undefined) void showAppAlertDialog(notice);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Comments and similar ads are rows of the page's own list, so a long thread stays cheap.
  const comments = product?.commentsList;
  const similar = product?.similarProductsList;
  const hasOlder = product !== undefined && products.hasOlderComments(product);
  const rows = useMemo(
    () => (loading || !comments || !similar ? [] : detailRows(comments, hasOlder, similar)),
    [loading, comments, hasOlder, similar],
  );
  // The details carry only the newest comments; the older ones come a page at a time.
  const _showOlderComments = useCallback(() => {
    if (product) void run(() => products.getOlderComments(product));
  }, [run, products, product]);
  const renderRow = useCallback(
    ({ item }: { item: DetailsRowData }) => <DetailsRow row={item} auth={auth} onOlder={_showOlderComments} />,
    [auth, _showOlderComments],
  );

  if (!product || product.id === undefined) {
    return (
      <DetailsFrame>
        <RouteArgMissing message="لم يعد هذا الإعلان معروضا، افتحه من القائمة من جديد" homeRoute="MasterScreen" homeLabel="الرئيسية" />
      </DetailsFrame>
    );
  }
  const ad = product;
  const adId = product.id;
  const isOwner = auth.id !== undefined && auth.id === ad.userId;
  const signedIn = auth.isAuthenticated;
  const description = ad.description?.trim() ? ad.description : undefined;

  const header = (
    <View>
      <DetailsPhotos product={ad} loading={loading} width={width} />
      <View style={detailsStyles.body}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, detailsStyles.flex]} testID="details-title">
            {ad.title ?? ''}
          </AppText>
          <RoundedButton
            icon="share"
            active={false}
            accessibilityLabel="مشاركة"
            onPress={() => void shareLink(ad.title ?? '', `${AdLinkBaseUrl}${adId}`)}
            testID="details-share"
          />
        </View>
        <DetailsFactsRow product={ad} isOwner={isOwner} signedIn={signedIn} />
        {signedIn && <DetailsActionsBar product={ad} isOwner={isOwner} run={run} onChange={setProduct} />}
        {!loading && (
          <>
            {description !== undefined && (
              <View style={styles.card} testID="details-description">
                <AppText style={styles.cardHeading}>نبذة عن الاعلان</AppText>
                <AppText style={styles.cardText} selectable>
                  {description}
                </AppText>
              </View>
            )}
            {!isOwner && <DetailsContactRow product={ad} signedIn={signedIn} width={width} run={run} />}
            {ad.enableComments === 1 && signedIn && <DetailsCommentButton product={ad} run={run} />}
            <View style={styles.divider} />
          </>
        )}
        {fromKept && !loading && (
          <LoadFailedCard
            message="أنت غير متصل بالخدمة: هذه آخر نسخة شاهدتها من الإعلان"
            actions={[{ label: 'إعادة المحاولة', onPress: onRetry, testID: 'details-retry' }]}
            testID="details-offline"
          />
        )}
        {loading && loadFailed && (
          <LoadFailedCard
            message="تعذر تحميل تفاصيل الإعلان"
            actions={[{ label: 'إعادة المحاولة', onPress: onRetry, testID: 'details-retry' }]}
            testID="details-load-failed"
          />
        )}
      </View>
    </View>
  );

  return (
    <DetailsFrame>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={detailsRowKey}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        initialNumToRender={12}
        windowSize={7}
        testID="details-list"
      />
      <BusyOverlay visible={busy || (loading && !loadFailed)} />
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.xxl, fontWeight: 'bold', color: colors.dark },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  card: {
    marginTop: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHeading: { fontSize: fontSizes.body, fontWeight: 'bold', color: colors.dark, marginBottom: spacing.sm },
  cardText: { fontSize: fontSizes.md, color: colors.darkGrey, lineHeight: 24, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.lineGrey, marginTop: spacing.xl },
  footer: { height: spacing.xxl },
});
