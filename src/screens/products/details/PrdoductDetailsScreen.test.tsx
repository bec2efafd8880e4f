/*
 * Exercises the ad details screen over real HTTP. Most cases use the demo service, while those
 * that need a failure or a scripted reply use a test server whose answer can be swapped midway. A
 * case usually takes an ad from the list, opens it, waits for the busy overlay to go, taps by
 * testID, then checks the screen, the route stack, the toast and the recorded request paths. `app`
 * and `sent` are shared variables that `open` refills, and the demo data is shared too, so what
 * one case leaves behind can affect later ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { requestJson } from '../../../../test-support/localService';
import {
  demoMember,
  otherMember,
  localServiceForFile,
  watchRequests,
  type AppControllers,
  type SentRequests,
} from '../../../../test-support/testControllers';
import { json, startTestServer, type TestServer } from '../../../../test-support/testServer';
import { ApiException2 } from '../../../helpers/ApiException';
import { Comment } from '../../../models/Comment';
import { Product } from '../../../models/Product';
import * as connectivity from '../../../platform/connectivity';
import { AdLinkBaseUrl } from '../../../shared/settings';
import { closeOverlays, stackNames } from '../../../../test-support/renderScreen';
import { detailsControllers, renderDetails, toastText, topArg } from '../../../../test-support/detailsTestApp';

const service = localServiceForFile('demo');
/**
 * Started once for the whole file; a case that uses it sets its own answer before opening the
 * screen.
 */
let server: TestServer;
let app: AppControllers;
let sent: SentRequests;

/**
 * Filled in by beforeAll, so it is still undefined while the describe blocks are being collected;
 * read it only inside a running case or a helper that one calls.
 */
let demoId: number;

// Has its own 60-second limit, as starting the server and logging in both have to fit in it.
beforeAll(async () => {
  server = await startTestServer();
  const login = await requestJson(`${service.apiBase}login`, { body: { ...demoMember, device_token: 'jest', device_type: 'ios' } });
  demoId = login.body.user.id as number;
}, 60_000);
afterAll(async () => {
  // Optional, so a failed start does not add a second error during teardown.
  await server?.close();
});
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Records travel as route arguments by design; the navigator's dev warning about it is noise here.
  const warn = console.warn;
  // Only the first argument is tested, and other warnings still reach the console. They go through
  // the function saved before the spy was set, because calling console.warn here would call the
  // spy again.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (/Non-serializable|InteractionManager/.test(String(args[0]))) return;
    warn(...args);
  });
});
afterEach(() => {
  closeOverlays();
  // Optional because a case can fail before anything has set `sent`.
  sent?.restore();
  // Also undoes spies set inside a case, such as those on Linking and isOffline, which is why the
  // console spies are set again before each case.
  jest.restoreAllMocks();
});

/** Ads as the home list has them (no photo list), newest first. */
async function listAds(query = ''): Promise<Product[]> {
  // Asks for at most 100 ads, so the helpers built on this list cannot find one beyond them.
  const answer = await requestJson(`${service.apiBase}ads?limit=100&offset=0&${query}`);
  return (answer.body.data as unknown[]).map(Product.fromJson);
}

/** The first listed ad that fits, taken as the card gives it. */
async function listedAd(fits: (ad: Product) => boolean): Promise<Product> {
  const ad = (await listAds()).find(fits);
  // Failing here names the missing demo data, instead of letting the case break later on an
  // undefined ad.
  if (!ad) throw new Error('no such ad in the demo marketplace');
  return ad;
}

/**
 * The order matters: recording starts after the controllers are set up, so requests made by the
 * setup stay out of `sent`, and before the render, so the screen's first request is in it.
 */
async function open(member: { phone: string; password: string } | undefined, arg: unknown, baseUrl = service.apiBase) {
  app = await detailsControllers(baseUrl, member);
  sent = watchRequests(baseUrl);
  await renderDetails(arg);
}

