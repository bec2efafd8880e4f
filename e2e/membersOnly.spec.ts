/*
 * Drives two routes as a visitor who is not signed in and checks that a sign-in prompt stands in
 * front of them. The loop makes one test per route: the prompt appears, the target is absent, and
 * signing in as the demo member ends on the address first asked for. The last test takes the
 * prompt's cancel button instead and ends at the master screen. The chat route needs a real member
 * id, so it is looked up from the service before the page opens.
 */
import { expect, openApp, test } from './support/fixtures';
import { demo } from './support/posting';

/** A member other than the demo member: the advertiser of the newest ad not the demo member's. */
async function advertiserId(apiBase: string): Promise<number> {
  const ads = (await (await fetch(`${apiBase}ads?limit=10&offset=0`)).json()) as { data: { userId: number; userPhone?: string }[] };
  const me = (await (
    await fetch(`${apiBase}login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(demo) })
  ).json()) as {
    user?: { id?: number };
  };
  const own = me.user?.id;
  // With own id 3 and ads by 3, 3 and 8, this gives 8. If all ten ads belong to the demo member,
  // find gives undefined and the test stops here with a TypeError.
  return ads.data.find((ad) => ad.userId !== own)!.userId;
}

test.describe('members-only addresses', () => {
  for (const [name, lands] of [
    ['MainCategoriesScreen', 'main-categories-screen'],
    ['ChatScreen', 'chat-message-input'],
  ] as const) {
    test(`/${name} asks a visitor to sign in and opens after signing in`, async ({ page, service }) => {
      const route = name === 'ChatScreen' ? `/ChatScreen?id=${await advertiserId(service.apiBase)}` : `/${name}`;
      await openApp(page, service.origin, route);
      await expect(page.getByTestId('confirm-dialog')).toContainText('يجب تسجيل الدخول أولا');
      await expect(page.getByTestId(lands)).toHaveCount(0);
      // Runs of non-word characters become one dash, so "/ChatScreen?id=8" is saved as
      // "members-only-ChatScreen-id-8.png".
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results/screens'}/members-only${route.replace(/\W+/g, '-')}.png` });
      await page.getByTestId('confirm-dialog-confirm').click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await page.getByTestId('login-phone').fill(demo.phone);
      await page.getByTestId('login-password').fill(demo.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId(lands)).toBeVisible();
      // The question mark is escaped because the route becomes a pattern: "/ChatScreen?id=8" must
      // match literally, and the closing $ rejects an address with anything after it.
      await expect(page).toHaveURL(new RegExp(`${route.replace(/[?]/g, '\\?')}$`));
    });
  }

  test('a visitor who declines stays a visitor at home', async ({ page, service }) => {
    await openApp(page, service.origin, `/ChatScreen?id=${await advertiserId(service.apiBase)}`);
    await page.getByTestId('confirm-dialog-cancel').click();
    await expect(page.getByTestId('master-screen')).toBeVisible();
    await expect(page.getByTestId('chat-message-input')).toHaveCount(0);
  });
});
