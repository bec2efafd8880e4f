/*
 * Collects the text fields, city, comments choice and photos of an ad, either to post a new one or
 * to change an existing one. The outer component waits for the saved draft to be read before it
 * mounts the form, which takes its starting values only once. Submitting validates the form, gets
 * the device position and maps the values to request fields. A new ad then goes into the draft
 * store with its commission and draft key, and the agreement screen opens to send it. An edit is
 * uploaded from here and ends on the ad's details.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SavedAdForm } from '../../../controllers/AdDraftStore';
import { AuthController, CITIES_KEY } from '../../../controllers/AuthController';
import { CategoriesController } from '../../../controllers/CategoriesController';
import { PagesController } from '../../../controllers/PagesController';
import { ProductsController } from '../../../controllers/ProductsController';
import { AppDropDownField } from '../../../elements/form/AppDropDownField';
import { AppForm, useAppForm } from '../../../elements/form/AppForm';
import { AppTextFormField } from '../../../elements/form/AppTextFormField';
import { useFieldMarks } from '../../../elements/form/useFieldMarks';
import { AppElevatedButton1 } from '../../../elements/ui/AppElevatedButton1';
import { AppText } from '../../../elements/ui/AppText';
import { AppValidator, requiredMessage } from '../../../helpers/AppValidator';
import { getCurrentLocation } from '../../../helpers/getCurrentLocation';
import { showAppBottomSheet } from '../../../helpers/showAppBottomSheet';
import { showToast } from '../../../helpers/toasts';
import { dismissKeyboardAndValidate, useBusyAction } from '../../../helpers/useBusyAction';
import { toNamed, toNamedAboveFirst } from '../../../platform/navigation';
import { find } from '../../../platform/registry';
import { useController } from '../../../platform/useController';
import { useRouteArg } from '../../../platform/useRouteArg';
import type { Product } from '../../../models/Product';
import { colors, fontSizes, spacing } from '../../../shared/theme';
import { adLimits } from './form/adLimits';
import { useDraftSaving, useSavedDraft } from './form/useSavedDraft';
import { addFieldMap, editFieldMap, newDraftKey, priceForEdit, type AdFormValues } from './form/adFieldMap';
import { AdPhotos } from './form/AdPhotos';
import { CommentsChoice } from './form/CommentsChoice';
import { PhotoSourceSheet } from './form/PhotoSourceSheet';
import { useCommissionPercentage } from './form/useCommissionPercentage';
import { usePhotoDraft } from './form/usePhotoDraft';
import { PostingFrame, StartAgain } from './PostingFrame';

export const editedMessage = 'تم تعديل المنتج بنجاح';

const TITLE_BAR = 'تفاصيل الاعلان';
const TITLE = 'عنوان الاعلان';
const CONTACT = 'وسيلة الاتصال';
const TEXT = 'نص الاعلان';
const hasValue = (text: string) => AppValidator.isHasValue(text);
const isPhone = (text: string) => AppValidator.isPhoneNumber(text);
/**
 * A rule returns undefined when the input passes, so this one accepts anything, an empty price
 * included.
 */
const noRule = () => undefined;
const cityRequired = requiredMessage;

/** The ad form: a new ad on its way to the commission agreement, or an ad of the member being edited. */
export function AddProductDetailsScreen() {
  const product = useRouteArg<'AddProductDetailsScreen'>();
  // A product without an id counts as a new ad, though its values still prefill the form. This
  // check is what lets `_editProduct` assert that the product and its id are present.
  const editing = product !== undefined && product.id !== undefined;
  const products = useController(ProductsController);
  // A new ad starts from the form the member left, if one is saved on the device.
  const saved = useSavedDraft(products.drafts, !editing);
  // The form must not mount before the read has finished: its `useState` calls look at `saved` in
  // the first render only, so a draft that arrived later would be ignored.
  if (!saved.read) return <PostingFrame title={TITLE_BAR} testID="ad-form-screen" busy />;
  return <AdForm product={product} editing={editing} saved={saved.form} />;
}

/**
 * Each starting value comes from the saved form first, then from the product, then from a default.
 * The same component serves both modes, and `editing` switches draft saving, the commission lookup
 * and the submit action.
 */
