/*
 * Drives the advertiser profile screen through a real navigation stack and compares what it draws
 * with what the service answers. Most cases sign in to a local service filled with demo data,
 * while the failure cases use a test server whose answers are set by hand. signIn and
 * againstTestServer both replace the shared app and sent, so one of them has to run before the
 * stack is rendered. Expected values are read from the service by separate requests, not written
 * down, because the data changes as the cases like and follow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createMember, requestJson } from '../../test-support/localService';
import { toastText, topArg } from '../../test-support/detailsTestApp';
import { cardIds, renderMemberStack, settled, setUpMemberTests, tap } from '../../test-support/memberTestApp';
import { stackNames } from '../../test-support/renderScreen';
import {
  demoMember,
  localServiceForFile,
  otherMember,
  registerControllers,
  watchRequests,
  type AppControllers,
  type SentRequests,
} from '../../test-support/testControllers';
import { json, startTestServer, type TestServer } from '../../test-support/testServer';
import { back, toNamed } from '../platform/navigation';
import type { ChatArg } from '../routeArgs';

/**
 * One service serves the whole file, so likes and follows made in one case are still there in the
 * next. Cases therefore read the starting count first or undo what they did.
 */
const service = localServiceForFile('demo');
let server: TestServer;
let app: AppControllers;
let sent: SentRequests;
let demoId: number;
// A sign-in of the other member, for a start against the test server (which signs nobody in).
let storedOther: { token: string; user: Record<string, unknown> };

// Runs once: demoId is the profile most cases open, and storedOther holds the token and user for a
// start that has no login request to make.
beforeAll(async () => {
  server = await startTestServer();
  const login = await requestJson(`${service.apiBase}login`, { body: demoMember });
  demoId = login.body.user.id as number;
  const other = await requestJson(`${service.apiBase}login`, { body: otherMember });
  storedOther = { token: other.body.access_token as string, user: other.body.user as Record<string, unknown> };
}, 60_000);
// The optional call covers a beforeAll that failed before the server was assigned; without it the
// clean-up would throw an error of its own.
afterAll(() => server?.close());
setUpMemberTests();

/**
 * The order matters: login needs the registered controllers, and the watch starts after it, so
 * sent holds what the screen asked for and not the sign-in.
 */
async function signIn(member: { phone: string; password: string }) {
  app = await registerControllers(service.apiBase);
  await app.auth.login({ phone: member.phone, password: member.password });
  sent = watchRequests(service.apiBase);
}

/** The other member, signed in at start-up, talking to the test server. */
async function againstTestServer() {
  // The stored sign-in is handed over at registration, so no login is sent to a server that has no
  // answer for it.
  app = await registerControllers(server.baseUrl, storedOther);
  sent = watchRequests(server.baseUrl);
}

/** Advertisers of the demo marketplace that have ads, by how many they have listed. */
async function advertisersWithAds(): Promise<number[]> {
  // The Set drops repeats and keeps the order of first appearance in the answer: ads by 7, 3, 7
  // give [7, 3]. The caller takes the first two ids, so it needs ads by at least two members among
  // the 200 asked for.
  const answer = await requestJson(`${service.apiBase}ads?limit=200&offset=0`);
  return [...new Set((answer.body.data as { userId: number }[]).map((ad) => ad.userId))];
}

const loaded = settled;
/**
 * Reads the children prop as it stands, which is a string only when the element was given one
 * string. A label built from several JSX pieces would come back as an array and fail the
 * comparison.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/** The member's ads, newest first, as many as the cards shown. */
async function adsOf(userId: number, shown: number[]): Promise<number[]> {
  // At least one id is kept even when no card is shown. With shown = [] the result still holds the
  // newest ad, so comparing the two fails instead of passing as [] against []. The limit of 100 is
  // the longest list of cards this can check.
  const answer = await requestJson(`${service.apiBase}userAds?limit=100&offset=0&user_id=${userId}`);
  return (answer.body.data as { id: number }[]).map((ad) => ad.id).slice(0, Math.max(shown.length, 1));
}