/**
 * Passes at once when no overlay is up, so it says nothing about whether one was ever shown.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

async function tap(testID: string) {
  // The async act lets updates that follow directly from the press be applied; a result that waits
  // on the service still needs waitFor or `loaded`.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('loading the details', () => {
  it('shows what the card knew under the busy overlay, then the full block from one request', async () => {
    const ad = await listedAd((a) => a.userId !== 1);
    await open(undefined, ad);
    expect(screen.getByTestId('details-title')).toHaveTextContent(ad.title!);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.queryByTestId('details-contact')).toBeNull();
    await loaded();
    expect(screen.getByTestId('details-contact')).toBeTruthy();
    // Comparing the whole filtered list proves there was exactly one request. The visitor has no
    // id, so `user_id` is sent without a value.
    expect(sent.paths.filter((p) => p.startsWith('adDetails/'))).toEqual([`adDetails/${ad.id}?user_id`]);
  });

  it('asks nothing for a record that already has its photos', async () => {
    // The full record is fetched through separate controllers before `open` starts recording, so
    // that request does not spoil the empty list expected below.
    const full = await (await detailsControllers(service.apiBase)).products.getProductDetails((await listAds())[0].id!);
    await open(undefined, full);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('details-contact')).toBeTruthy();
    expect(sent.paths).toEqual([]);
  });

  it('says the ad was deleted and closes when the service no longer has it', async () => {
    await open(undefined, new Product({ id: 987654, title: 'إعلان محذوف' }));
    // Nothing is tapped: the screen has to leave the stack by itself.
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    expect(toastText()).toBe('list: تم حذف هذا الإعلان');
  });

  it('after a failure that is no refusal, says why, lifts the overlay and loads again on request', async () => {
    const ad = await listedAd(() => true);
    // A 500 with an empty body says nothing about the ad being gone, so the screen must stay in
    // the stack and offer a retry.
    server.answer((_req, res) => json(res, 500, {}));
    await open(undefined, ad, server.baseUrl);
    await loaded();
    expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']);
    expect(toastText()).toBe('list: ServerError');
    expect(screen.getByTestId('details-load-failed')).toBeTruthy();
    // The retry gets a real answer copied from the demo service, so the test server can return a
    // complete ad.
    const details = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    server.answer((_req, res) => json(res, 200, details.body));
    await tap('details-retry');
    await loaded();
    expect(screen.getByTestId('details-contact')).toBeTruthy();
  });

  it('with the service unreachable, offers to try again and never says the ad was deleted', async () => {
    const ad = await listedAd(() => true);
    // Nothing is expected to answer at this local port, so the request fails without any HTTP
    // status, unlike the 500 in the case above.
    await open(undefined, ad, 'http://127.0.0.1:9/api/');
    await loaded();
    expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']);
    expect(toastText()).not.toContain('تم حذف هذا الإعلان');
    expect(screen.getByTestId('details-retry')).toBeTruthy();
  });

  it('keeps the ad once opened, and reads it again from that copy when the service cannot be reached', async () => {
    // The offline half checks both the description and the price, so the ad must have both.
    const ad = await listedAd((a) => (a.description ?? '').trim() !== '' && a.price !== undefined);
    const details = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    server.answer((_req, res) => json(res, 200, details.body));
    await open(undefined, ad, server.baseUrl);
    await loaded();
    expect(app.recent.listRecentProducts.map((kept) => kept.id)).toEqual([ad.id]);

    // Gone as a dropped connection is, with the device saying it is offline (never "deleted"):
    // the card's record has no text, the kept copy has.
    server.answer((_req, res) => res.socket?.destroy());
    // Dropping the connection does not make the test machine offline, so the device's own report
    // is mocked as well.
    const offline = jest.spyOn(connectivity, 'isOffline').mockReturnValue(true);
    await renderDetails(new Product({ id: ad.id, title: ad.title }));
    await waitFor(() => expect(screen.getByTestId('details-offline')).toBeTruthy());
    expect(screen.getByTestId('details-title')).toHaveTextContent(ad.title!);
    expect(screen.getByTestId('details-description')).toHaveTextContent(ad.description!.trim(), { exact: false });
    expect(screen.getByTestId('details-price')).toHaveTextContent(String(ad.price), { exact: false });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(toastText()).toBe('list: لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة');
    // The failed read must neither drop the kept ad nor add it a second time.
    expect(app.recent.listRecentProducts.map((kept) => kept.id)).toEqual([ad.id]);

    // Both conditions are lifted before the retry: the device reports a connection and the server
    // answers again.
    offline.mockReturnValue(false);
    server.answer((_req, res) => json(res, 200, details.body));
    await tap('details-retry');
    await waitFor(() => expect(screen.getByTestId('details-contact')).toBeTruthy());
    expect(screen.queryByTestId('details-offline')).toBeNull();
  });

  it('forgets a kept ad that the service says is deleted', async () => {
    await open(undefined, new Product({ id: 987654, title: 'إعلان محذوف' }));
    // Recorded by hand because the service never returns this ad, so opening it would not keep it.
    // `open` has to come first, as it creates `app`.
    app.recent.record(new Product({ id: 987654, title: 'إعلان محذوف', uploads: [] }));
    await renderDetails(new Product({ id: 987654, title: 'إعلان محذوف' }));
    await waitFor(() => expect(app.recent.listRecentProducts).toEqual([]));
  });
});

/**
 * Gives a boolean instead of throwing, so one helper serves both the shown and the hidden checks.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

/** An ad of the demo member with comments open, as the card gives it. */
const demoAd = () => listedAd((a) => a.userId === demoId && a.enableComments === 1);

