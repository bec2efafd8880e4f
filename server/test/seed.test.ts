/*
 * Starts one service seeded with the demo data and reads it back over HTTP as a client would,
 * checking that listings, categories, slides and the member's own pages have content. The sign-in
 * at the start supplies the token that the later member requests reuse, so a failing login ends
 * the test before the rest is looked at.
 */
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { Api, startApi } from './support.js';

let api: Api;
before(async () => {
  api = await startApi({ seed: 'demo' });
});
after(() => api.s.stop());

it('seeds a demo marketplace whose documented member can sign in at once', async () => {
  const login = await api.post('login', { phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' });
  assert.equal(login.body.status, true);
  const token = login.body.access_token as string;

  const ads: { id: number; userId: number }[] = [];
  // The loop ends on the first empty page: with 100 ads it asks for offsets 0, 50 and 100, and the
  // third answer is empty.
  for (let offset = 0; ; offset += 50) {
    const page = (await api.get(`ads?limit=50&offset=${offset}`)).body.data;
    if (page.length === 0) break;
    ads.push(...page);
  }
  assert.equal(ads.length, 100);
  const users = new Set(ads.map((a) => a.userId));
  assert.ok(users.size >= 10, `${users.size} advertisers`);

  const photoCounts = new Set<number>();
  for (const ad of ads.slice(0, 30)) photoCounts.add((await api.get(`adDetails/${ad.id}`)).body.data.uploads.length);
  assert.ok([...photoCounts].every((n) => n >= 1 && n <= 4) && photoCounts.size > 1);

  const main = (await api.get('categories')).body.data;
  const sub = (await api.get(`subCategories/${main[0].id}`)).body.data;
  const subSub = (await api.get(`subSubCategories/${sub[0].id}`)).body.data;
  assert.ok(main.length >= 5 && sub.length >= 2 && subSub.length >= 2);

  const slides = (await api.get('sliders')).body.data;
  assert.deepEqual(
    slides.map((s: { ad_type: string }) => s.ad_type),
    ['internal', 'external', 'internal', 'external'],
  );
  // The slide order asserted just above makes slides[0] an internal one, so its ad_id has to lead
  // to an ad that can be opened.
  assert.equal((await api.get(`adDetails/${slides[0].ad_id}`)).body.status, true);

  assert.ok((await api.get('myAds?limit=10&offset=0', token)).body.data.length > 0);
  assert.ok((await api.get('favorites?limit=5&offset=0', token)).body.data.length > 0);
  assert.ok((await api.get('conversations?limit=5&offset=0', token)).body.data.length > 0);
  assert.ok((await api.get('notifications?limit=10&offset=0', token)).body.data.length > 0);
  assert.ok((await api.get('bankAccounts')).body.data.length > 0);
});
