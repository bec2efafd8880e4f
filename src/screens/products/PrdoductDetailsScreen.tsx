/*
 * Shows one ad, starting from the record the route hands over and replacing it with the full
 * record once that has loaded. The page is a single FlatList: photos, details and buttons form its
 * header, comments and similar ads its rows. Member actions run through `whileBusy`, which drives
 * the busy overlay and turns a failure into an error message, so code after it must find out for
 * itself whether the action succeeded. Some actions change the record in place, and a render has
 * to follow them to show the change. Refs guard work that ends after the page has gone.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { isServiceRefusal } from '../../controllers/isServiceRefusal';
import { ProductsController } from '../../controllers/ProductsController';
import { AppDrawer } from '../../elements/shell/AppDrawer';
import { AppElevatedButton2 } from '../../elements/ui/AppElevatedButton2';
import { AppText } from '../../elements/ui/AppText';
import { BusyOverlay } from '../../elements/overlays/BusyOverlay';
import { CommentWidget } from '../../elements/cards/CommentWidget';
import { showCommentDialog } from '../../elements/overlays/CommentDialog';
import { showAppAlertDialog } from '../../elements/overlays/AppAlertDialog';
import { showConfirmDialog } from '../../elements/overlays/ConfirmDialog';
import { DefaultProductImage } from '../../elements/ui/DefaultProductImage';
import { MainAppBar1 } from '../../elements/shell/MainAppBar1';
import { LazyImagesGallary } from '../../elements/media/LazyImagesGallary';
import { ProductImagesSwiper } from '../../elements/media/ProductImagesSwiper';
import { ProductPhoto } from '../../elements/media/ProductPhoto';
import { ProductWidget } from '../../elements/cards/ProductWidget';
import { showReportDialog } from '../../elements/overlays/ReportDialog';
import { RoundedButton } from '../../elements/ui/RoundedButton';
import { RouteArgMissing } from '../../elements/shell/RouteArgMissing';
import { showSignInRequiredDialog } from '../../elements/overlays/SignInRequiredDialog';
import { SvgIcon, type SvgIconName } from '../../elements/ui/SvgIcon';
import { launchMobile, launchWhatsApp } from '../../helpers/launchers';
import { shareLink } from '../../helpers/shareLink';
import { showApiError, showToast, showToastList } from '../../helpers/toasts';
import type { Comment } from '../../models/Comment';
import { Product } from '../../models/Product';
import { User } from '../../models/User';
import { back, offAllNamed, toNamed } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { useRouteArg } from '../../platform/useRouteArg';
import { AdLinkBaseUrl } from '../../shared/settings';
import { colors, radii, sizes, spacing } from '../../shared/theme';
import { startConversation } from '../startConversation';
import { whatsAppNumber } from './contactNumbers';

/**
 * Shared by the preview photo, the single photo and the swiper, so the content below keeps its
 * place when the loaded photos replace the preview.
 */
const PHOTO_HEIGHT = 210;
/**
 * Share of the window width one contact button takes. Three buttons use 3 × 0.28 = 0.84 of it,
 * which leaves 0.16 for the side padding and the gaps; in a window 400 wide each button is 112.
 */
const CONTACT_SHARE = 0.28;

/** The text that opens a chat about an ad, with the ad's public link. */
export function openingChatText(product: Product): string {
  // A missing name or id becomes an empty string, so the word "undefined" never gets into the
  // message.
  return `مرحبا ${product.userName ?? ''}\nلدي إستفسار بخصوص إعلانكم\n${AdLinkBaseUrl}${product.id ?? ''}`;
}

/** The price as the service sent it, or undefined when it sent none. */
function priceText(price: Product['price']): string | undefined {
  // Only undefined and null count as missing here, so a price of 0 passes and is shown as "0".
  if (price === undefined || price === null) return undefined;
  // `String` accepts a number as well as a text. A price of blanks only trims to nothing and
  // counts as not sent, while " 250 " becomes "250".
  const text = String(price).trim();
  return text === '' ? undefined : text;
}

/** The bar and the side menu around the page. */
function Frame({ children }: { children: React.ReactNode }) {
  // Used both for the ad and for the notice that the ad is gone, so the bar with its back button
  // is there in either case.
  return (
    <AppDrawer>
      <View style={styles.screen} testID="details-screen">
        <MainAppBar1 title="تفاصيل الإعلان" showBack />
        <View style={styles.flex}>{children}</View>
      </View>
    </AppDrawer>
  );
}

