/*
 * Drives the ad form through its screens against a local service: filling, picking photos, the
 * commission agreement, posting, editing and restoring a draft. Real controllers and navigation
 * are used, while the photo picker and the re-encoding are mocked. Before each test the device
 * storage is emptied and new controllers are registered and logged in, and the helpers then open
 * the form, press, fill and add photos. Photos are flat colours, so a test can read back what the
 * service stored and tell which photos were kept, and in what order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import type { ServerResponse } from 'node:http';
import sharp from 'sharp';
import { closeOverlays, renderStack, RouteName, stackNames } from '../../../../test-support/renderScreen';
import { json, startTestServer, type TestServer } from '../../../../test-support/testServer';
import { demoMember, localServiceForFile, registerControllers, type AppControllers } from '../../../../test-support/testControllers';
import { PagesController } from '../../../controllers/PagesController';
import { requiredMessage } from '../../../helpers/AppValidator';
import { compressImage } from '../../../helpers/compressImage';
import { notAnImageMessage } from '../../../helpers/preparePhoto';
import { resetToasts, toastState } from '../../../helpers/toasts';
import type { Product } from '../../../models/Product';
import { navigationRef } from '../../../platform/navigation';
import { AddProductDetailsScreen } from './AddProductDetailsScreen';
import { CommissionAgreementScreen } from './CommissionAgreementScreen';
import { percentText } from './agreement/percentText';
import { commissionMissingMessage } from './form/useCommissionPercentage';
import { photoLimitMessage } from './form/usePhotoDraft';

/** The id of the ad the details screen was opened with, as its address reads it. */
const detailsIdShown = () => (navigationRef.getCurrentRoute()?.params as { arg?: Product } | undefined)?.arg?.id;

// The platform's picker and its codec are the parts jest cannot run: the picker hands over
// real JPEG files as data: addresses, and re-encoding keeps them as they are.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// Jest lifts these mocks above the imports, so the names imported at the top already refer to the
// mocked functions. The stub reports 40 by 30, the size of the generated photos.
jest.mock('../../../helpers/compressImage', () => ({
  compressImage: jest.fn(({ uri }: { uri: string }) => Promise.resolve({ uri, width: 40, height: 30 })),
}));
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const compress = compressImage as jest.Mock;

/**
 * Created once for the whole file, so ads posted by one test are still there for the next; the
 * tests find their own through lastAddedProduct. The controllers in c are replaced before each
 * test, and once more inside the restart test.
 */
const service = localServiceForFile('demo');
let c: AppControllers;

/**
 * The first six colours consist of 00 and ff channels, which storedColours can read back. A
 * channel of 80 is 128, close to the rounding point, and does not come back as 80, so the last
 * four serve tests that merely count photos.
 */
const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff', '#ff00ff', '#808080', '#000080', '#800000', '#008000'];
/**
 * The index wraps after ten, so photo 10 would have the same colour as photo 0.
 */
const photo = async (i: number) =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: colours[i % colours.length] } })
    .jpeg()
    .toBuffer();
const asUri = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/** The next pick of the library gives these photos. */
function pickerGives(photos: Buffer[]) {
  // Answers a single pick. It has to be queued before the gallery is tapped, and each further pick
  // needs a call of its own.
  library.mockResolvedValueOnce({ canceled: false, assets: photos.map((bytes) => ({ uri: asUri(bytes), width: 40, height: 30 })) });
}

/**
 * The form and the agreement are the real screens. The start and details screens are placeholders
 * that show their name, enough to tell where navigation ended.
 */
const screens: Record<string, React.ComponentType> = {
  MasterScreen: () => <RouteName name="MasterScreen" />,
  AddProductDetailsScreen,
  CommissionAgreementScreen,
  ProductDetailsScreen: () => <RouteName name="ProductDetailsScreen" />,
};

/**
 * Starts with the form on top of MasterScreen, so there is a route to return to. A product passed
 * as arg opens the form for editing; without one the params are empty and the form is for a new
 * ad.
 */