describe('what each viewer sees', () => {
  it.each([
    {
      viewer: 'a visitor',
      member: undefined,
      shown: ['details-call', 'details-whatsapp', 'details-advertiser-link'],
      hidden: ['details-actions', 'details-chat', 'details-comment-button'],
    },
    {
      viewer: 'another member',
      member: otherMember,
      shown: [
        'details-favourite',
        'details-report',
        'details-call',
        'details-chat',
        'details-whatsapp',
        'details-comment-button',
        'details-advertiser-link',
      ],
      hidden: ['details-edit', 'details-renew', 'details-delete'],
    },
    {
      viewer: 'the owner',
      member: demoMember,
      shown: ['details-edit', 'details-renew', 'details-delete', 'details-comment-button', 'details-advertiser'],
      hidden: ['details-favourite', 'details-report', 'details-contact', 'details-advertiser-link'],
    },
  ])('$viewer', async ({ member, shown, hidden }) => {
    // Each row picks its ad with the same rule, so the difference in buttons comes from who is
    // signed in.
    await open(member, await demoAd());
    await loaded();
    // Pairing the id with the result makes a failure message name the element concerned.
    for (const id of shown) expect([id, has(id)]).toEqual([id, true]);
    for (const id of hidden) expect([id, has(id)]).toEqual([id, false]);
  });

  it('keeps the owner actions in their order: edit, renew, delete', async () => {
    await open(demoMember, await demoAd());
    await loaded();
    // Reads the order of the children in the rendered tree, not their place on screen, which also
    // depends on the text direction.
    const ids = (root: string) => screen.getByTestId(root).children.map((child) => (child as { props: { testID?: string } }).props.testID);
    expect(ids('details-actions')).toEqual(['details-edit', 'details-renew', 'details-delete']);
  });

  it('shows the comments and the similar ads to a visitor too', async () => {
    await open(undefined, await findAdWithComments());
    await loaded();
    expect(screen.getByTestId('details-comments')).toHaveTextContent('التعليقات');
    expect(screen.getByTestId('details-similar')).toHaveTextContent('إعلانات مشابهة');
    expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(0);
  });
});