describe('the profile of an advertiser', () => {
  it('shows the name, likes, city and the member ads under their heading', async () => {
    await signIn(otherMember);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    // Read straight from the service rather than from the app, so the texts below are checked
    // against a source the screen does not share.
    const profile = (await requestJson(`${service.apiBase}userProfile/${demoId}`)).body.data;
    expect(text('advertiser-name')).toBe(profile.username);
    expect(text('advertiser-likes')).toBe(`${profile.likesCount} إعجاب`);
    expect(text('advertiser-city')).toBe(profile.cityName);
    await waitFor(() => expect(screen.getByTestId('advertiser-ads-title')).toBeTruthy());
    const shown = cardIds();
    // The first page asks for 10 ads: a member with 4 must show at least 4, one with 25 at least
    // 10. More is allowed, since the list may already have fetched a further page.
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(10, profile.adsCount as number));
    expect(shown).toEqual(await adsOf(demoId, shown));
    // arrayContaining lets other requests pass, such as a second page of ads.
    expect(sent.paths).toEqual(expect.arrayContaining([`userProfile/${demoId}`, `userAds?limit=10&offset=0&user_id=${demoId}`]));
  });

  it('has no ads heading for a member without ads, and the avatar for one without a photo', async () => {
    // A new member has no ads and no photo, which the demo members cannot be relied on to lack.
    const fresh = await createMember(service.origin, { username: 'عضو بلا إعلانات' });
    await signIn(otherMember);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: fresh.user.id }]);
    await loaded();
    // Without this wait the missing heading would prove nothing, as it is also missing while the
    // ads are still on their way.
    await waitFor(() => expect(app.products.userProducts(fresh.user.id).loadingUserProducts).toBe(false));
    expect(text('advertiser-name')).toBe('عضو بلا إعلانات');
    expect(screen.queryByTestId('advertiser-ads-title')).toBeNull();
    expect(screen.getByTestId('advertiser-band-avatar')).toBeTruthy();
  });

  it('two profiles stacked each show only their own member ads, also after the top one closes', async () => {
    const [first, second] = await advertisersWithAds();
    await signIn(otherMember);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: first }]);
    await loaded();
    await waitFor(() => expect(screen.getByTestId('advertiser-ads-title')).toBeTruthy());
    // Every page asked for so far is in and drawn (answers come compressed, so a little later).
    await act(() => sent.idle());
    // Kept to compare with the cards drawn once the profile above has gone; a list shared between
    // the two profiles would show up as a difference.
    const firstShown = cardIds();
    // One of their ads, and from it another advertiser, over the first profile.
    await act(async () => void toNamed('ProductDetailsScreen'));
    // The stack is now master, first profile, product, second profile, which is why two steps back
    // are needed further down.
    await act(async () => void toNamed('AdvertiserProfileScreen', second));
    // Held by the controller is not yet drawn: wait for the top profile's own list to show cards.
    let secondShown: number[] = [];
    await waitFor(() => {
      // The profile beneath is hidden, so the list found is the top one.
      secondShown = cardIds(within(screen.getAllByTestId('advertiser-ads-list').at(-1)!));
      expect(secondShown.length).toBeGreaterThan(0);
    });
    expect(secondShown).toEqual(await adsOf(second, secondShown));
    // Checks the controller too: opening the second profile must not have put its ads into the
    // list kept for the first.
    expect(app.products.userProducts(first).listUserProducts.every((ad) => ad.userId === first)).toBe(true);

    // The first step back closes the second profile and the next one the product, leaving the
    // first profile on top again.
    await act(async () => back());
    await act(async () => back());
    expect(stackNames()).toEqual(['MasterScreen', 'AdvertiserProfileScreen']);
    expect(cardIds()).toEqual(firstShown);
    expect(firstShown).toEqual(await adsOf(first, firstShown));
  });
});

