import type { Page } from '@playwright/test';
import type { TestMember } from '../../test-support/localService';
import { expect, type Service } from './fixtures';

export interface PostedAd {
  id: number;
  title: string;
  userId: number;
}

/** Posts an ad as `member` through the service, the way the ad form does. */
export async function postAd<T extends PostedAd = PostedAd>(
  service: Service,
  member: TestMember,
  fields: Record<string, string>,
  photos: Buffer[] = [],
): Promise<T> {
  const form = new FormData();
  const all = {
    description: 'جهاز بحالة ممتازة مع جميع ملحقاته',
    price: '1200',
    city_id: '1',
    communication: '0551234567',
    enable_comment: '1',
    category_id: '40',
    ...fields,
  };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  for (const photo of photos) form.append('images[]', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), '1.jpg');
  const answer = await fetch(`${service.apiBase}addAd`, { method: 'POST', body: form, headers: { authorization: `Bearer ${member.token}` } });
  const body = (await answer.json()) as { status: boolean; msg: T };
  expect(body.status, JSON.stringify(body)).toBe(true);
  return body.msg;
}

/**
 * Starts the app signed in as `member`, as a stored sign-in would. Only a first start: a
 * reload keeps what the app itself stored since.
 */
export async function signedIn(page: Page, member: TestMember) {
  await page.addInitScript(
    ([token, user]) => {
      if (window.localStorage.getItem('token') !== null) return;
      window.localStorage.setItem('token', JSON.stringify(token));
      window.localStorage.setItem('user', JSON.stringify(user));
    },
    [member.token, member.user] as const,
  );
}