describe('a long thread', () => {
  it('shows the newest comments and the older ones after a tap on the row above them', async () => {
    // A fresh ad starts with no comments from other cases, so the counts below are exact.
    const ad = await ownAd('إعلان بتعليقات كثيرة');
    const login = await requestJson(`${service.apiBase}login`, { body: { ...otherMember, device_token: 'jest', device_type: 'ios' } });
    // 21 comments are one more than the first load shows: numbers 2 to 21 are the newest 20, and
    // number 1 is left for the older-comments row.
    for (let i = 1; i <= 21; i++) {
      await requestJson(`${service.apiBase}addComment`, { body: { ad_id: ad.id, comment: `تعليق رقم ${i}` }, token: login.body.access_token });
    }
    await open(undefined, Product.fromJson({ id: ad.id, title: ad.title }));
    await loaded();
    // A string is matched against the whole text, so this does not match number 10 or any other
    // that merely starts with 1.
    expect(screen.queryByText('تعليق رقم 1')).toBeNull();
    expect(screen.getByText('تعليق رقم 2')).toBeTruthy();
    await tap('details-older-comments');
    await loaded();
    // Older comments are asked for by the id they must precede. The service assigns the ids, so
    // any digits are accepted.
    expect(sent.paths.at(-1)).toMatch(new RegExp(`^adComments/${ad.id}\\?before_id=\\d+$`));
    expect(screen.getByText('تعليق رقم 1')).toBeTruthy();
    expect(screen.queryByTestId('details-older-comments')).toBeNull();
    // The later cases take the demo member's newest ad with comments on: not this one.
    const owner = await detailsControllers(service.apiBase, demoMember);
    // Deleted through the owner's controllers, because the service refuses a delete from another
    // member.
    await owner.products.deleteProduct(ad.id!);
  });
});

async function findAdWithComments(): Promise<Product> {
  // Comments are read from each ad's details, so this sends one request per ad and stops at the
  // first that has some.
  for (const ad of await listAds()) {
    const details = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    if (details.body.data.comments.length > 0) return ad;
  }
  throw new Error('no ad with comments');
}

describe('contact', () => {
  it('calls and opens WhatsApp with the number as digits, the local 0 giving way to +966', async () => {
    // Both Linking calls are mocked: the first says the link can be opened so the launcher goes
    // on, and the second keeps anything from really opening.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const ad = await demoAd();
    await open(undefined, ad);
    await loaded();
    // Guards the expectation below, which drops the first character as the local 0: 0551234567
    // must become +966551234567.
    expect(ad.communication).toMatch(/^0\d+$/);
    await tap('details-call');
    await tap('details-whatsapp');
    expect(canOpen).toHaveBeenCalledWith(`tel:${ad.communication}`);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual([`tel:${ad.communication}`, `whatsapp://send?phone=+966${ad.communication!.slice(1)}`]);
  });

  it('opens the chat with the advertiser and the opening text, letter for letter with the public link', async () => {
    const ad = await demoAd();
    await open(otherMember, ad);
    await loaded();
    await tap('details-chat');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ChatScreen'));
    expect(sent.paths).toContain(`checkConversation/${ad.userId}?limit=20&offset=0`);
    // Spelled out here instead of calling openingChatText, so a change to the wording or the link
    // makes this case fail.
    const expected = 'مرحبا ' + ad.userName + '\nلدي إستفسار بخصوص إعلانكم\n' + AdLinkBaseUrl + String(ad.id);
    expect(AdLinkBaseUrl.endsWith('adv/')).toBe(true);
    expect(screen.getByTestId('chat-message-input').props.value).toBe(expected);
    expect(screen.getByTestId('chat-user-name')).toHaveTextContent(ad.userName!);
    const conversation = topArg<{ conversation: { id?: number; user: { id?: number }; messages: unknown[] } }>()?.conversation;
    // There is no id because the two members have no conversation on the service yet; the chat is
    // tied to the advertiser by user id alone.
    expect(conversation?.id).toBeUndefined();
    expect(conversation?.user.id).toBe(ad.userId);
    expect(has('busy-overlay')).toBe(false);
  });

  it('stays on the ad and lifts the overlay when the conversation cannot be looked up', async () => {
    const ad = await demoAd();
    // The empty uploads list makes the record count as loaded, so no details are fetched. The
    // changed user id makes the lookup fail and also stops the demo member from being the owner,
    // which would hide the contact row.
    await open(demoMember, new Product({ ...ad, userId: 999999, uploads: [] }));
    await tap('details-chat');
    await waitFor(() => expect(toastText()).toMatch(/^error: /));
    expect(stackNames().at(-1)).toBe('ProductDetailsScreen');
    expect(has('busy-overlay')).toBe(false);
  });
});