describe('like and follow', () => {
  it('a double tap sends one request; the label and the count follow the service', async () => {
    await signIn(otherMember);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    // Read without a token, before the tap, because earlier cases may have changed the count.
    const before = (await requestJson(`${service.apiBase}userProfile/${demoId}`)).body.data.likesCount as number;
    expect(text('advertiser-like-label')).toBe('إعجاب');
    // Both presses happen inside one act, so React does not redraw between them. The second press
    // must be stopped by the screen's own busy guard, as a button drawn disabled would come too
    // late.
    await act(async () => {
      fireEvent.press(screen.getByTestId('advertiser-like'));
      fireEvent.press(screen.getByTestId('advertiser-like'));
    });
    await loaded();
    expect(sent.paths.filter((path) => path === 'addLike')).toHaveLength(1);
    expect(text('advertiser-like-label')).toBe('إلغاء الإعجاب');
    expect(text('advertiser-likes')).toBe(`${before + 1} إعجاب`);

    // The second tap takes the like back, checking the other direction and leaving the shared demo
    // profile as it was found.
    await tap('advertiser-like');
    await loaded();
    expect(text('advertiser-like-label')).toBe('إعجاب');
    expect(text('advertiser-likes')).toBe(`${before} إعجاب`);

    expect(text('advertiser-follow-label')).toBe('متابعة');
    await tap('advertiser-follow');
    await loaded();
    expect(text('advertiser-follow-label')).toBe('إلغاء المتابعة');
    // The token is needed here: whether the profile is followed depends on who asks, unlike its
    // name or count.
    expect((await requestJson(`${service.apiBase}userProfile/${demoId}`, { token: app.auth.token })).body.data.follow).toBe(true);
    await tap('advertiser-follow');
    await loaded();
    expect(text('advertiser-follow-label')).toBe('متابعة');
  });

  // What changed at the service after the profile was read, the button then tapped, and the
  // label and the change of the count shown after it.
  it.each<[string, 'another member' | 'the viewer', 'addLike' | 'addFollow', string, string, number]>([
    ['another member liked meanwhile', 'another member', 'addLike', 'advertiser-like', 'إلغاء الإعجاب', 2],
    ['the viewer liked from another device', 'the viewer', 'addLike', 'advertiser-like', 'إعجاب', 0],
    ['the viewer followed from another device', 'the viewer', 'addFollow', 'advertiser-follow', 'متابعة', 0],
  ])('when %s, the label and the count shown are the service answer', async (_label, who, path, button, shown, change) => {
    // A new viewer per row, so a like or follow left by an earlier row cannot turn this tap into
    // its opposite.
    const viewer = await createMember(service.origin);
    await signIn(viewer);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    // parseInt stops at the first character that is not a digit, so "5 إعجاب" gives 5.
    const likes = Number.parseInt(text('advertiser-likes'), 10);
    const actor = who === 'the viewer' ? viewer : await createMember(service.origin);
    // Sent past the app, so the open page still shows the old state. Starting at 5, a like by
    // another member makes 6 and the viewer's tap 7, a change of 2. A like by the viewer elsewhere
    // makes 6 and the tap removes it, back to 5, a change of 0. Adding 1 on the screen by itself
    // would fail both.
    expect((await requestJson(`${service.apiBase}${path}`, { body: { user_id: demoId }, token: actor.token })).body.status).toBe(true);
    await tap(button);
    await loaded();
    expect(text(`${button}-label`)).toBe(shown);
    expect(text('advertiser-likes')).toBe(`${likes + change} إعجاب`);
  });

  // Each row gives the label's test id and the text it must still carry after the refusal.
  it.each([
    ['like', 'advertiser-like-label', 'إعجاب'],
    ['follow', 'advertiser-follow-label', 'متابعة'],
  ])('a refused %s says why and leaves the label and the count as they were', async (_what, label, shown) => {
    // The service refuses a member's like or follow of themselves.
    await signIn(demoMember);
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    const likes = text('advertiser-likes');
    // The button's id is the label's without its ending: "advertiser-like-label" becomes
    // "advertiser-like".
    await tap(label.replace('-label', ''));
    await loaded();
    expect(toastText()).toMatch(/^list: /);
    expect(text(label)).toBe(shown);
    expect(text('advertiser-likes')).toBe(likes);
  });
});

describe('when the profile cannot be had', () => {
  it('says why, offers a retry that loads it, and a way back', async () => {
    // The real answer is kept so that the retry can be served by the test server with a body of
    // the true shape.
    const profile = await requestJson(`${service.apiBase}userProfile/${demoId}`);
    // Only the profile request fails; the rest get an empty list, so the toast checked below must
    // come from the profile.
    server.answer((req, res) => (req.url.startsWith('/api/userProfile/') ? json(res, 500, {}) : json(res, 200, { status: true, data: [] })));
    await againstTestServer();
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    expect(toastText()).toBe('list: ServerError');
    expect(screen.getByTestId('advertiser-load-failed')).toBeTruthy();
    // Set before the tap, since the retry sends its request at once and would otherwise meet the
    // 500 again.
    server.answer((req, res) => json(res, 200, req.url.startsWith('/api/userProfile/') ? profile.body : { status: true, data: [] }));
    await tap('advertiser-retry');
    await loaded();
    expect(text('advertiser-name')).toBe(profile.body.data.username);
    expect(screen.queryByTestId('advertiser-load-failed')).toBeNull();
  });

  it('goes back from the failure', async () => {
    // Here the ads fail as well, and the way back must still work.
    server.answer((_req, res) => json(res, 500, {}));
    await againstTestServer();
    await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
    await loaded();
    await tap('advertiser-back');
    expect(stackNames()).toEqual(['MasterScreen']);
  });
});

it('"محادثة" opens the chat on a conversation with the advertiser', async () => {
  await signIn(otherMember);
  await renderMemberStack([{ name: 'AdvertiserProfileScreen', arg: demoId }]);
  await loaded();
  // Read before leaving, because the conversation must carry the same name the profile showed.
  const name = text('advertiser-name');
  await tap('advertiser-chat');
  await waitFor(() => expect(stackNames().at(-1)).toBe('ChatScreen'));
  // The argument of the top route, which holds the conversation handed to the chat. Its msg stays
  // undefined, so the chat opens with an empty field.
  const arg = topArg<ChatArg>()!;
  expect(arg.conversation.user).toMatchObject({ id: demoId, username: name });
  expect(arg.msg).toBeUndefined();
  // The profile page itself sends userProfile and userAds requests naming this id. Leaving those
  // out, a remaining path with the id must come from starting the conversation.
  expect(sent.paths.some((path) => path.includes(String(demoId)) && !path.startsWith('userProfile') && !path.startsWith('userAds'))).toBe(true);
});
