/*
 * Runs the API classes against a local service and checks that answers come back as the app's
 * records and that failures are recognised as refusals. Two members are created once and shared:
 * `other` writes two messages to `member`, and the messaging tests read them from the member's
 * side. Those tests depend on their order, since notifications are counted before the chat is
 * read, and the reply is saved only after the newest message has been checked. Sign-in, ads,
 * categories and page texts are asked for without a token.
 */
import { isServiceRefusal } from '../controllers/isServiceRefusal';
import { Category } from '../models/Category';
import { Conversation } from '../models/Conversation';
import { Product } from '../models/Product';
import { useNodeFetch } from '../../test-support/testServer';
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { demoMember, localServiceForFile } from '../../test-support/testControllers';
import { AccountApi } from './AccountApi';
import { AdsApi } from './AdsApi';
import { CatalogueApi } from './CatalogueApi';
import { MessagingApi } from './MessagingApi';
import { PagesApi } from './PagesApi';

// Each service area against the local service: its paths and wire names, and records back.
const service = localServiceForFile('demo');
let member: TestMember;
let other: TestMember;
/**
 * `as` runs inside each test, so `member` and `other` are read after `beforeAll` has filled them.
 * Passing undefined gives a client with no token, as a visitor has.
 */
const as = (who: TestMember | undefined) => ({ baseUrl: service.apiBase, token: () => who?.token });

beforeAll(async () => {
  useNodeFetch();
  [member, other] = await Promise.all([createMember(service.origin), createMember(service.origin)]);
  // Each message is awaited before the next is sent, so the question is the newest one; the test
  // that pages a single message relies on that.
  for (const text of ['مرحبا', 'هل ما زال متوفرا؟']) {
    await requestJson(`${service.apiBase}saveMessage`, { body: { reciver_id: member.user.id, message: text }, token: other.token });
  }
}, 60_000);

describe('account', () => {
  it('signs in with a token and the member, and a wrong password is a refusal', async () => {
    const api = new AccountApi(as(undefined));
    const signIn = await api.login(demoMember);
    expect(signIn).toMatchObject({ token: expect.any(String), id: expect.any(Number), user: { id: expect.any(Number) } });
    // The rejection becomes a value so that its kind can be checked; a sign-in that succeeded by
    // mistake would reach the same check.
    const refused = await api.login({ ...demoMember, password: 'wrong-password' }).catch((error: unknown) => error);
    expect(isServiceRefusal(refused)).toBe(true);
  });

  it('reads cities and a profile as records', async () => {
    const api = new AccountApi(as(member));
    expect((await api.cities())[0]).toMatchObject({ id: expect.any(String), name: expect.any(String) });
    expect(await api.userProfile(other.user.id)).toMatchObject({ username: other.user.username });
  });
});

describe('messaging', () => {
  // Before the chat is read: reading it marks its notifications seen.
  it('counts unread notifications and pages them', async () => {
    const api = new MessagingApi(as(member));
    expect(await api.unreadNotifications()).toBeGreaterThanOrEqual(2);
    expect((await api.notifications(0, 10)).length).toBeGreaterThanOrEqual(2);
  });
  it('pages conversations and messages as records seen from the member', async () => {
    const api = new MessagingApi(as(member));
    const [conversation] = await api.conversations(0, 5, member.user.id);
    expect(conversation).toBeInstanceOf(Conversation);
    expect(conversation?.user.id).toBe(other.user.id);
    // Offset 0 with limit 1 gives only the newer of the two messages, and the member's own id as
    // last argument makes `isMe` false for what `other` wrote.
    const messages = await api.messages(other.user.id, 0, 1, member.user.id);
    expect(messages?.map((m) => [m.message, m.isMe])).toEqual([['هل ما زال متوفرا؟', false]]);
    // The fresh member has one conversation, so offset 5 lies past the end, which gives an empty
    // list and not a failure.
    expect(await api.conversations(5, 5, member.user.id)).toEqual([]);
  });

  it('saves a message under the wire name "reciver_id" and tells its conversation', async () => {
    const saved = await new MessagingApi(as(member)).saveMessage(other.user.id, 'نعم', member.user.id);
    expect(saved.message).toMatchObject({ message: 'نعم', isMe: true, id: expect.any(Number) });
    expect(saved.conversationId).toEqual(expect.any(Number));
  });
});

describe('ads and catalogue', () => {
  it('pages the home list as records and opens one ad; a missing ad is a refusal', async () => {
    const api = new AdsApi(as(undefined));
    const page = await api.homeAds(0, 3, {});
    expect(page).toHaveLength(3);
    expect(page[0]).toBeInstanceOf(Product);
    const details = await api.adDetails(page[0].id!, undefined);
    expect(details.id).toBe(page[0].id);
    const missing = await api.adDetails(999_999_999, undefined).catch((error: unknown) => error);
    expect(isServiceRefusal(missing)).toBe(true);
  });

  it('reads the category tree one level at a time, and the pages texts', async () => {
    const catalogue = new CatalogueApi(as(undefined));
    const [main] = await catalogue.mainCategories();
    expect(main).toBeInstanceOf(Category);
    expect((await catalogue.subCategories(main.id!)).length).toBeGreaterThan(0);
    expect(await new PagesApi(as(undefined)).discount()).toEqual(expect.any(String));
  });
});
