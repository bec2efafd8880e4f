/*
 * Checks that the model readers turn JSON of arbitrary shape into records whose fields hold the
 * right type or are absent. One table pairs each reader with the kinds its fields must have;
 * random JSON trees go through the reader and `holds` judges every listed field. Fixed examples
 * then pin what types alone cannot show: conversions, fallback dates, nesting, and the branches
 * taken by notification type. A last table feeds one key at a time to tie a field to its own JSON
 * key. The tests are synchronous and share only constant tables and the generator.
 */
import fc from 'fast-check';
import { fallbackDate } from '../helpers/dates';
import { AppNotification } from './AppNotification';
import { BankAccount } from './BankAccount';
import { Category } from './Category';
import { City } from './City';
import { Comment } from './Comment';
import { Conversation } from './Conversation';
import { Message } from './Message';
import { parseList } from './parseList';
import { Product } from './Product';
import { ProductImage } from './ProductImage';
import { SliderAd } from './SliderAd';
import { User } from './User';

/**
 * What a field may hold, as `holds` checks it. `list` and `records` accept the same arrays; they
 * differ in that a `list` may be absent, while `records` must be there, if only as [].
 */
type Kind = 'int' | 'text' | 'bool' | 'date' | 'price' | 'texts' | 'list' | 'record' | 'records';
/**
 * Keyed by the record's field names, not by the JSON keys: Category lists `hasChild`, though its
 * reader looks under "hasChid".
 */
type Spec = Record<string, Kind>;

/**
 * A new model joins the random test with a row here and its JSON keys in `keys`. The readers are
 * passed detached from their classes and called as plain functions, so one written as a method
 * cannot reach its class through `this`. Message and Conversation also take the current member's
 * id, which the wrappers fix at 7.
 */
const readers: [string, (json: unknown) => object, Spec][] = [
  ['User', User.fromJson, { id: 'int', username: 'text', phone: 'text', email: 'text', cityId: 'text', address: 'text', image: 'text' }],
  ['City', City.fromJson, { id: 'text', name: 'text' }],
  ['Category', Category.fromJson, { id: 'int', name: 'text', image: 'text', hasChild: 'bool' }],
  ['ProductImage', ProductImage.fromJson, { id: 'int', image: 'text' }],
  ['Comment', Comment.fromJson, { id: 'int', userId: 'int', userImage: 'text', userName: 'text', body: 'text', createdAt: 'date' }],
  [
    'Product',
    Product.fromJson,
    {
      id: 'int',
      title: 'text',
      description: 'text',
      cityName: 'text',
      cityId: 'int',
      userName: 'text',
      userId: 'int',
      smallImage: 'text',
      userImage: 'text',
      image: 'text',
      date: 'date',
      price: 'price',
      enableComments: 'int',
      isFavorite: 'bool',
      communication: 'text',
      uploads: 'texts',
      similarProductsList: 'records',
      commentsList: 'records',
      commentsCount: 'int',
      images: 'list',
    },
  ],
  ['Message', (json) => Message.fromJson(json, 7), { id: 'int', message: 'text', isMe: 'bool', createdAt: 'date' }],
  [
    'Conversation',
    (json) => Conversation.fromJson(json, 7),
    { id: 'int', unReadMessageCount: 'int', user: 'record', lastMessage: 'record', messages: 'records' },
  ],
  [
    'AppNotification',
    AppNotification.fromJson,
    {
      id: 'text',
      title: 'text',
      content: 'text',
      createdAt: 'date',
      type: 'text',
      user: 'record',
      converSationId: 'int',
      product: 'record',
      read: 'bool',
    },
  ],
  ['SliderAd', SliderAd.fromJson, { id: 'int', adType: 'text', adId: 'int', adLink: 'text', image: 'text' }],
  [
    'BankAccount',
    BankAccount.fromJson,
    { id: 'int', bankName: 'text', accountNumber: 'text', accountName: 'text', iban: 'text', createdAt: 'date', updatedAt: 'date' },
  ],
];

/**
 * Absence is a legal result for a field of any kind but `records`. Null is not absence: it fails
 * every kind, so a reader has to turn a JSON null into undefined. A kind added without a case here
 * would return undefined, which the caller counts as a failure.
 */
