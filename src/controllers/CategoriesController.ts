import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { Category } from '../models/Category';
import { parseList } from '../models/parseList';
import { Controller } from '../platform/Controller';

/** The three-level category tree, for browsing and for posting. */
export class CategoriesController extends Controller {
  readonly httpHelper = new HttpHelper();
  listMainCategories: Category[] = [];
  listSubCategories: Category[] = [];
  listSubSubCategories: Category[] = [];
  mainCatId: number | undefined;
  subCatId: number | undefined;
  subSubCatId: number | undefined;

  async getMainCategories(): Promise<void> {
    try {
      const response = await this.httpHelper.getJsonData('categories');
      checkApiExceptions(response);
      const categories = parseList((response.data as { data?: unknown })?.data, Category.fromJson);
      this.listMainCategories.push(...categories);
    } finally {
      this.update();
    }
  }
}
