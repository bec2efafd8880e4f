import { HttpHelper } from '../helpers/HttpHelper';
import { Controller } from '../platform/Controller';

/** The service pages' data; keeps nothing, each result goes back to the screen that asked. */
export class PagesController extends Controller {
  readonly httpHelper = new HttpHelper();
}