async function openForm(product?: Product) {
  await renderStack(screens, {
    initialState: {
      index: 1,
      routes: [{ name: 'MasterScreen' }, { name: 'AddProductDetailsScreen', params: product ? { arg: product } : {} }],
    },
  });
}

/**
 * The asynchronous act lets promises started by the press handler settle before the test goes on.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Follows the order the form needs: the pick is queued, the source sheet opened, the gallery
 * chosen. Waiting for the preparing notice to go keeps the next step from running against a
 * disabled submit button.
 */
async function addPhotos(photos: Buffer[]) {
  pickerGives(photos);
  await tap('ad-add-photo');
  await tap('photo-source-gallery');
  await waitFor(() => expect(screen.queryByTestId('ad-photos-preparing')).toBeNull());
}

/** The colour of each photo the service keeps for an ad, in order (it re-encodes what it stores). */
async function storedColours(ad: Product): Promise<string[]> {
  // Promise.all keeps the order of the uploads even when the downloads finish in another order, so
  // the result can be compared by position.
  return Promise.all(
    (ad.uploads ?? []).map(async (url) => {
      const { channels } = await sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).stats();
      // JPEG encoding shifts colours slightly, so each channel mean is pushed to the nearer end:
      // 254 becomes 255 and then ff, while 1 becomes 0 and is padded to 00. The slice drops a
      // possible alpha channel.
      const hex = channels.slice(0, 3).map((c) => (Math.round(c.mean / 255) * 255).toString(16).padStart(2, '0'));
      return `#${hex.join('')}`;
    }),
  );
}

