import { HttpHelper } from '../helpers/HttpHelper';
import { Controller } from '../platform/Controller';

/** Conversations and their messages. */
export class ConversationsController extends Controller {
  readonly httpHelper = new HttpHelper();
}
