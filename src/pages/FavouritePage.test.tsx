/*
 * Runs the favourites tab against a local service with real sign-in, paging and removal. A test
 * first prepares its member and favourites, then calls `signIn`, which fills the shared `app` and
 * `sent`, and then `openFavourites`, which reads `sent` and so cannot come first. Expected cards
 * are compared with ids that the service itself lists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMember, requestJson, type TestMember } from '../../test-support/localService';
import { toastText } from '../../test-support/detailsTestApp';
import { cardIds as cards, renderMemberStack, settled, setUpMemberTests, tap } from '../../test-support/memberTestApp';
import { localServiceForFile, registerControllers, watchRequests, type AppControllers, type SentRequests } from '../../test-support/testControllers';

const service = localServiceForFile('demo');
let app: AppControllers;
let sent: SentRequests;

setUpMemberTests();

/** A member of the test's own with `count` favourites, the newest favourite first. */
async function memberWithFavourites(count: number): Promise<{ member: TestMember; favourites: number[] }> {
  const member = await createMember(service.origin);
  const ads = await requestJson(`${service.apiBase}ads?limit=${count}&offset=0`);
  const ids = (ads.body.data as { id: number }[]).map((ad) => ad.id);
  // Sent one after another, so the favourites are made in a definite order.
  for (const id of ids) await requestJson(`${service.apiBase}addFavourite`, { body: { ad_id: id }, token: member.token });
  // The order is read back from the service instead of being worked out from `ids`. The limit of
  // 100 must stay at or above `count`, or the expected list would be cut short.
  const listed = await requestJson(`${service.apiBase}favorites?limit=100&offset=0`, { token: member.token });
  return { member, favourites: (listed.body.data as { id: number }[]).map((ad) => ad.id) };
}

/** Signs the member in after start-up, as the login screen does. */
async function signIn(member: TestMember) {
  app = await registerControllers(service.apiBase);
  await app.auth.login({ phone: member.phone, password: member.password });
  // Watching starts after the login, so that the first recorded path can be the tab's own first
  // page.
  sent = watchRequests(service.apiBase);
}

/** Opens the favourites tab, and waits for its first page. */
async function openFavourites() {
  await renderMemberStack([{ name: 'FavouritesTab' }]);
  // Checked straight after drawing: a tab still waiting for its first page must not claim that
  // there are no favourites.
  expect(screen.queryByTestId('favourites-empty')).toBeNull();
  await waitFor(() => expect(sent.paths).toContain('favorites?limit=5&offset=0'));
  await settled();
}

it('loads the first five for a member signed in since start-up, then five more at the end of the list', async () => {
  // Seven favourites make one full page and a short one: offset 0 brings five, offset 5 the
  // remaining two.
  const { member, favourites } = await memberWithFavourites(7);
  await signIn(member);
  await openFavourites();
  expect(sent.paths[0]).toBe('favorites?limit=5&offset=0');
  await act(async () => {
    fireEvent(screen.getByTestId('favourites-list'), 'endReached');
  });
  await settled();
  expect(sent.paths).toContain('favorites?limit=5&offset=5');
  // The second page is in and drawn (answers come compressed, so a little later).
  await act(() => sent.idle());
  // Comparing the whole list also catches a repeated card or a wrong order where the two pages
  // meet.
  expect(cards()).toEqual(favourites);
});

it('the close mark takes the favourite out at the service and off the tab; the last one leaves the empty text', async () => {
  const { member, favourites } = await memberWithFavourites(2);
  await signIn(member);
  await openFavourites();
  expect(cards()).toEqual(favourites);
  await tap('product-delete', 0);
  await settled();
  expect(cards()).toEqual([favourites[1]]);
  // `addFavourite` is a toggle, also used above to add the favourites, so a second call for the
  // same ad would put it back.
  expect(sent.paths.filter((path) => path === 'addFavourite')).toHaveLength(1);
  // Index 0 again: the remaining card has moved up to the first place.
  await tap('product-delete', 0);
  await settled();
  expect(screen.getByTestId('favourites-empty')).toHaveTextContent('لا يوجد إعلانات مفضلة');
  // Asks the service directly, since the tab could be empty while the favourite is still stored.
  const left = await requestJson(`${service.apiBase}favorites?limit=10&offset=0`, { token: member.token });
  expect(left.body.data).toEqual([]);
});

it('a removal the service refuses says why, ends the overlay and keeps the card', async () => {
  const member = await createMember(service.origin);
  await signIn(member);
  // The test makes its own ad because it deletes it below, with this member's token.
  await app.products.addProduct(
    { title: 'إعلان سيحذف', description: 'وصف', price: '10', city_id: '1', communication: '0551234567', enable_comment: '1', category_id: '40' },
    [],
  );
  const adId = app.products.lastAddedProduct!.id!;
  await app.products.toggleProductFavourite(adId);
  await openFavourites();
  expect(cards()).toEqual([adId]);
  // The ad is deleted elsewhere while its card is on the tab.
  await requestJson(`${service.apiBase}deleteAd/${adId}`, { token: member.token });
  // The toggle rejects for the deleted ad, so the page does not get as far as removing the card
  // from its list.
  await tap('product-delete', 0);
  await settled();
  expect(toastText()).toBe('error: الإعلان غير موجود');
  expect(cards()).toEqual([adId]);
});
