import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { parseList } from '../models/parseList';
import { SliderAd } from '../models/SliderAd';
import { Controller } from '../platform/Controller';

/** The home page's slides, loaded once at start-up. */
export class SliderController extends Controller {
  readonly httpHelper = new HttpHelper();
  listSliders: SliderAd[] = [];

  async getSlides(): Promise<void> {
    try {
      const response = await this.httpHelper.getJsonData('sliders');
      checkApiExceptions(response);
      this.listSliders.push(...parseList((response.data as { data?: unknown })?.data, SliderAd.fromJson));
    } finally {
      this.update();
    }
  }
}