function holds(kind: Kind, value: unknown): boolean {
  if (value === undefined) return !['records'].includes(kind);
  switch (kind) {
    case 'int':
      // False for 1.5, NaN and '5' alike, so a reader that lets numeric text through as an id is
      // caught.
      return Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'date':
      // An unreadable date is still a Date instance, with NaN as its time, so the instance test
      // alone would let it pass.
      return value instanceof Date && !Number.isNaN(value.getTime());
    case 'price':
      return typeof value === 'number' || typeof value === 'string';
    case 'texts':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
    case 'list':
    case 'records':
      // `typeof null` is 'object', hence the separate null test; one null among the elements fails
      // the whole field.
      return Array.isArray(value) && value.every((v) => typeof v === 'object' && v !== null);
    case 'record':
      return typeof value === 'object' && value !== null;
  }
}

// Every key any reader looks at, so arbitrary objects hit the real fields with wrong types too.
const keys = [
  'id',
  'username',
  'phone',
  'email',
  'city_id',
  'address',
  'image',
  'name',
  'hasChid',
  'title',
  'description',
  'cityName',
  'userName',
  'userId',
  'smallImage',
  'userImage',
  'date',
  'price',
  'enable_comment',
  'favorite',
  'communication',
  'uploads',
  'similar_ads',
  'comments',
  'comments_count',
  'images',
  'body',
  'created_at',
  'updated_at',
  'unReadMessageCount',
  'user',
  'latest_message',
  'message',
  'user_id',
  'type',
  'data',
  'read',
  'conversation_id',
  'ad_type',
  'ad_id',
  'ad_link',
  'small_image',
  'bank_name',
  'account_number',
  'account_name',
  'iban',
];
/**
 * Draws plain JSON, a fixed value, an object over the known keys, or an array, the last two
 * holding further trees. The fixed values reach branches that random text would hardly hit: a
 * readable date, one with month 13, three notification types, and 7, the member id the Message
 * reader is given. `depthSize` favours ending the recursion as the nesting grows.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('2021-04-24 16:51:00', '2021-13-01 00:00:00', 'Message', 'newAd', 'follow', 7),
    fc.dictionary(fc.constantFrom(...keys), tie('tree'), { maxKeys: 12 }),
    fc.array(tie('tree'), { maxLength: 3 }),
  ),
}));

describe('record readers', () => {
  it.each(readers)('%s never throws and keeps only well-typed fields', (_name, read, spec) => {
    // The property fails when anything inside it throws, be it the reader or the check below;
    // fast-check then shrinks the JSON to a smaller failing case.
    fc.assert(
      fc.property(tree, (json) => {
        const record = read(json) as Record<string, unknown>;
        for (const [field, kind] of Object.entries(spec)) {
          // Names the field and the value it got, because the counterexample fast-check reports is
          // only the input JSON.
          if (!holds(kind, record[field])) throw new Error(`${field} = ${JSON.stringify(record[field])}`);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('parseList reads any JSON as a list of records', () => {
    fc.assert(
      fc.property(tree, (json) => {
        const page = parseList(json, Product.fromJson);
        expect(Array.isArray(page)).toBe(true);
        // Also true of an empty page, which is what a tree that is not an array gives.
        expect(page.every((p) => p instanceof Product)).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('record edge cases', () => {
  it.each([
    ['an integer city_id becomes its text', { city_id: 12 }, '12'],
    ['a text city_id is kept', { city_id: '12' }, '12'],
    ['a null city_id is absent', { city_id: null }, undefined],
    ['a mistyped city_id is absent', { city_id: [12] }, undefined],
  ])('User: %s', (_label, json, cityId) => {
    // `cityId` is held as text whichever form arrives, so 12 and '12' give equal records. An array
    // is not turned into text: [12] would otherwise become '12' as well.
    expect(User.fromJson(json).cityId).toBe(cityId);
  });

  it('User writes its stored form in key order and reads it back', () => {
    const user = User.fromJson({ id: 3, username: 'سارة', phone: '0500000000', email: 'a@b.c', address: 'الرياض', city_id: 12, image: null });
    // Comparing arrays makes the order count, which matching the object itself would not do.
    expect(Object.keys(user.toJson())).toEqual(['id', 'username', 'phone', 'email', 'address', 'city_id', 'image']);
    expect(user.toJson()).toMatchObject({ id: 3, city_id: '12', image: null });
    // Goes through real JSON text, so the null written for the missing image must read back as
    // absent for the two users to be equal.
    expect(User.fromJson(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  it('City keeps the text form of its integer id', () => {
    expect(City.fromJson({ id: 5, name: 'جدة' })).toEqual(new City({ id: '5', name: 'جدة' }));
  });

  it.each([
    ['from "hasChid"', { id: 1, hasChid: true }, true],
    ['from no other key', { id: 1, hasChild: true }, undefined],
  ])('Category reads hasChild %s', (_label, json, hasChild) => {
    // The key is spelled "hasChid" in the JSON; the second row shows that the correctly spelled
    // key is not accepted in its place.
    expect(Category.fromJson(json).hasChild).toBe(hasChild);
  });

  it('a category without "id" has an absent id', () => {
    expect(Category.fromJson({ name: 'ألعاب' }).id).toBeUndefined();
  });

  it('Product keeps "uploads" only when the key is there', () => {
    // Each upload arrives as an object, and only its `image` text is kept, in the order received.
    const details = Product.fromJson({ id: 1, uploads: [{ image: 'a.jpg' }, { image: 'b.jpg' }] });
    expect(details.uploads).toEqual(['a.jpg', 'b.jpg']);
    // Without their keys, `uploads` and `images` are undefined, while the two record lists become
    // []. Code using the lists needs no check for absence; code using the other two does.
    const entry = Product.fromJson({ id: 1 });
    expect(entry.uploads).toBeUndefined();
    expect(entry.images).toBeUndefined();
    expect(entry.similarProductsList).toEqual([]);
    expect(entry.commentsList).toEqual([]);
  });

  it.each([
    ['text', '250 ريال'],
    ['number', 250.5],
  ])('Product accepts a %s price as received', (_label, price) => {
    // The price is neither parsed nor formatted: '250 ريال' stays text with its currency and 250.5
    // stays a number.
    expect(Product.fromJson({ price }).price).toBe(price);
  });

  it('Product reads nested similar ads, comments and images', () => {
    const product = Product.fromJson({
      id: 1,
      date: '2023-01-02 03:04:05',
      similar_ads: [{ id: 2, similar_ads: [{ id: 3 }] }],
      comments: [{ id: 9, body: 'جميل' }],
      images: [{ id: 4, image: 'x.jpg' }],
    });
    // The text carries no zone and is read as local time; months count from 0 in this constructor,
    // so January is 0.
    expect(product.date).toEqual(new Date(2023, 0, 2, 3, 4, 5));
    // Similar ads are read by the same rules as the outer one, so ad 1 holds ad 2, which holds ad
    // 3.
    expect(product.similarProductsList[0]?.similarProductsList[0]?.id).toBe(3);
    // A partial match, because a comment without "created_at" also carries the fallback date.
    expect(product.commentsList[0]).toMatchObject({ id: 9, body: 'جميل' });
    expect(product.images).toEqual([new ProductImage({ id: 4, image: 'x.jpg' })]);
  });

  it.each([
    ["the member's own", 7, 7, true],
    ["the other party's", 8, 7, false],
    ["a visitor's view of any", 7, undefined, false],
    ['a mistyped author', '7', 7, false],
  ])('Message: %s message', (_label, userId, currentUserId, isMe) => {
    // `isMe` needs the author's id and the member's to be the same integer. The text '7' does not
    // match 7, and without a current member no message counts as one's own.
    expect(Message.fromJson({ id: 1, user_id: userId }, currentUserId).isMe).toBe(isMe);
  });

  it('Conversation reads its user and latest message, and starts with no messages', () => {
    const conversation = Conversation.fromJson(
      { id: 4, unReadMessageCount: 2, user: { id: 8, username: 'خالد' }, latest_message: { id: 1, user_id: 7 } },
      7,
    );
    expect(conversation.user).toEqual(new User({ id: 8, username: 'خالد' }));
    // The member id given to the conversation is handed on to its latest message: author 7 equals
    // member 7.
    expect(conversation.lastMessage?.isMe).toBe(true);
    expect(conversation.messages).toEqual([]);
    // A null latest message stays absent instead of becoming a Message with empty fields.
    expect(Conversation.fromJson({ id: 4, latest_message: null }).lastMessage).toBeUndefined();
  });

  // The type decides where the content comes from: "message" for Message, "title" for the two ad
  // types, "description" for follow, and empty text for an unknown type. Only the ad types read
  // `data` as a product. Message has a whole user in `data`; the others give just "user_id", which
  // becomes a User holding only its id.
  it.each([
    ['Message', { message: 'مرحبا', conversation_id: 3, user: { id: 8, username: 'خالد' } }, 'مرحبا', { id: 8, username: 'خالد' }, false],
    ['newAd', { id: 5, title: 'جهاز', user_id: 8 }, 'جهاز', { id: 8 }, true],
    ['newComment', { id: 5, title: 'جهاز', user_id: 8 }, 'جهاز', { id: 8 }, true],
    ['follow', { description: 'تابعك خالد', user_id: 8 }, 'تابعك خالد', { id: 8 }, false],
    ['somethingElse', { title: 'x', description: 'y', user_id: 8 }, '', { id: 8 }, false],
  ])('AppNotification of type %s', (type, data, content, user, hasProduct) => {
    const n = AppNotification.fromJson({ id: 'a1', title: 't', type, read: false, created_at: '2024-05-06 07:08:09', data });
    expect(n.content).toBe(content);
    expect(n.user).toEqual(new User(user));
    expect(n.product !== undefined).toBe(hasProduct);
    if (hasProduct) expect(n.product?.id).toBe(5);
    expect(n.createdAt).toEqual(new Date(2024, 4, 6, 7, 8, 9));
  });

  it('a notification whose id is a number has an absent id', () => {
    // Unlike City, whose integer id is turned into text, a notification accepts only an id that is
    // already text.
    expect(AppNotification.fromJson({ id: 12, type: 'follow' }).id).toBeUndefined();
  });

  // The records are read while the table is built, before the tests run. 30 February matters
  // because the Date constructor would roll it over to 2 March instead of rejecting it.
  it.each([
    ['Comment without "created_at"', Comment.fromJson({ id: 1 }).createdAt],
    ['Comment with a null "created_at"', Comment.fromJson({ created_at: null }).createdAt],
    ['Product with an unreadable date', Product.fromJson({ date: '24/04/2021' }).date],
    ['Message dated on a day that does not exist', Message.fromJson({ created_at: '2021-02-30 10:00:00' }).createdAt],
  ])('%s is dated 24 April 2021, 16:51:00', (_label, date) => {
    expect(date).toEqual(new Date(2021, 3, 24, 16, 51, 0));
    expect(date).toEqual(fallbackDate());
  });

  it('SliderAd reads its fields and ignores "small_image"', () => {
    // `toEqual` ignores undefined properties, so the null link may be absent or undefined, but
    // 's.jpg' landing in a field would fail.
    expect(SliderAd.fromJson({ id: 1, ad_type: 'ad', ad_id: 5, ad_link: null, image: 'i.jpg', small_image: 's.jpg' })).toEqual(
      new SliderAd({ id: 1, adType: 'ad', adId: 5, adLink: undefined, image: 'i.jpg' }),
    );
  });

  it('BankAccount reads ISO dates, absent when missing', () => {
    const account = BankAccount.fromJson({ id: 1, bank_name: 'الراجحي', iban: 'SA00', created_at: '2021-04-24T13:51:00.000000Z' });
    // The six fraction digits shrink to three, since a Date holds milliseconds. With no
    // "updated_at" the field stays absent; bank accounts do not take the fallback date that
    // comments do.
    expect(account.createdAt?.toISOString()).toBe('2021-04-24T13:51:00.000Z');
    expect(account.updatedAt).toBeUndefined();
  });

  it('parseList reads a page whole: non-lists are empty, non-objects skipped', () => {
    expect(parseList(null, Category.fromJson)).toEqual([]);
    expect(parseList({ id: 1 }, Category.fromJson)).toEqual([]);
    // 'x' and null are dropped, yet { id: 2, name: 5 } is kept: a mistyped field costs only that
    // field, not the record.
    expect(parseList([{ id: 1 }, 'x', null, { id: 2, name: 5 }], Category.fromJson)).toEqual([new Category({ id: 1 }), new Category({ id: 2 })]);
  });
});

// Each field comes from its own JSON key: a reader that looks under a neighbour's key (say
// "favourite" for "favorite") would still pass the type checks above.
describe('each field is read from its JSON key', () => {
  // Pairs the JSON value to feed with the value the field must then hold.
  const sample: Record<'int' | 'text' | 'bool', [unknown, unknown]> = { int: [41, 41], text: ['نص', 'نص'], bool: [true, true] };
  // Columns are the record, its JSON key, the field it fills, the sample to use and the reader.
  // For example "city_id" with 41 must give Product a `cityId` of 41.
  const rows: [string, string, string, 'int' | 'text' | 'bool', (json: unknown) => object][] = [
    ['User', 'id', 'id', 'int', User.fromJson],
    ['User', 'username', 'username', 'text', User.fromJson],
    ['User', 'phone', 'phone', 'text', User.fromJson],
    ['User', 'email', 'email', 'text', User.fromJson],
    ['User', 'address', 'address', 'text', User.fromJson],
    ['User', 'image', 'image', 'text', User.fromJson],
    ['City', 'name', 'name', 'text', City.fromJson],
    ['Category', 'id', 'id', 'int', Category.fromJson],
    ['Category', 'name', 'name', 'text', Category.fromJson],
    ['Category', 'image', 'image', 'text', Category.fromJson],
    ['Category', 'hasChid', 'hasChild', 'bool', Category.fromJson],
    ['ProductImage', 'image', 'image', 'text', ProductImage.fromJson],
    ['Product', 'id', 'id', 'int', Product.fromJson],
    ['Product', 'title', 'title', 'text', Product.fromJson],
    ['Product', 'description', 'description', 'text', Product.fromJson],
    ['Product', 'cityName', 'cityName', 'text', Product.fromJson],
    ['Product', 'city_id', 'cityId', 'int', Product.fromJson],
    ['Product', 'userName', 'userName', 'text', Product.fromJson],
    ['Product', 'userId', 'userId', 'int', Product.fromJson],
    ['Product', 'smallImage', 'smallImage', 'text', Product.fromJson],
    ['Product', 'userImage', 'userImage', 'text', Product.fromJson],
    ['Product', 'image', 'image', 'text', Product.fromJson],
    ['Product', 'enable_comment', 'enableComments', 'int', Product.fromJson],
    ['Product', 'favorite', 'isFavorite', 'bool', Product.fromJson],
    ['Product', 'communication', 'communication', 'text', Product.fromJson],
    ['Comment', 'id', 'id', 'int', Comment.fromJson],
    ['Comment', 'userId', 'userId', 'int', Comment.fromJson],
    ['Comment', 'userImage', 'userImage', 'text', Comment.fromJson],
    ['Comment', 'userName', 'userName', 'text', Comment.fromJson],
    ['Comment', 'body', 'body', 'text', Comment.fromJson],
    ['Conversation', 'id', 'id', 'int', (json) => Conversation.fromJson(json, 7)],
    ['Conversation', 'unReadMessageCount', 'unReadMessageCount', 'int', (json) => Conversation.fromJson(json, 7)],
    ['Message', 'id', 'id', 'int', (json) => Message.fromJson(json, 7)],
    ['Message', 'message', 'message', 'text', (json) => Message.fromJson(json, 7)],
    ['AppNotification', 'title', 'title', 'text', AppNotification.fromJson],
    ['AppNotification', 'read', 'read', 'bool', AppNotification.fromJson],
    ['SliderAd', 'id', 'id', 'int', SliderAd.fromJson],
    ['SliderAd', 'ad_type', 'adType', 'text', SliderAd.fromJson],
    ['SliderAd', 'ad_id', 'adId', 'int', SliderAd.fromJson],
    ['SliderAd', 'ad_link', 'adLink', 'text', SliderAd.fromJson],
    ['SliderAd', 'image', 'image', 'text', SliderAd.fromJson],
    ['BankAccount', 'id', 'id', 'int', BankAccount.fromJson],
    ['BankAccount', 'bank_name', 'bankName', 'text', BankAccount.fromJson],
    ['BankAccount', 'account_number', 'accountNumber', 'text', BankAccount.fromJson],
    ['BankAccount', 'account_name', 'accountName', 'text', BankAccount.fromJson],
    ['BankAccount', 'iban', 'iban', 'text', BankAccount.fromJson],
  ];
  it.each(rows)('%s reads "%s" into %s', (_record, key, field, kind, read) => {
    const [json, held] = sample[kind];
    // The object has this one key only, so a reader looking under another key finds nothing. The
    // second object tries near misses, for "id" the keys "id_" and "ID", which must leave the
    // field undefined.
    expect((read({ [key]: json }) as Record<string, unknown>)[field]).toEqual(held);
    // and nothing else fills it
    expect((read({ [`${key}_`]: json, [key.toUpperCase()]: json }) as Record<string, unknown>)[field]).toBeUndefined();
  });
});
