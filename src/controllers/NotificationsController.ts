import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { AppNotification } from '../models/AppNotification';
import { isJsonObject } from '../models/json';
import { parseList } from '../models/parseList';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { storage, type StorageContainer } from '../platform/storage';
import { AuthController } from './AuthController';

export const UNREAD_COUNT_KEY = 'unReadNotificationsCount';

const NOTIFICATIONS_PAGE = 10;
// After a deletion, fewer than this many loaded means the next page is fetched.
const TOP_UP_BELOW = 7;
/** How many handled push ids are remembered; the oldest go first. */
export const HANDLED_IDS_KEPT = 200;

/** The notification list, the unread count and the register of handled pushes. */
export class NotificationsController extends Controller {
  readonly httpHelper: HttpHelper;
  readonly handledMessages: StorageContainer = storage('messages');

  unReadNotificationsCount = 0;
  listNotifications: AppNotification[] = [];
  loadingNotifications = false;
  allNotificationsLoaded = false;
  /** The last page failed: the page says so with a retry instead of "no notifications". */
  notificationsFailed = false;

  // Bumped whenever the list is emptied, so a page asked for before is dropped.
  private ticket = 0;
  private inFlight: Promise<void> | undefined;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
  }

  private get auth(): AuthController {
    return find(AuthController);
  }

  /** The next page. One at a time: two would read the same offset and list it twice. */
  getNotifications(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const request = this.loadPage().finally(() => {
      if (this.inFlight === request) this.inFlight = undefined;
    });
    this.inFlight = request;
    return request;
  }

  private async loadPage(): Promise<void> {
    const ticket = this.ticket;
    this.loadingNotifications = true;
    this.notificationsFailed = false;
    try {
      const response = await this.httpHelper.getJsonData('notifications', {
        params: { limit: NOTIFICATIONS_PAGE, offset: this.listNotifications.length },
        token: this.auth.token,
      });
      checkApiExceptions(response);
      const data: unknown = isJsonObject(response.data) ? response.data.data : undefined;
      const page = parseList(data, AppNotification.fromJson);
      if (ticket !== this.ticket) return;
      if (page.length === 0) this.allNotificationsLoaded = true;
      const held = new Set(this.listNotifications.map((n) => n.id));
      this.listNotifications = [...this.listNotifications, ...page.filter((n) => n.id === undefined || !held.has(n.id))];
    } catch (error) {
      if (ticket === this.ticket) this.notificationsFailed = true;
      throw error;
    } finally {
      if (ticket === this.ticket) {
        this.loadingNotifications = false;
        this.update();
      }
    }
  }

  /** Empties the list and starts reading it again from the top. */
  resetNotificationsList(): void {
    this.cleartNotificationsList();
    this.getNotifications().catch((error: unknown) => console.debug('notifications reload failed', error));
  }

  cleartNotificationsList(): void {
    this.ticket += 1;
    this.inFlight = undefined;
    this.listNotifications = [];
    this.allNotificationsLoaded = false;
    this.loadingNotifications = false;
    this.notificationsFailed = false;
  }

  async deleteNotifications(id: string): Promise<void> {
    const response = await this.httpHelper.getJsonData(`deleteSingleNotification/${encodeURIComponent(id)}`, { token: this.auth.token });
    checkApiExceptions(response);
    this.listNotifications = this.listNotifications.filter((n) => n.id !== id);
    if (this.listNotifications.length < TOP_UP_BELOW && !this.allNotificationsLoaded) {
      this.getNotifications().catch((error: unknown) => console.debug('notifications top-up failed', error));
    }
    this.update();
  }

  async getUnReadNotificationsCount(): Promise<void> {
    const response = await this.httpHelper.getJsonData('unReadNotification', { token: this.auth.token });
    checkApiExceptions(response);
    const count = (response.data as { data?: unknown })?.data;
    if (typeof count === 'number' && Number.isFinite(count)) this.unReadNotificationsCount = count;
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
    this.listNotifications = [...this.listNotifications];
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