describe("the advertiser's name", () => {
  it('asks a visitor to sign in first, and signing in replaces every screen by the login', async () => {
    await open(undefined, await demoAd());
    await loaded();
    await tap('details-advertiser-link');
    expect(screen.getByText('يجب تسجيل الدخول أولا')).toBeTruthy();
    await tap('confirm-dialog-confirm');
    // Login is the only screen left, so going back cannot return to the ad.
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
  });

  it("opens a member on the advertiser's profile", async () => {
    const ad = await demoAd();
    await open(otherMember, ad);
    await loaded();
    await tap('details-advertiser-link');
    await waitFor(() => expect(stackNames().at(-1)).toBe('AdvertiserProfileScreen'));
    // The route argument is the bare user id, not a user record.
    expect(topArg()).toBe(ad.userId);
  });
});

describe("another member's actions", () => {
  it('toggles the favourite only once the service took it, and the favourites list reloads from its start', async () => {
    const ad = await listedAd((a) => a.userId === demoId);
    await open(otherMember, ad);
    await loaded();
    const active = () => screen.getByTestId('details-favourite').props.accessibilityState?.checked === true;
    // The starting mark is read, not assumed, so the case works whichever way the demo data has
    // it.
    const before = active();
    await tap('details-favourite');
    await waitFor(() => expect(active()).toBe(!before));
    expect(has('busy-overlay')).toBe(false);
    // Asked with the member's own token, since the favourite flag depends on who is asking.
    const seen = await requestJson(`${service.apiBase}adDetails/${ad.id}`, { token: app.auth.token });
    expect(seen.body.data.favorite).toBe(!before);
    await waitFor(() => expect(sent.paths).toContain('favorites?limit=5&offset=0'));
    // The second tap checks the way back and leaves the shared demo data as it was found.
    await tap('details-favourite');
    await waitFor(() => expect(active()).toBe(before));
  });

  it('keeps the mark and says why when the toggle fails', async () => {
    const ad = await listedAd(() => true);
    const details = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    // Only the favourite request is refused; the details still load, so the button is there to be
    // tapped.
    server.answer((req, res) => (req.url.includes('addFavourite') ? json(res, 503, { message: 'الخدمة مشغولة' }) : json(res, 200, details.body)));
    app = await detailsControllers(server.baseUrl);
    // This server has no login to answer, so the signed-in state is written straight onto the
    // controller. An id of -1 matches no advertiser, which keeps the favourite button in view. It
    // has to happen between creating the controllers and rendering, so `open` is not used.
    Object.assign(app.auth, { token: 'token-of-a-member', id: -1, isAuthenticated: true });
    sent = watchRequests(server.baseUrl);
    await renderDetails(ad);
    await loaded();
    const before = screen.getByTestId('details-favourite').props.accessibilityState?.checked;
    await tap('details-favourite');
    await waitFor(() => expect(toastText()).toBe('error: الخدمة مشغولة'));
    expect(screen.getByTestId('details-favourite').props.accessibilityState?.checked).toBe(before);
    expect(has('busy-overlay')).toBe(false);
  });

  it('reports only after a confirmed yes', async () => {
    const ad = await demoAd();
    await open(otherMember, ad);
    await loaded();
    await tap('details-report');
    await tap('report-cancel');
    expect(sent.paths.filter((p) => p === 'reportAd')).toHaveLength(0);
    await tap('details-report');
    // Sending takes two taps, the yes and then the confirm. The final count of one also shows that
    // the cancelled round sent nothing.
    await tap('report-yes');
    await tap('report-confirm');
    await waitFor(() => expect(toastText()).toBe('success: تم الإبلاغ عن الإعلان بنجاح'));
    expect(sent.paths.filter((p) => p === 'reportAd')).toHaveLength(1);
  });

  it('sends a comment and shows it at the end of the list', async () => {
    const ad = await demoAd();
    await open(otherMember, ad);
    await loaded();
    await tap('details-comment-button');
    fireEvent.changeText(screen.getByTestId('comment-input'), 'هل السعر قابل للتفاوض؟');
    await tap('comment-send');
    await waitFor(() => expect(screen.getByText('تم ارسال التعليق بنجاح')).toBeTruthy());
    expect(screen.getByText('هل السعر قابل للتفاوض؟')).toBeTruthy();
    const seen = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    // Checked on the service as well as on screen, and in last place, because a new comment
    // belongs after the existing ones.
    expect((seen.body.data.comments as { body: string }[]).at(-1)?.body).toBe('هل السعر قابل للتفاوض؟');
  });
});

