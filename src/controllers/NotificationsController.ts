import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { Controller } from '../platform/Controller';
import { find } from '../platform/registry';
import { storage } from '../platform/storage';
import { AuthController } from './AuthController';

export const UNREAD_COUNT_KEY = 'unReadNotificationsCount';

/** The notification list, the unread count and the register of handled pushes. */
export class NotificationsController extends Controller {
  readonly httpHelper = new HttpHelper();
  readonly handledMessages = storage('messages');
  unReadNotificationsCount = 0;

  private get auth(): AuthController {
    return find(AuthController);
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