function fill(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills each required field and leaves the optional price empty. The city comes last because
 * choosing one validates the whole form, and an earlier choice would bring up errors under fields
 * still empty.
 */
async function fillAd(title = 'جهاز للتجربة') {
  fill('ad-title', title);
  fill('ad-communication', '0551234567');
  fill('ad-description', 'وصف الجهاز');
  await tap('ad-city');
  await tap('ad-city-item-1');
}

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The real function is kept before the spy replaces it; calling console.warn inside the spy
  // would call the spy itself without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/Non-serializable|InteractionManager/.test(String(args[0]))) return;
    warn(...args);
  });
  // Drops picks that an earlier test queued but did not use, which would otherwise answer the
  // first pick of this one.
  library.mockReset();
  // Emptied before the controllers are made, so a draft left by the previous test cannot be
  // restored into this one.
  await AsyncStorage.clear();
  c = await registerControllers(service.apiBase);
  await c.auth.login({ phone: demoMember.phone, password: demoMember.password });
  await c.auth.getCities();
  // A new ad needs a category chosen beforehand. The fixed one stands in when the list of main
  // categories is empty.
  c.categories.setMainCatIdAdd(c.categories.listMainCategories[0] ?? { id: 40, hasChild: false });
});
afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe('the ad form', () => {
  it('shows each label by its rule, and choosing a city checks every field at once', async () => {
    await openForm();
    for (const label of ['عنوان الاعلان', 'وسيلة الاتصال', 'نص الاعلان', 'السعر (إختياري)']) expect(screen.getByText(label)).toBeTruthy();
    // The price label has three forms: with brackets before anything is typed, without them while
    // there is a value, and none once the value has been cleared again.
    fill('ad-price', '250');
    expect(screen.getByText('السعر إختياري')).toBeTruthy();
    fill('ad-price', '');
    expect(screen.queryByText('السعر إختياري')).toBeNull();
    expect(screen.queryByText('السعر (إختياري)')).toBeNull();
    fill('ad-title', 'x');
    fill('ad-title', '');
    expect(screen.queryByText('عنوان الاعلان')).toBeNull();

    // No submit is pressed here: the three errors come from the city choice alone, and the city
    // itself has none.
    await tap('ad-city');
    await tap('ad-city-item-1');
    expect(screen.getByTestId('ad-title-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(screen.getByTestId('ad-communication-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(screen.getByTestId('ad-description-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(screen.queryByTestId('ad-city-error')).toBeNull();
  });

  it('sends the photos left after a ×, in picking order, through the agreement, once all three are ticked', async () => {
    // Picked in two rounds, three and then two, to show that a second pick is added after the
    // first instead of replacing it.
    const photos = await Promise.all([0, 1, 2, 3, 4].map(photo));
    await openForm();
    await fillAd('خمس صور حذفت الثانية');
    await addPhotos(photos.slice(0, 3));
    await addPhotos(photos.slice(3));
    expect(screen.getByTestId('ad-new-photo-4')).toBeTruthy();
    // Removing position 1 moves the later photos down by one, so five photos become positions 0 to
    // 3 and position 4 disappears.
    await tap('ad-new-photo-1-remove');
    expect(screen.queryByTestId('ad-new-photo-4')).toBeNull();

    await tap('ad-submit');
    await waitFor(() => expect(screen.getByTestId('commission-agreement-screen')).toBeTruthy());
    // Read from the same service the agreement asks, so the expected text follows the service's
    // value instead of a number written here.
    const percentage = Number((await c.pages.getCommissionData()).commission_percentage);
    expect(screen.getByTestId('commission-percentage')).toHaveTextContent(percentText(percentage));
    await tap('undertaking-0-tick');
    await tap('undertaking-1-tick');
    // Two ticks of three are not enough; the button must stay disabled until the last one.
    expect(screen.getByTestId('agreement-continue')).toBeDisabled();
    await tap('undertaking-2-tick');
    await tap('agreement-continue');
    // Both the form and the agreement have left the stack, so going back from the details leads to
    // the start screen and not to an ad already posted.
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']));

    const posted = c.products.lastAddedProduct!;
    expect(posted.title).toBe('خمس صور حذفت الثانية');
    // The details open with the ad itself, so their address carries its id.
    expect(detailsIdShown()).toBe(posted.id);
    // Five photos without the second leave colours 0, 2, 3 and 4, still in picking order.
    expect(await storedColours(posted)).toEqual([colours[0], colours[2], colours[3], colours[4]]);
  });

  it('edits an ad without price and with 4 photos: the price stays empty, and 6 new photos reach the limit', async () => {
    // Posted straight through the controller to have an ad to edit; the empty price and the
    // comments switched off are what the form must show again.
    await c.products.addProduct(
      { title: 'إعلان بلا سعر', price: '', city_id: '1', communication: '0551234567', description: 'وصف', enable_comment: 0, category_id: 40 },
      await Promise.all([0, 1, 2, 3].map(photo)),
    );
    const editable = await c.products.getProductForEdit(c.products.lastAddedProduct!.id!);
    await openForm(editable);
    expect(screen.getByTestId('ad-price').props.value).toBe('');
    expect(screen.getByTestId('ad-comments-no-dot')).toBeTruthy();
    expect(screen.getByText('حفظ التعديلات')).toBeTruthy();

    await addPhotos(await Promise.all([4, 5, 6, 7, 8, 9].map(photo)));
    expect(library).toHaveBeenCalledTimes(1);
    // The picker is offered what is left of the limit: ten photos less the four already on the ad
    // gives six.
    expect(library.mock.calls[0]?.[0]).toMatchObject({ allowsMultipleSelection: true, selectionLimit: 6 });
    // With ten photos in place the button answers with a toast, and the source sheet does not
    // open.
    await tap('ad-add-photo');
    expect(toastState().current).toMatchObject({ kind: 'error', text: photoLimitMessage });
    expect(screen.queryByTestId('photo-source-sheet')).toBeNull();
    resetToasts();

    fill('ad-title', 'إعلان بلا سعر معدل');
    await tap('ad-submit');
    // Saving an edit goes straight to the details, with no agreement to tick on the way.
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']));
    const saved = c.products.lastAddedProduct!;
    expect(saved.title).toBe('إعلان بلا سعر معدل');
    expect(detailsIdShown()).toBe(editable.id);
    // Turns null into undefined, so either counts as no price, while an empty string or a zero
    // would fail.
    expect(saved.price ?? undefined).toBeUndefined();
    // The four photos already stored and the six new ones together.
    expect(saved.uploads).toHaveLength(10);
    expect(toastState().current).toMatchObject({ kind: 'success', text: 'تم تعديل المنتج بنجاح' });
  });

  it('removes every photo taken off in one edit, not only the last', async () => {
    await c.products.addProduct(
      { title: 'أربع صور', price: '10', city_id: '1', communication: '0551234567', description: 'وصف', enable_comment: 1, category_id: 40 },
      await Promise.all([0, 1, 2, 3].map(photo)),
    );
    await openForm(await c.products.getProductForEdit(c.products.lastAddedProduct!.id!));
    // The second photo, then the one that moved into its place.
    await tap('ad-existing-photo-1-remove');
    // After the first removal the third photo sits at position 1, so the same id now removes
    // another photo. The first and the fourth remain, which the stored colours confirm below.
    await tap('ad-existing-photo-1-remove');
    expect(screen.queryByTestId('ad-existing-photo-2')).toBeNull();

    await tap('ad-submit');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']));
    expect(await storedColours(c.products.lastAddedProduct!)).toEqual([colours[0], colours[3]]);
  });
  it("keeps a new ad's form across a restart until it is posted: fields, category path, photos and its key", async () => {
    // Kept for comparison after the restart, when the test itself does not choose a category
    // again.
    const category = c.categories.mainCatIdAdd;
    await openForm();
    await fillAd('مسودة بعد الانقطاع');
    fill('ad-price', '350');
    await tap('ad-comments-no');
    await addPhotos(await Promise.all([0, 1].map(photo)));
    // Saving happens in the background, so the restart has to wait until the draft with both
    // photos is stored; unmounting earlier could lose them.
    await waitFor(() => expect(c.products.drafts.saved?.photos).toHaveLength(2));
    const key = c.products.drafts.saved!.draftKey;

    // A restart: new controllers, no category chosen, the form opened by its address.
    cleanup();
    // The storage is deliberately not cleared here, unlike before each test: it is what carries
    // the draft over to the new controllers.
    c = await registerControllers(service.apiBase);
    await c.auth.login({ phone: demoMember.phone, password: demoMember.password });
    await c.auth.getCities();
    await openForm();
    await waitFor(() => expect(screen.getByTestId('ad-title').props.value).toBe('مسودة بعد الانقطاع'));
    expect(screen.getByTestId('ad-price').props.value).toBe('350');
    expect(screen.getByTestId('ad-description').props.value).toBe('وصف الجهاز');
    expect(screen.getByTestId('ad-new-photo-1')).toBeTruthy();
    expect(c.categories.mainCatIdAdd).toBe(category);

    await tap('ad-submit');
    await waitFor(() => expect(screen.getByTestId('commission-agreement-screen')).toBeTruthy());
    // The same key after the restart shows that the form went on with the saved draft instead of
    // starting a new one. The zero for comments comes from the choice made before the restart.
    expect(c.products.drafts.current?.draftKey).toBe(key);
    expect(c.products.drafts.current?.fields).toMatchObject({ title: 'مسودة بعد الانقطاع', enable_comment: 0 });
    for (const tick of ['undertaking-0-tick', 'undertaking-1-tick', 'undertaking-2-tick', 'agreement-continue']) await tap(tick);
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']));
    expect(await storedColours(c.products.lastAddedProduct!)).toEqual([colours[0], colours[1]]);
    // Posted: nothing waits on the device any more.
    await waitFor(async () => expect(await AsyncStorage.getItem('zq:ad-draft')).toBeNull());
  });
});

describe('what the form does not let through', () => {
  // A second server whose answers are scripted, for failures that the shared local service is not
  // asked to produce. It is started once for this group and closed after it.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('says "هذا الحقل مطلوب!" alike under each empty field, and a message goes as soon as its field is filled', async () => {
    await openForm();
    await tap('ad-submit');
    // The price is missing from this list because it may be left empty.
    for (const field of ['ad-title', 'ad-city', 'ad-communication', 'ad-description']) {
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(requiredMessage);
    }
    fill('ad-title', 'عنوان');
    expect(screen.queryByTestId('ad-title-error')).toBeNull();
    // Not yet a phone number: its message stays until it is one.
    fill('ad-communication', '05');
    expect(screen.getByTestId('ad-communication-error')).toBeTruthy();
    fill('ad-communication', '0551234567');
    expect(screen.queryByTestId('ad-communication-error')).toBeNull();
    expect(screen.getByTestId('ad-description-error')).toHaveTextContent(requiredMessage);
    expect(screen.queryByTestId('commission-agreement-screen')).toBeNull();
  });

  it('refuses a file that is no picture with a toast, and keeps the button waiting while a photo is read', async () => {
    // A placeholder until the second photo is being read; the mock then puts the function here
    // that completes it.
    let finishReading: () => void = () => undefined;
    // The two queued results are used in the order of the picked files: the first rejects for the
    // text bytes, the second stays open until the test releases it.
    compress.mockImplementationOnce(() => Promise.reject(new Error('cannot decode')));
    compress.mockImplementationOnce(
      ({ uri }: { uri: string }) => new Promise((resolve) => (finishReading = () => resolve({ uri, width: 40, height: 30 }))),
    );
    await openForm();
    pickerGives([Buffer.from('not a picture'), await photo(0)]);
    await tap('ad-add-photo');
    await tap('photo-source-gallery');
    await waitFor(() => expect(toastState().current).toMatchObject({ kind: 'error', text: notAnImageMessage }));
    // The toast for the bad file appears while the good photo is still being read, so the notice
    // and the disabled button belong to that second photo.
    expect(screen.getByText('جاري تجهيز الصور...')).toBeTruthy();
    expect(screen.getByTestId('ad-submit')).toBeDisabled();
    expect(screen.queryByTestId('ad-new-photo-0')).toBeNull();
    await act(async () => finishReading());
    await waitFor(() => expect(screen.getByTestId('ad-new-photo-0')).toBeTruthy());
    // The refused file leaves no gap: the one good photo takes position 0.
    expect(screen.queryByTestId('ad-new-photo-1')).toBeNull();
    expect(screen.getByText('اضف الان')).toBeTruthy();
  });

  it('ends the overlay when the commission cannot be read, and goes on only with the service value', async () => {
    // The pages controller asks a server that fails, then answers without a percentage, then with one.
    Object.defineProperty(c.pages, 'api', { value: new PagesController({ baseUrl: server.baseUrl }).api });
    // Taken in order, one for each request. Both 500 answers are used up before the first retry is
    // tapped, since that retry already meets the answer without a percentage.
    const answers = [
      (res: ServerResponse) => json(res, 500, {}),
      (res: ServerResponse) => json(res, 500, {}),
      (res: ServerResponse) => json(res, 200, { status: true, data: { commission: '<p>x</p>' } }),
      (res: ServerResponse) => json(res, 200, { status: true, data: { commission_percentage: 3 } }),
    ];
    server.answer((_req, res) => (answers.shift() ?? answers[0])(res));
    await openForm();
    await fillAd();
    await tap('ad-submit');
    await waitFor(() => expect(screen.getByTestId('ad-commission-retry')).toBeTruthy());
    // A failed read must end the busy state, or the overlay would cover the retry button.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByTestId('commission-agreement-screen')).toBeNull();

    // Cleared so that the toast checked next can only come from the retry.
    resetToasts();
    await tap('ad-commission-retry');
    await waitFor(() => expect(toastState().current).toMatchObject({ form: 'list', messages: [commissionMissingMessage] }));
    expect(screen.queryByTestId('commission-agreement-screen')).toBeNull();
    // The last answer carries 3, which the agreement writes as 3.0; this is the first time the
    // agreement opens in this test.
    await tap('ad-commission-retry');
    await waitFor(() => expect(screen.getByTestId('commission-percentage')).toHaveTextContent('3.0'));
  });
});

// Whole numbers gain one decimal place, while existing decimals are kept in full: 0.75 is not
// shortened to a single place.
describe('percentText', () => {
  it.each([
    [1, '1.0'],
    [2.5, '2.5'],
    [10, '10.0'],
    [0.75, '0.75'],
  ])('writes %p as %p', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});