/** A fresh ad of the demo member, so a case may renew or delete it. */
async function ownAd(title: string): Promise<Product> {
  // Uses controllers of its own; the case that follows gets new ones from `open`, so nothing held
  // in memory here carries over except the returned record.
  const controllers = await detailsControllers(service.apiBase, demoMember);
  await controllers.products.addProduct(
    { title, description: 'وصف إعلان تجريبي', price: 150, city_id: 1, communication: '0551234567', enable_comment: 1, category_id: 40 },
    [],
  );
  // The created ad is picked up from the controller, which holds it after addProduct has finished.
  return controllers.products.lastAddedProduct!;
}

describe("the owner's actions", () => {
  it('renews after a yes, says so and stays; a no sends nothing', async () => {
    const ad = await ownAd('إعلان للتحديث');
    await open(demoMember, ad);
    await tap('details-renew');
    expect(screen.getByText('هل متأكد من تحديث الإعلان ؟')).toBeTruthy();
    await tap('confirm-dialog-cancel');
    // Checked before the second round, because the same path is expected once after the yes.
    expect(sent.paths).not.toContain('renewAd');
    await tap('details-renew');
    await tap('confirm-dialog-confirm');
    await waitFor(() => expect(toastText()).toBe('success: تم تحديث الإعلان بنجاح'));
    expect(sent.paths.filter((p) => p === 'renewAd')).toHaveLength(1);
    expect(stackNames().at(-1)).toBe('ProductDetailsScreen');
    expect(has('busy-overlay')).toBe(false);
  });

  it('deletes after a yes, says so and closes; the service then has no such ad', async () => {
    const ad = await ownAd('إعلان للحذف');
    await open(demoMember, ad);
    await tap('details-delete');
    expect(screen.getByText('هل متأكد من الحذف ؟')).toBeTruthy();
    await tap('confirm-dialog-confirm');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    expect(toastText()).toBe('success: تم حذف الإعلان بنجاح');
    // The closed screen alone would not prove the delete, so the service is asked; it reports a
    // missing ad through `status` in the body.
    const seen = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    expect(seen.body.status).toBe(false);
  });

  it('edits with the editable record of the ad', async () => {
    const ad = await ownAd('إعلان للتعديل');
    await open(demoMember, ad);
    await tap('details-edit');
    await waitFor(() => expect(stackNames().at(-1)).toBe('AddProductDetailsScreen'));
    expect(sent.paths).toContain(`editAd/${ad.id}`);
    // A partial match, because the editable record may carry more fields than these two.
    expect(topArg<Product>()).toMatchObject({ id: ad.id, title: 'إعلان للتعديل' });
    expect(has('busy-overlay')).toBe(false);
  });

  it("are the owner's alone: the service refuses another member's delete and renew", async () => {
    const ad = await ownAd('إعلان ليس لغيري');
    // Goes straight to the controllers, since the screen does not offer these buttons to another
    // member.
    const other = await detailsControllers(service.apiBase, otherMember);
    await expect(other.products.deleteProduct(ad.id!)).rejects.toBeInstanceOf(ApiException2);
    await expect(other.products.renewProduct(ad.id!)).rejects.toMatchObject({ statusCode: 403 });
    // Read back to show that the refused delete left the ad in place.
    const seen = await requestJson(`${service.apiBase}adDetails/${ad.id}`);
    expect(seen.body.data.title).toBe('إعلان ليس لغيري');
  });
});

