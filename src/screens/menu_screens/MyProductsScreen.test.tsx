/*
 * Tests the member's own ads list against a local service that holds real records, with a second
 * test server for the failure case. Twelve ads are created once, enough for one full page of ten
 * and a second of two. The tests share the member and the expected ids and change them as they go,
 * so their order matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMember, requestJson, type TestMember } from '../../../test-support/localService';
import { toastText } from '../../../test-support/detailsTestApp';
import { cardIds as cards, renderMemberStack, settled, setUpMemberTests, tap } from '../../../test-support/memberTestApp';
import { stackNames } from '../../../test-support/renderScreen';
import { localServiceForFile, registerControllers, watchRequests, type SentRequests } from '../../../test-support/testControllers';
import { json, startTestServer, type TestServer } from '../../../test-support/testServer';
import { back, toNamed } from '../../platform/navigation';

const service = localServiceForFile('none');
let server: TestServer;
let sent: SentRequests;
let member: TestMember;
/**
 * The ids in the order the service lists them. The deletion test removes its target from here, so
 * later tests compare against what is left.
 */
let ads: number[];

const adFields = (title: string) => ({
  title,
  description: 'وصف',
  price: '10',
  city_id: '1',
  communication: '0551234567',
  enable_comment: '1',
  category_id: '40',
});

// Runs once for the file with a longer timeout, since it creates a member and twelve ads through
// actual requests.
beforeAll(async () => {
  server = await startTestServer();
  member = await createMember(service.origin, { username: 'بائع' });
  const controllers = await registerControllers(service.apiBase, { token: member.token, user: member.user });
  // Each ad is awaited before the next, so they are created in a fixed order.
  for (let i = 1; i <= 12; i++) await controllers.products.addProduct(adFields(`إعلان رقم ${i}`), []);
  // The expected order is read from the service instead of assumed; the limit of 100 brings all
  // twelve in one answer.
  const listed = await requestJson(`${service.apiBase}myAds?limit=100&offset=0`, { token: member.token });
  ads = (listed.body.data as { id: number }[]).map((ad) => ad.id);
}, 60_000);
// The optional call covers a setup that failed before the server was started.
afterAll(() => server?.close());
setUpMemberTests();

/**
 * Fresh controllers are registered for each opening, so no list from an earlier test remains.
 * Watching starts before the render, because the first page is requested on mount.
 */
async function open(baseUrl = service.apiBase) {
  await registerControllers(baseUrl, { token: member.token, user: member.user });
  sent = watchRequests(baseUrl);
  await renderMemberStack([{ name: 'MyProductsScreen' }]);
}

// Checked before anything settles: an empty list that is still loading must not claim that there
// are no ads. The end of the list then asks for offset 10, and all twelve ids must stand in the
// service's order.
it('shows the overlay, not the empty text, until the first ten are in; then pages on by ten', async () => {
  await open();
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  expect(screen.queryByTestId('my-ads-empty')).toBeNull();
  await settled();
  expect(sent.paths[0]).toBe('myAds?limit=10&offset=0');
  await act(async () => {
    fireEvent(screen.getByTestId('my-ads-list'), 'endReached');
  });
  await settled();
  expect(sent.paths).toContain('myAds?limit=10&offset=10');
  expect(cards()).toEqual(ads);
});

it('starts again from the first page at each opening', async () => {
  await open();
  await settled();
  await act(async () => back());
  await act(async () => void toNamed('MyProductsScreen'));
  await settled();
  // One such request for each of the two openings: going back and returning must not reuse the
  // earlier list.
  expect(sent.paths.filter((path) => path === 'myAds?limit=10&offset=0').length).toBe(2);
  expect(cards().slice(0, 10)).toEqual(ads.slice(0, 10));
});

it('an ad deleted from its details is gone when the member comes back', async () => {
  await open();
  await settled();
  const target = cards()[1];
  await tap(`product-card-${target}`);
  await waitFor(() => expect(screen.queryByTestId('details-delete')).not.toBeNull());
  await settled();
  await tap('details-delete');
  await tap('confirm-dialog-confirm');
  await waitFor(() => expect(stackNames().at(-1)).toBe('MyProductsScreen'));
  expect(cards()).not.toContain(target);
  // Keeps the shared list in step with the service, which now holds eleven ads.
  ads = ads.filter((id) => id !== target);
});

it('a first page that fails says why and offers a retry instead of "no ads"', async () => {
  server.answer((_req, res) => json(res, 500, {}));
  await open(server.baseUrl);
  await settled();
  expect(toastText()).toBe('list: ServerError');
  expect(screen.queryByTestId('my-ads-empty')).toBeNull();
  // A genuine first page is fetched from the local service and replayed by the test server, so the
  // retry gets an answer in the service's own form.
  const page = await requestJson(`${service.apiBase}myAds?limit=10&offset=0`, { token: member.token });
  server.answer((_req, res) => json(res, 200, page.body));
  await tap('my-ads-retry');
  await settled();
  expect(cards()).toEqual(ads.slice(0, 10));
});

it('says "لا يوجد إعلانات" to a member without ads', async () => {
  // Replaces the shared member with one who has no ads, which is why this test comes last.
  member = await createMember(service.origin);
  await open();
  await settled();
  expect(screen.getByTestId('my-ads-empty')).toHaveTextContent('لا يوجد إعلانات');
});
