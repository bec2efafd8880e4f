/*
 * Posts and edits ads with generated photos as the signed-in demo member, and checks both the
 * returned ad and the cards the controller already holds. Most tests start from adFields, change
 * one thing and read the result from lastAddedProduct, which each successful add or edit replaces.
 * The service keeps ads from one test to the next, so the draft test compares ids before and after
 * instead of expecting a fixed number.
 */
import sharp from 'sharp';
import { ApiException } from '../helpers/ApiException';
import { demoMember, localServiceForFile, registerControllers, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('demo');
const { controllers: c } = watchEachTest(service, (apiBase) => registerControllers(apiBase));

/**
 * A plain 40 by 30 picture, encoded as a real JPEG because the service refuses files that are no
 * image. Different colours give photos with different bytes.
 */
const jpeg = (colour: string) =>
  sharp({ create: { width: 40, height: 30, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();
const bytes = async (colour: string) => new Uint8Array(await jpeg(colour));

/** A new ad as the ad form builds it: absent levels and no position left undefined. */
function adFields(title: string): Record<string, unknown> {
  return {
    title,
    price: '',
    city_id: '1',
    communication: '0551234567',
    description: 'وصف إعلان بالصور',
    enable_comment: 1,
    longitude: undefined,
    latitude: undefined,
    category_id: 40,
    sub_category_id: undefined,
    sub_sub_category_id: undefined,
  };
}

/**
 * Turns an expected refusal into a value whose messages can be compared. An error of another kind
 * is thrown on, so a broken connection or a programming mistake cannot pass for a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached when the promise was fulfilled, which means the service accepted what it should have
  // refused.
  throw new Error('expected a refusal');
}

/**
 * Clears the member's own list before reading, so ids left from an earlier call do not count. The
 * ids keep the list's order, newest first, which the draft test relies on.
 */
async function myAdIds(): Promise<number[]> {
  c.products.clearCurrentUserProductsList();
  await c.products.getCurrentUserProducts();
  await c.products.getCurrentUserProducts();
  return c.products.listCurrentUserProducts.map((ad) => ad.id!);
}

beforeEach(async () => {
  await c.auth.login({ phone: demoMember.phone, password: demoMember.password });
});

describe('posting an ad with photos', () => {
  it('sends three photos as three images, then edits it with one removed and one added', async () => {
    await c.products.addProduct(adFields('إعلان بثلاث صور'), [await bytes('#ff0000'), await bytes('#00ff00'), await bytes('#0000ff')]);
    const added = c.products.lastAddedProduct!;
    expect(added.uploads).toHaveLength(3);
    // An empty price field is no price, not a price of 0.
    expect(added.price ?? undefined).toBeUndefined();

    // Read again for editing because a deletion names a photo by its id, while uploads holds just
    // the image values.
    const editable = await c.products.getProductForEdit(added.id!);
    const [first, ...kept] = editable.images!;
    // Three photos less one deleted plus one new makes three again, so the checks below also look
    // at which ones remain.
    await c.products.editProduct({ ...adFields('إعلان معدل بالصور'), 'images_deleted[]': [first.id] }, [await bytes('#ffff00')], added.id!);
    const edited = c.products.lastAddedProduct!;
    expect(edited.title).toBe('إعلان معدل بالصور');
    expect(edited.uploads).toHaveLength(3);
    expect(edited.uploads).not.toContain(first.image);
    // The kept photos stay in their old order at positions 0 and 1, which leaves the new one last.
    expect(edited.uploads!.slice(0, 2)).toEqual(kept.map((image) => image.image));
  });

  it('shows an edited ad by its new title and photo on every card held, without a reload', async () => {
    await c.products.addProduct(adFields('عنوان قبل التعديل'), [await bytes('#ff0000')]);
    const id = c.products.lastAddedProduct!.id!;
    // Both lists must hold the ad before the edit; otherwise there would be no card to bring up to
    // date.
    await c.products.getHomeProducts({ firstCall: true });
    await myAdIds();
    const before = c.products.listHomeProducts.find((ad) => ad.id === id)!;

    const [photo] = (await c.products.getProductForEdit(id)).images!;
    await c.products.editProduct({ ...adFields('عنوان بعد التعديل'), 'images_deleted[]': [photo.id] }, [await bytes('#00ff00')], id);
    for (const list of [c.products.listHomeProducts, c.products.listCurrentUserProducts]) {
      const card = list.find((ad) => ad.id === id)!;
      expect(card.title).toBe('عنوان بعد التعديل');
      expect(card.smallImage).toBeTruthy();
      // The ad's one photo was exchanged, so a card still showing the old small image would be out
      // of date even with the right title.
      expect(card.smallImage).not.toBe(before.smallImage);
      // A card stays as light as a list entry.
      expect(card.similarProductsList).toEqual([]);
      expect(card.commentsList).toEqual([]);
    }
    // The card is replaced where it stands, not added a second time.
    expect(c.products.listHomeProducts.filter((ad) => ad.id === id)).toHaveLength(1);
  });

  // Each row gives a change laid over otherwise valid fields, a number of photos and the exact
  // reasons expected.
  it.each([
    ['no title', { title: '' }, 1, ['حقل عنوان الاعلان مطلوب']],
    ['an 11th photo', {}, 11, ['عفوا يمكنك إرفاق ١٠ صور كحد أقصي']],
  ])('passes on the refusal of %s with its reason', async (_label, change, photoCount, reasons) => {
    const photo = await bytes('#123456');
    const error = await failure(
      c.products.addProduct(
        { ...adFields('مرفوض'), ...change },
        Array.from({ length: photoCount }, () => photo),
      ),
    );
    expect(error.messages).toEqual(reasons);
  });

  it('passes on the refusal of a file that is no image', async () => {
    // addProduct gets bare bytes with no file name or type, so the refusal has to rest on their
    // content.
    const error = await failure(c.products.addProduct(adFields('ملف ليس صورة'), [new TextEncoder().encode('not a picture at all')]));
    expect(error.messages).toEqual(['الملف المرفق ليس صورة (المسموح: JPEG أو PNG أو WebP)']);
  });

  it('makes one ad of a draft sent twice with the same key, and a second of another draft', async () => {
    const before = await myAdIds();
    const photo = await bytes('#abcdef');
    await c.products.addProduct(adFields('مسودة واحدة'), [photo], { idempotencyKey: 'draft-one-0001' });
    const first = c.products.lastAddedProduct!;
    // The repeat must lead back to the first ad, with the same id and the same uploads, so the
    // photo is not attached again.
    await c.products.addProduct(adFields('مسودة واحدة'), [photo], { idempotencyKey: 'draft-one-0001' });
    expect(c.products.lastAddedProduct!.id).toBe(first.id);
    expect(c.products.lastAddedProduct!.uploads).toEqual(first.uploads);
    await c.products.addProduct(adFields('مسودة ثانية'), [], { idempotencyKey: 'draft-two-0001' });
    const mine = await myAdIds();
    // Three sends leave two new ids: the second draft, being newer, comes before the first. An
    // extra ad made by the repeated send would show up here as a third.
    expect(mine.filter((id) => !before.includes(id))).toEqual([c.products.lastAddedProduct!.id, first.id]);
  });
});