describe('photos and odd records', () => {
  // Cases pass `uploads`, so the record counts as loaded and its id need not exist on the service.
  // The given fields are spread last and win over the defaults.
  const record = (fields: Partial<Product>) =>
    new Product({ id: 424242, title: 'إعلان', userId: 77, commentsList: [], similarProductsList: [], ...fields });

  it.each([
    { photos: 'no photo', uploads: [] as string[] },
    { photos: 'a broken address', uploads: ['not an address'] },
  ])('with $photos shows the default image', async ({ uploads }) => {
    await open(undefined, record({ uploads }));
    expect(has('default-product-image')).toBe(true);
    expect(has('details-photos-swiper')).toBe(false);
  });

  it('shows one photo without the swiper, and a tap opens the gallery at it', async () => {
    // The address is well formed although no picture can be fetched from it, so it counts as a
    // photo, unlike the broken one in the case above.
    await open(undefined, record({ uploads: ['http://127.0.0.1:9/a.jpg'] }));
    expect(has('details-photos-swiper')).toBe(false);
    await tap('details-photo-0');
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('1 من 1');
    await tap('app-back-button');
    expect(has('images-gallery')).toBe(false);
  });

  it('swipes several photos, and a tap on the third opens the gallery there', async () => {
    const uploads = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:9/${n}.jpg`);
    await open(undefined, record({ uploads }));
    expect(has('details-photos-next')).toBe(true);
    expect(has('details-photos-previous')).toBe(true);
    // TestIDs count from 0 and the gallery's label from 1, so photo 2 is the third and reads as 3
    // of 5.
    await tap('details-photo-2');
    expect(screen.getByTestId('gallery-position')).toHaveTextContent('3 من 5');
  });

  it.each([
    { price: 0, shown: '0 ريال' },
    { price: '1500', shown: '1500 ريال' },
    { price: undefined, shown: 'no price' },
  ])('a price of $price shows $shown', async ({ price, shown }) => {
    // Zero is a real price and must be shown; a plain truthiness check would hide it along with
    // the undefined one.
    await open(undefined, record({ uploads: [], price }));
    if (shown === 'no price') expect(has('details-price')).toBe(false);
    else expect(screen.getByTestId('details-price')).toHaveTextContent(shown, { exact: false });
  });

  it('shows a description holding markup as plain text, and a blank one not at all', async () => {
    const markup = '<b>جديد</b><script>alert(1)</script>\n' + 'سطر طويل '.repeat(300);
    await open(undefined, record({ uploads: [], description: markup }));
    // The identity normalizer keeps the newline and the trailing space, which the default one
    // would collapse and trim before comparing.
    expect(screen.getByTestId('details-description')).toHaveTextContent(markup, { exact: false, normalizer: (t) => t });
    closeOverlays();
    await open(undefined, record({ uploads: [], description: '   ' }));
    expect(has('details-description')).toBe(false);
  });

  it('renders a comment with no name, picture or text tidily, and one by the member without a link', async () => {
    // The second comment belongs to user 77, while the first has nothing but an id.
    const comments = [new Comment({ id: 1 }), new Comment({ id: 2, userId: 77, userName: 'صاحب الإعلان', body: 'نعم' })];
    await open(undefined, record({ uploads: [], commentsList: comments }));
    expect(screen.getByTestId('comment-1')).toBeTruthy();
    // One link for two comments: the one without a user has nobody to link to.
    expect(screen.getAllByTestId('comment-name-link')).toHaveLength(1);
    // The viewer becomes user 77, the writer of the second comment, so the only link disappears on
    // the next render.
    Object.assign(app.auth, { id: 77 });
    closeOverlays();
    await renderDetails(record({ uploads: [], commentsList: comments }));
    expect(screen.queryAllByTestId('comment-name-link')).toHaveLength(0);
  });

  it('shows a clear way home when opened without an ad (a reload of its address)', async () => {
    await open(undefined, undefined);
    expect(screen.getByTestId('route-arg-missing')).toBeTruthy();
  });
});
