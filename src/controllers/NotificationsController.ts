import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { storage } from '../platform/storage';
import { AuthController, USER_KEY } from './AuthController';

export const UNREAD_COUNT_KEY = 'unReadNotificationsCount';

/** The notification list, the unread count and the register of handled pushes. */
export class NotificationsController extends Controller {
  readonly httpHelper: HttpHelper;
  readonly handledMessages = storage('messages');
  unReadNotificationsCount = 0;

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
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
}
