/*
 * Runs the conversations and notifications tabs against a local test server whose first answer can
 * be made to fail. Before each test the server gets its answers and the controllers are then
 * registered with its address and a member. `failNext` is shared between the tests and the
 * server's handler, which resets it after one failure, so a retry succeeds. The server, overlays
 * and mocks are released after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { closeOverlays, renderScreens } from '../../test-support/renderScreen';
import { registerControllers } from '../../test-support/testControllers';
import { startTestServer, type TestServer } from '../../test-support/testServer';
import { ConversationsPage } from './ConversationsPage';
import { NotificationPage } from './NotificationPage';

const member = { token: 'member-token', user: { id: 1, username: 'سلمان' } };
const conversation = {
  id: 4,
  unReadMessageCount: 2,
  user: { id: 9, username: 'ريم' },
  latest_message: { id: 1, message: 'هل ما زال متوفرا؟', user_id: 9, created_at: '2026-01-02 07:03:00' },
};

let server: TestServer;
let failNext = true;
beforeEach(async () => {
  failNext = true;
  server = await startTestServer();
  // The failure goes to whichever request arrives first. Afterwards offset 0 gives one record and
  // later offsets an empty page, so paging can end. `notification` is declared further down, which
  // works because it is read only when a request comes.
  server.answer((req, res) => {
    res.setHeader('content-type', 'application/json');
    if (failNext) {
      failNext = false;
      res.statusCode = 500;
      res.end('{}');
      return;
    }
    const page = req.url?.includes('offset=0') ? [req.url.startsWith('/api/conversations') ? conversation : notification] : [];
    res.end(JSON.stringify({ status: true, data: page }));
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await registerControllers(server.baseUrl, member);
});
afterEach(async () => {
  closeOverlays();
  jest.restoreAllMocks();
  await server.close();
});

const notification = { id: 'a1', title: 'إشعار من نوع آخر', type: 'other', read: false, created_at: '2026-01-02 07:03:00', data: {} };

describe.each([
  ['conversations', ConversationsPage, 'تعذر تحميل المحادثات', 'ريم'],
  ['notifications', NotificationPage, 'تعذر تحميل الإشعارات', 'إشعار من نوع آخر'],
])('the %s tab', (_name, Page, failedText, shown) => {
  it('says a failed first page failed, with a retry that loads it, instead of an empty list', async () => {
    await renderScreens({ MasterScreen: Page }, 'MasterScreen');
    await screen.findByText(failedText);
    // Both tabs' empty texts begin with these words, so one pattern serves both rows.
    expect(screen.queryByText(/لا يوجد/)).toBeNull();
    fireEvent.press(screen.getByTestId('retry-button'));
    await screen.findByText(shown);
    expect(screen.queryByText(failedText)).toBeNull();
  });
});

it('a notification of another kind shows its title with empty content, and a tap only marks it read', async () => {
  // Must come before rendering, or the tab's first request would get the 500.
  failNext = false;
  await renderScreens({ MasterScreen: NotificationPage }, 'MasterScreen');
  await screen.findByText('إشعار من نوع آخر');
  expect(screen.getByTestId('notification-unread')).toBeTruthy();
  // Counted once the list is shown, so the requests that loaded it are not put down to the tap.
  const before = server.requests.length;
  fireEvent.press(screen.getByTestId('notification-other'));
  expect(screen.queryByTestId('notification-unread')).toBeNull();
  expect(server.requests.length).toBe(before);
});
