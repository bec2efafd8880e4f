import { test as base } from '@playwright/test';
import { smsCode, startLocalService } from '../../test-support/localService';
import { webDir } from './webDir';

export interface Service {
  origin: string;
  apiBase: string;
  /** The newest SMS code the service "sent" to a phone. */
  smsCode(phone: string): Promise<string>;
}

export { webDir };

/**
 * Each worker gets the local marketplace service with a fresh demo database, serving the
 * web build at its root. Journeys that change data should use members and ads of their own.
 */
export const test = base.extend<object, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startLocalService({ seed: 'demo', env: { WEB_DIR: webDir } });
      await use({
        origin: running.origin,
        apiBase: running.apiBase,
        smsCode: (phone: string) => smsCode(running.origin, phone),
      });
      await running.stop();
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';

/** Waits out the splash: the app lands on the first master screen. */
export async function openApp(page: import('@playwright/test').Page, origin: string, route = '/'): Promise<void> {
  await page.goto(origin + route);
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 15_000 });
}
