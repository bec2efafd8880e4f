/*
 * Signs the demo member in and out through the registered controllers and follows the unread
 * count: it must arrive after login with no explicit request for it, and fall to 0 at sign-out
 * with its listeners told.
 */
import { requestJson } from '../../test-support/localService';
import { demoMember, localServiceForFile, registerControllers, until, watchEachTest } from '../../test-support/testControllers';

const service = localServiceForFile('demo');
const { controllers: c, sent } = watchEachTest(service, registerControllers);

describe('the unread count', () => {
  it('is asked as soon as a member signs in, without a restart, and cleared at sign-out', async () => {
    const counts: number[] = [];
    c.notifications.listen(() => counts.push(c.notifications.unReadNotificationsCount), 'unReadNotificationsCount');
    await c.auth.login({ phone: demoMember.phone, password: demoMember.password });
    await until(() => sent.paths.includes('unReadNotification') && counts.length > 0);
    // Asked past the controller, so the expected number is the service's own answer.
    const answer = await requestJson(`${service.apiBase}unReadNotification`, { token: c.auth.token });
    expect(answer.body.data).toBeGreaterThan(0);
    expect(c.notifications.unReadNotificationsCount).toBe(answer.body.data);

    await c.auth.logout();
    expect(c.notifications.unReadNotificationsCount).toBe(0);
    expect(counts.at(-1)).toBe(0);
  });
});
