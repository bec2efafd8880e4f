import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper } from '../helpers/HttpHelper';
import { parseList } from '../models/parseList';
import { SliderAd } from '../models/SliderAd';
import { Controller } from '../platform/Controller';

/** The home page's slides, loaded at start-up. */
export class SliderController extends Controller {
  readonly httpHelper: HttpHelper;
  listSliders: SliderAd[] = [];

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.httpHelper = new HttpHelper({ baseUrl: options.baseUrl });
  }

  /** Appends the service's slides; a slide already held (a second try after a failure) is not added again. */
  async getSlides(): Promise<void> {
    try {
      const response = await this.httpHelper.getJsonData('sliders');
      checkApiExceptions(response);
      const slides = parseList((response.data as { data?: unknown } | undefined)?.data, SliderAd.fromJson);
      const held = new Set(this.listSliders.map((slide) => slide.id));
      this.listSliders.push(...slides.filter((slide) => slide.id === undefined || !held.has(slide.id)));
    } finally {
      this.update();
    }
  }
}