function AdForm({ product, editing, saved }: { product: Product | undefined; editing: boolean; saved: SavedAdForm | undefined }) {
  const auth = useController(AuthController, CITIES_KEY);
  const products = useController(ProductsController);
  const kept = saved?.values;
  const pages = useController(PagesController);
  const form = useAppForm();
  // `??` falls through only on null or undefined, so a title the member had emptied in the saved
  // form stays empty.
  const title = useFieldMarks(TITLE, hasValue, { initialText: kept?.title ?? product?.title ?? '', initialLabel: TITLE });
  const price = useFieldMarks('السعر', noRule, {
    initialText: kept?.price ?? priceForEdit(product?.price),
    initialLabel: 'السعر (إختياري)',
    filledLabel: 'السعر إختياري',
  });
  const communication = useFieldMarks(CONTACT, isPhone, {
    initialText: kept?.communication ?? product?.communication ?? '',
    initialLabel: CONTACT,
  });
  const description = useFieldMarks(TEXT, hasValue, { initialText: kept?.description ?? product?.description ?? '', initialLabel: TEXT });
  // This tests `kept` itself instead of using `??`, so a saved form without a city stays without
  // one. City ids are held as text here: a product with cityId 3 starts as "3".
  const [cityId, setCityId] = useState<string | undefined>(kept ? kept.cityId : product?.cityId?.toString());
  // The choice as made, for the validation that runs before the next render.
  const chosenCity = useRef(cityId);
  // The rule reads the ref when it is called, so the empty dependency list is enough: the callback
  // keeps one identity and still sees the latest city.
  const cityRule = useCallback(() => (chosenCity.current ? undefined : cityRequired), []);
  // A saved choice wins, even when it is false. Otherwise an existing product has comments on only
  // if its flag is exactly 1, so 0 or a missing flag gives off, and a new ad starts with them on.
  const [enableComments, setEnableComments] = useState(kept ? kept.enableComments : product ? product.enableComments === 1 : true);
  const photos = usePhotoDraft(product?.images ?? [], saved?.photos);
  const commission = useCommissionPercentage(pages, !editing);
  // The initialiser runs once, so the key stays the same through all renders, and a restored form
  // goes on with the key it was saved under. The agreement screen sends it as the idempotency key,
  // so a new key per attempt would make a retry look like another ad.
  const [draftKey] = useState(() => saved?.draftKey ?? newDraftKey());
  const { busy, run } = useBusyAction();
  // Undefined means that no upload is reporting; `editProduct` sets the share through
  // `onProgress`.
  const [progress, setProgress] = useState<number | undefined>(undefined);

  // Builds the form's values from the current render. Draft saving and both submit actions use it,
  // so a field added here reaches all three.
  const values = (): AdFormValues => ({
    title: title.value,
    price: price.value,
    cityId,
    communication: communication.value,
    description: description.value,
    enableComments,
  });

  const _validate = () => form.validate();

  // Called in each render with fresh values, so what is saved follows the form. The flag is false
  // while editing, because the saved form belongs to new ads.
  useDraftSaving(products.drafts, !editing, { values: values(), photos: photos.photos, draftKey });

  // Choosing a city checks the whole form, so the other fields show their messages at once.
  const _onCityChosen = (value: string) => {
    Keyboard.dismiss();
    // The ref has to be set before `_validate`, which runs within this same call. `cityId` keeps
    // its old value until the next render, so without the ref a first choice would still be
    // reported as missing.
    chosenCity.current = value;
    setCityId(value);
    _validate();
  };

  // Sends no ad itself: it prepares the draft and leaves the posting to the agreement screen. The
  // `before` step closes the keyboard and validates the form. The retry notice under the button
  // calls this too, so a retry goes through the same validation.
  const _addProduct = () =>
    run(
      async () => {
        const position = await getCurrentLocation();
        const jsonData = addFieldMap(values(), position, find(CategoriesController));
        // If this read rejects, the two steps below are skipped: no draft is kept and the member
        // stays on the form.
        const percentage = await commission.read();
        // The draft must be in the store before navigating, because the agreement screen reads
        // `drafts.current` once, when it opens. It carries everything that screen needs, so the
        // route takes no arguments.
        products.drafts.keep({ fields: jsonData, photos: photos.photos.map((photo) => photo.upload), commission: percentage, draftKey });
        void toNamed('CommissionAgreementScreen');
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  // Unlike a new ad, an edit needs no agreement and is sent directly. Photos that were already on
  // the ad are not uploaded again: only the ids of removed ones and the newly added uploads go
  // out.
  const _editProduct = () =>
    run(
      async () => {
        const position = await getCurrentLocation();
        // There is no catch, so a failed upload still rejects to `run` after the cleanup, and the
        // success message and the navigation below are not reached.
        try {
          await products.editProduct(
            editFieldMap(values(), position, photos.deletedIds),
            photos.photos.map((photo) => photo.upload),
            product!.id!,
            { onProgress: setProgress },
          );
        } finally {
          // The frame shows the progress whenever it is busy, so a share left over from a failed
          // upload would appear at the start of the next attempt.
          setProgress(undefined);
        }
        showToast('success', editedMessage);
        // The ad itself, so the details' address carries its id (a reload opens the same ad).
        toNamedAboveFirst('ProductDetailsScreen', products.lastAddedProduct);
      },
      { before: () => dismissKeyboardAndValidate(form) },
    );

  // A new ad opened without a category (a reload of its web address) starts again from the choice.
  if (!editing && find(CategoriesController).mainCatIdAdd === undefined) {
    // This return stands below all the hooks, since React needs the same hooks in the same order
    // in each render.
    return (
      <PostingFrame title={TITLE_BAR} testID="ad-form-screen">
        <StartAgain message="اختر قسم الإعلان أولا" />
      </PostingFrame>
    );
  }

  // `preparing` counts the photos still being made ready. Until it is 0 the submit button gets no
  // press handler, so the ad cannot go out halfway through.
  const ready = photos.preparing === 0;
  // Photo preparation takes precedence over the mode: with one photo pending, both a new ad and an
  // edit show the waiting label.
  const submitLabel = !ready ? 'جاري تجهيز الصور...' : editing ? 'حفظ التعديلات' : 'اضف الان';

  return (
    <PostingFrame title={TITLE_BAR} testID="ad-form-screen" background={colors.lightGrey} busy={busy} progress={progress}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="ad-form-scroll">
        <AppForm form={form}>
          <AppTextFormField {...title} hintText={TITLE} keyboardType="text" maxLength={adLimits.title} testID="ad-title" />
          <AppTextFormField {...price} hintText="السعر" keyboardType="number" testID="ad-price" />
          <AppDropDownField
            hintText="المدينة"
            selectedValue={cityId}
            onChanged={_onCityChosen}
            items={auth.listCities}
            validator={cityRule}
            testID="ad-city"
          />
          <AppTextFormField {...communication} hintText={CONTACT} keyboardType="phone" maxLength={adLimits.communication} testID="ad-communication" />
          <AppTextFormField
            {...description}
            hintText={TEXT}
            keyboardType="text"
            maxLines={5}
            maxLength={adLimits.description}
            testID="ad-description"
          />
        </AppForm>
        <CommentsChoice enabled={enableComments} onToggle={() => setEnableComments((on) => !on)} />
        <View style={styles.section}>
          <AdPhotos
            existing={photos.existing}
            photos={photos.photos}
            preparing={photos.preparing}
            onAdd={() => {
              // Room is checked before the sheet opens, so a full set of photos opens nothing. The
              // chosen source is then passed on to the photo draft, which adds the images.
              if (photos.hasRoom()) void showAppBottomSheet(<PhotoSourceSheet onChoose={(source) => void photos._addImages(source)} />, 'إضافة صور');
            }}
            onRemoveExisting={photos.removeExisting}
            onRemovePhoto={photos.removePhoto}
          />
        </View>
        <View style={styles.section}>
          <AppElevatedButton1
            label={submitLabel}
            labelColor={colors.white}
            highlighted
            onPress={ready ? () => void (editing ? _editProduct() : _addProduct()) : undefined}
            testID="ad-submit"
          />
        </View>
        {commission.failed && !editing ? (
          <Pressable accessibilityRole="button" onPress={() => void _addProduct()} style={styles.notice} testID="ad-commission-retry">
            <AppText style={styles.noticeText}>تعذر قراءة نسبة العمولة من الخادم. اضغط هنا لإعادة المحاولة</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    </PostingFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, gap: spacing.md },
  section: { marginTop: spacing.lg },
  notice: { paddingVertical: spacing.sm },
  noticeText: { fontSize: fontSizes.md, color: colors.errorRed, textAlign: 'center' },
});
