import { MessagingApi } from '../api/MessagingApi';
import type { AppNotification } from '../models/AppNotification';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { storage, type StorageContainer } from '../platform/storage';
import { AuthController, USER_KEY } from './AuthController';
import { PagedList } from './PagedList';

export const UNREAD_COUNT_KEY = 'unReadNotificationsCount';

const NOTIFICATIONS_PAGE = 10;
// After a deletion, fewer than this many loaded means the next page is fetched.
const TOP_UP_BELOW = 7;
/** How many handled push ids are remembered; the oldest go first. */
export const HANDLED_IDS_KEPT = 200;

/** The notification list, the unread count and the register of handled pushes. */
export class NotificationsController extends Controller {
  readonly api: MessagingApi;
  readonly handledMessages: StorageContainer = storage('messages');

  unReadNotificationsCount = 0;
  private readonly notifications = new PagedList<AppNotification>();

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new MessagingApi({ baseUrl: options.baseUrl, token: () => find(AuthController).token });
  }

  get listNotifications(): AppNotification[] {
    return this.notifications.items;
  }
  get loadingNotifications(): boolean {
    return this.notifications.loading;
  }
  get allNotificationsLoaded(): boolean {
    return this.notifications.allLoaded;
  }
  /** The last page failed: the page says so with a retry instead of "no notifications". */
  get notificationsFailed(): boolean {
    return this.notifications.failed;
  }

  private get auth(): AuthController {
    return find(AuthController);
  }

  override onInit(): void {
    // The badge belongs to the member: a sign-in asks for their count at once (start-up asks
    // only for a member already signed in), a sign-out clears it.
    let memberId = this.auth.isAuthenticated ? this.auth.id : undefined;
    this.auth.listen(() => {
      const now = this.auth.isAuthenticated ? this.auth.id : undefined;
      // The member's record changes for a profile edit too; only another member counts.
      if (now === memberId) return;
      memberId = now;
      if (now === undefined) {
        this.resetUnReadNotificationsCount();
        return;
      }
      this.getUnReadNotificationsCount().catch((error: unknown) => console.debug('notifications: unread count failed', error));
    }, USER_KEY);
  }

  /** The next page. One at a time: two would read the same offset and list it twice. */
  getNotifications(): Promise<void> {
    return this.notifications.loadMore({
      fetch: (offset) => this.api.notifications(offset, NOTIFICATIONS_PAGE),
      notify: () => this.update(),
      join: true,
    });
  }

  /** Empties the list and starts reading it again from the top. */
  resetNotificationsList(): void {
    this.cleartNotificationsList();
    this.getNotifications().catch((error: unknown) => console.debug('notifications reload failed', error));
  }

  cleartNotificationsList(): void {
    this.notifications.reset();
  }

  async deleteNotifications(id: string): Promise<void> {
    await this.api.deleteNotification(id);
    this.notifications.remove(id);
    if (this.listNotifications.length < TOP_UP_BELOW && !this.allNotificationsLoaded) {
      this.getNotifications().catch((error: unknown) => console.debug('notifications top-up failed', error));
    }
    this.update();
  }

  async getUnReadNotificationsCount(): Promise<void> {
    const count = await this.api.unreadNotifications();
    if (count !== undefined) this.unReadNotificationsCount = count;
    this.update([UNREAD_COUNT_KEY]);
  }

  incrementunReadNotificationsCount(): void {
    this.unReadNotificationsCount += 1;
    this.update([UNREAD_COUNT_KEY]);
  }

  resetUnReadNotificationsCount(): void {
    this.unReadNotificationsCount = 0;
    this.update([UNREAD_COUNT_KEY]);
  }

  /** Marked on the device only; the next reload shows the service's own mark again. */
  makeNotificationAsRead(notification: AppNotification): void {
    notification.read = true;
    this.notifications.touch();
    this.update();
  }

  /** Whether that push was handled already; the register stays as it is either way. */
  checkIsHandledNotifications(messageId: string): boolean {
    return this.handledMessages.read(messageId) !== undefined;
  }

  /**
   * Records a push as handled. The value is the moment it was handled, so the register,
   * bounded, can let the oldest go whatever form the ids take.
   */
  addToHandledNotifications(messageId: string): void {
    this.handledMessages.write(messageId, Date.now());
    const ids = this.handledMessages.keys();
    if (ids.length <= HANDLED_IDS_KEPT) return;
    const byAge = ids
      .map((id, order) => ({ id, at: Number(this.handledMessages.read(id)) || 0, order }))
      .sort((a, b) => a.at - b.at || a.order - b.order);
    for (const { id } of byAge.slice(0, ids.length - HANDLED_IDS_KEPT)) this.handledMessages.remove(id);
  }
}