/**
 * One entry of the list below the header, told apart by `kind`. A new kind needs a case in
 * `renderRow` and a key in `keyExtractor`, which falls back to the kind itself and so suits only
 * kinds that occur once. `index` is the place in the comment list and is used only for the key.
 */
type Row =
  | { kind: 'commentsHeading' }
  | { kind: 'olderComments' }
  | { kind: 'comment'; comment: Comment; index: number }
  | { kind: 'similarHeading' }
  | { kind: 'similar'; product: Product };

/** One ad in full: photos, details, the member's actions, contact, comments and similar ads. */
export function PrdoductDetailsScreen() {
  // All hooks stand above the early return for a missing ad, because React needs the same hooks in
  // the same order on every render.
  const arg = useRouteArg<'ProductDetailsScreen'>();
  const products = useController(ProductsController);
  const auth = useController(AuthController);
  const { width } = useWindowDimensions();

  // Without an argument the page opens the ad the controller added last, if there is one. An
  // argument that is already a `Product` is used as it is, so changes made here reach the same
  // object; other data is wrapped in a new one.
  const [product, setProduct] = useState<Product | undefined>(() =>
    arg === undefined || arg === null ? products.lastAddedProduct : arg instanceof Product ? arg : new Product(arg),
  );
  // A record that already has its photo list is a full one: nothing to load.
  const [loading, setLoading] = useState(() => product !== undefined && product.uploads === undefined);
  // Stays apart from `loading`, which remains true after a failed load. The two together select
  // the retry block, while `loading` alone still hides the parts that need the full record.
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Position of the photo open in the gallery, or undefined while it is closed. 0 is the first
  // photo, so test against undefined and not for truthiness.
  const [galleryIndex, setGalleryIndex] = useState<number | undefined>(undefined);
  // The record is changed in place by the controller (a new comment), so rebuild on demand.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const mounted = useRef(true);
  // A ref and not state, because it must change at once: two quick taps on retry could both run
  // before a render, and the second has to see the first.
  const loadInFlight = useRef(false);
  useEffect(() => {
    // Set again on each mount, because the cleanup sets it to false and React may run an effect's
    // cleanup and setup again on the same component, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const productId = product?.id;
  const _loadDetails = useCallback(async () => {
    // Leaves without touching any state when there is no id to ask for or a load is already
    // running.
    if (productId === undefined || loadInFlight.current) return;
    loadInFlight.current = true;
    // Clearing the failure first removes the retry block and, as `loading` is still true, brings
    // the overlay back for the new attempt.
    setLoadFailed(false);
    try {
      const full = await products.getProductDetails(productId);
      // The member may have left during the request. Without this check, and its twin in the
      // catch, a late answer could show a toast or call `back()` on whatever page is open by then.
      if (!mounted.current) return;
      setProduct(full);
      setLoading(false);
    } catch (error) {
      if (!mounted.current) return;
      // A refusal is taken to mean that the ad no longer exists, so the page closes. Other errors
      // keep it open with what the route record can show.
      if (isServiceRefusal(error)) {
        showToastList(['تم حذف هذا الإعلان']);
        back();
        return;
      }
      // A lost connection is not a deleted ad: say what happened and offer to try again.
      showApiError(error);
      setLoadFailed(true);
    } finally {
      // Runs after the early returns too, so a later retry is not locked out.
      loadInFlight.current = false;
    }
  }, [products, productId]);

  useEffect(() => {
    if (loading) void _loadDetails();
    // Only on opening: a retry is the member's own choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!product || product.id === undefined) {
    return (
      <Frame>
        <RouteArgMissing message="لم يعد هذا الإعلان معروضا، افتحه من القائمة من جديد" homeRoute="MasterScreen" homeLabel="الرئيسية" />
      </Frame>
    );
  }
  // Constants taken after the check, so the callbacks below can use an ad and an id already known
  // to be defined.
  const ad = product;
  const adId = product.id;
  // The test for undefined matters: a guest has no id, and an ad without `userId` would otherwise
  // count as the guest's own.
  const isOwner = auth.id !== undefined && auth.id === ad.userId;
  const signedIn = auth.isAuthenticated;

  /** Runs one action under the busy overlay; the overlay always comes down. */
  const whileBusy = async (action: () => Promise<void>) => {
    // Errors end here and are not passed on, so awaiting this function resolves after a failure
    // too. Callers with a follow-up step, such as `_delete`, set a flag as the last part of their
    // action and read it afterwards.
    setBusy(true);
    try {
      await action();
    } catch (error) {
      showApiError(error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _openGallery = (index: number) => setGalleryIndex(index);

  const _buildImages = () => {
    // Until the full record is there only the one preview image is known. It cannot be pressed, as
    // there is no photo list yet for the gallery to show.
    if (loading) {
      return ad.image ? <ProductPhoto uri={ad.image} width={width} height={PHOTO_HEIGHT} testID="details-main-image" /> : <DefaultProductImage />;
    }
    const uploads = ad.uploads ?? [];
    if (uploads.length === 0) return <DefaultProductImage />;
    if (uploads.length === 1) {
      return (
        <Pressable accessibilityRole="imagebutton" onPress={() => _openGallery(0)} testID="details-photo-0">
          <ProductPhoto uri={uploads[0]} width={width} height={PHOTO_HEIGHT} />
        </Pressable>
      );
    }
    return <ProductImagesSwiper images={uploads} width={width} height={PHOTO_HEIGHT} onOpen={_openGallery} />;
  };

  const _openAdvertiser = async () => {
    // Nothing to open without an advertiser id. A member goes straight to the profile; a guest is
    // asked to sign in first and stays here on declining.
    if (ad.userId === undefined) return;
    if (signedIn) {
      void toNamed('AdvertiserProfileScreen', ad.userId);
    } else if (await showSignInRequiredDialog()) {
      offAllNamed('LoginScreen');
    }
  };

  const _buildPrice = () => {
    const price = priceText(ad.price);
    if (price === undefined) return null;
    return (
      <View style={styles.price} testID="details-price">
        <AppText style={styles.priceValue}>{price}</AppText>
        <AppText style={styles.currency}>{' ريال  '}</AppText>
      </View>
    );
  };

  const _buildProductDetails = () => {
    const name = <AppText style={styles.detailText} numberOfLines={1}>{ad.userName ?? ''}</AppText>;
    return (
      <View style={styles.details}>
        <View style={styles.row}>
          <SvgIcon name="pin" size={16} color={colors.grey} />
          <View style={styles.iconGap} />
          <AppText style={styles.detailText} numberOfLines={1} testID="details-city">
            {ad.cityName ?? ''}
          </AppText>
          <View style={styles.flex} />
          {_buildPrice()}
        </View>
        <View style={styles.row}>
          <SvgIcon name="user" size={16} color={colors.grey} />
          <View style={styles.iconGap} />
          {isOwner || ad.userId === undefined ? (
            <View testID="details-advertiser">{name}</View>
          ) : (
            <Pressable accessibilityRole="link" onPress={() => void _openAdvertiser()} testID="details-advertiser-link">
              {name}
            </Pressable>
          )}
        </View>
      </View>
    );
  };

  const _navigateToEditScreen = () =>
    whileBusy(async () => {
      // The edit form gets a record fetched for editing and not the one on this page. If the fetch
      // fails, `whileBusy` reports it and the form does not open.
      const editable = await products.getProductForEdit(adId);
      void toNamed('AddProductDetailsScreen', editable);
    });

  const _renew = async () => {
    const answer = await showConfirmDialog({ message: 'هل متأكد من تحديث الإعلان ؟', destructive: false, confirmText: 'نعم', cancelText: 'لا' });
    // Only an explicit true goes on, so any other result of the dialog leaves the ad unchanged.
    if (answer !== true) return;
    await whileBusy(async () => {
      await products.renewProduct(adId);
      showToast('success', 'تم تحديث الإعلان بنجاح');
    });
  };

  const _delete = async () => {
    const answer = await showConfirmDialog({ message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' });
    if (answer !== true) return;
    // `whileBusy` swallows a failure, so this flag tells the two outcomes apart. It is set only
    // after the service has accepted the deletion; after a failure the page stays open and the
    // member can try again.
    let deleted = false;
    await whileBusy(async () => {
      await products.deleteProduct(adId);
      deleted = true;
      showToast('success', 'تم حذف الإعلان بنجاح');
    });
    if (deleted && mounted.current) back();
  };

  const _reportAd = async () => {
    if ((await showReportDialog()) !== true) return;
    await whileBusy(async () => {
      await products.reportProduct(adId);
      showToast('success', 'تم الإبلاغ عن الإعلان بنجاح');
    });
  };

  // The mark changes only once the service has taken the toggle.
  const _toggleFavourite = () =>
    whileBusy(async () => {
      await products.toggleProductFavourite(adId);
      // Changes the record in place, which React does not notice. The new mark appears because
      // `whileBusy` then sets `busy` to false and so causes a render. A missing value counts as
      // not marked, so the first toggle gives true.
      ad.isFavorite = !(ad.isFavorite ?? false);
    });

  const _buildActionsBar = () => {
    // Guests get no bar at all. Owners get edit, renew and delete; other members get favourite and
    // report.
    if (!signedIn) return null;
    const button = (icon: SvgIconName, label: string, testID: string, onPress: () => void, active = false) => (
      <RoundedButton key={testID} icon={icon} active={active} accessibilityLabel={label} onPress={onPress} testID={testID} />
    );
    return (
      <View style={styles.actions} testID="details-actions">
        {isOwner
          ? [
              button('edit', 'تعديل', 'details-edit', () => void _navigateToEditScreen()),
              button('repeat', 'تحديث', 'details-renew', () => void _renew()),
              button('delete', 'حذف', 'details-delete', () => void _delete()),
            ]
          : [
              button('favorite', 'المفضلة', 'details-favourite', () => void _toggleFavourite(), ad.isFavorite ?? false),
              button('report', 'إبلاغ', 'details-report', () => void _reportAd()),
            ]}
      </View>
    );
  };

  const _startConversation = () =>
    whileBusy(() => startConversation(new User({ id: ad.userId, username: ad.userName, image: ad.userImage }), openingChatText(ad)));

  const _buildContact = () => {
    // An owner does not contact himself. Calling and WhatsApp are open to guests, whereas the chat
    // button needs a signed-in member.
    if (isOwner) return null;
    const contactWidth = width * CONTACT_SHARE;
    const contact = (label: string, icon: SvgIconName, testID: string, onPress: () => void) => (
      <Pressable accessibilityRole="button" onPress={onPress} style={[styles.contact, { width: contactWidth }]} testID={testID}>
        <SvgIcon name={icon} size={18} color={colors.white} />
        <View style={styles.iconGap} />
        <AppText style={styles.contactText}>{label}</AppText>
      </Pressable>
    );
    return (
      <View style={styles.contactRow} testID="details-contact">
        {contact('إتصال', 'phone', 'details-call', () => void launchMobile(ad.communication ?? ''))}
        {signedIn && contact('محادثة', 'chat', 'details-chat', () => void _startConversation())}
        {contact('واتساب', 'chat', 'details-whatsapp', () => {
          // When no usable number comes out of the contact text, the tap does nothing.
          const number = whatsAppNumber(ad.communication);
          if (number) void launchWhatsApp(number);
        })}
      </View>
    );
  };

  const _buildCommentButton = () => {
    // Commenting needs both a signed-in member and an ad whose flag is exactly the number 1; true
    // or "1" would not pass.
    if (ad.enableComments !== 1 || !signedIn) return null;
    const _writeComment = async () => {
      const text = await showCommentDialog();
      // Undefined means that no comment came back from the dialog, so nothing is sent.
      if (text === undefined) return;
      let sent = false;
      await whileBusy(async () => {
        await products.addComment(text, ad);
        sent = true;
      });
      // `addComment` receives the ad itself and adds to it, hence the forced render. The
      // confirmation waits until `whileBusy` has returned, so it does not open under the overlay,
      // and it is skipped when sending failed.
      if (!mounted.current) return;
      rebuild();
      if (sent) void showAppAlertDialog('تم ارسال التعليق بنجاح');
    };
    return (
      <View style={styles.section}>
        <AppElevatedButton2 label="اكتب تعليقا" icon="comment" onPress={() => void _writeComment()} testID="details-comment-button" />
      </View>
    );
  };

  // Trimming only decides whether there is a description. The text is shown untrimmed, and one of
  // blanks only gets no card.
  const description = ad.description?.trim() ? ad.description : undefined;
  const header = (
    <View>
      {_buildImages()}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <AppText style={[styles.title, styles.flex]} testID="details-title">
            {ad.title ?? ''}
          </AppText>
          {ad.id !== undefined && (
            <RoundedButton icon="share" active={false} accessibilityLabel="مشاركة" onPress={() => void shareLink(ad.title ?? '', `${AdLinkBaseUrl}${ad.id}`)} testID="details-share" />
          )}
        </View>
        {_buildProductDetails()}
        {_buildActionsBar()}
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
            {_buildContact()}
            {_buildCommentButton()}
            <View style={styles.divider} />
          </>
        )}
        {loading && loadFailed && (
          <View style={styles.retry} testID="details-load-failed">
            <AppText style={styles.retryText}>تعذر تحميل تفاصيل الإعلان</AppText>
            <Pressable accessibilityRole="button" onPress={() => void _loadDetails()} style={styles.retryButton} testID="details-retry">
              <AppText style={styles.retryButtonText}>إعادة المحاولة</AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );

  // The details carry only the newest comments; the older ones come a page at a time.
  const _showOlderComments = async () => {
    // The older comments go into the same record, so the render that follows builds the rows anew.
    // `hasOlderComments` is asked again then, and the button goes once it answers false.
    await whileBusy(() => products.getOlderComments(ad));
    if (mounted.current) rebuild();
  };

  // Comments and similar ads are rows of the page's own list, so a long thread stays cheap.
  const rows: Row[] = [];
  // While loading the list has no rows and the page is just its header. Afterwards each heading is
  // added only when its section has entries, so an ad with two comments, no older ones and no
  // similar ads gives three rows.
  if (!loading) {
    if (ad.commentsList.length > 0) {
      rows.push({ kind: 'commentsHeading' });
      if (products.hasOlderComments(ad)) rows.push({ kind: 'olderComments' });
      ad.commentsList.forEach((comment, index) => rows.push({ kind: 'comment', comment, index }));
    }
    if (ad.similarProductsList.length > 0) {
      rows.push({ kind: 'similarHeading' });
      for (const similar of ad.similarProductsList) rows.push({ kind: 'similar', product: similar });
    }
  }

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'commentsHeading':
        return <AppText style={[styles.heading, styles.body]} testID="details-comments">التعليقات</AppText>;
      case 'olderComments':
        return (
          <Pressable accessibilityRole="button" onPress={() => void _showOlderComments()} style={styles.body} testID="details-older-comments">
            <AppText style={styles.olderComments}>عرض التعليقات السابقة</AppText>
          </Pressable>
        );
      case 'comment':
        return (
          <View style={styles.body}>
            <CommentWidget comment={item.comment} auth={auth} />
          </View>
        );
      case 'similarHeading':
        return <AppText style={[styles.heading, styles.body]} testID="details-similar">إعلانات مشابهة</AppText>;
      case 'similar':
        return <ProductWidget product={item.product} />;
    }
  };

  // The prefixes keep ids of different kinds apart: comment 5 is "c5" and similar ad 5 is "s5". A
  // comment without an id uses its place, such as "cnew0". The overlay covers the first load but
  // lifts when it fails, since the retry button would otherwise lie beneath it.
  return (
    <Frame>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row, i) =>
          row.kind === 'comment' ? `c${row.comment.id ?? `new${row.index}`}` : row.kind === 'similar' ? `s${row.product.id ?? i}` : row.kind
        }
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        initialNumToRender={12}
        windowSize={7}
        testID="details-list"
      />
      {galleryIndex !== undefined && (
        <LazyImagesGallary visible images={ad.uploads ?? []} index={galleryIndex} onClose={() => setGalleryIndex(undefined)} />
      )}
      <BusyOverlay visible={busy || (loading && !loadFailed)} />
    </Frame>
  );
}

/**
 * `body` supplies the side padding for the header and for the comment and heading rows, while
 * similar ads are drawn without it. The width of a contact button is set inline because it follows
 * the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: spacing.xl },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.dark },
  olderComments: { color: colors.coral, fontWeight: 'bold', paddingVertical: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  details: { marginTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  iconGap: { width: spacing.sm },
  flex: { flex: 1 },
  detailText: { fontSize: 14, color: colors.textGrey, flexShrink: 1 },
  // Digits and the currency word read left to right.
  price: { flexDirection: 'row', alignItems: 'baseline', direction: 'ltr' },
  priceValue: { fontSize: 17, fontWeight: 'bold', color: colors.coral },
  currency: { fontSize: 11, color: colors.coral },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: spacing.lg, marginVertical: spacing.md },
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
  cardHeading: { fontSize: 15, fontWeight: 'bold', color: colors.dark, marginBottom: spacing.sm },
  cardText: { fontSize: 14, color: colors.darkGrey, lineHeight: 24, textAlign: 'right' },
  contactRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: spacing.xl },
  contact: {
    height: sizes.buttonHeight,
    borderRadius: radii.pill,
    backgroundColor: colors.coral,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactText: { fontSize: 15, fontWeight: 'bold', color: colors.white },
  section: { marginTop: spacing.xl },
  divider: { height: 1, backgroundColor: colors.lineGrey, marginTop: spacing.xl },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.dark, marginTop: spacing.lg, marginBottom: spacing.xs },
  retry: { alignItems: 'center', paddingVertical: spacing.xxl },
  retryText: { fontSize: 15, color: colors.dark, marginBottom: spacing.lg },
  retryButton: { backgroundColor: colors.coral, borderRadius: radii.pill, paddingHorizontal: spacing.xxl, paddingVertical: spacing.md },
  retryButtonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  footer: { height: spacing.xxl },
});
