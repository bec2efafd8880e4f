import { CatalogueApi } from '../api/CatalogueApi';
import type { SliderAd } from '../models/SliderAd';
import { Controller } from '../platform/Controller';

/** The home page's slides, loaded at start-up. */
export class SliderController extends Controller {
  readonly api: CatalogueApi;
  listSliders: SliderAd[] = [];

  constructor(options: { baseUrl?: string } = {}) {
    super();
    this.api = new CatalogueApi({ baseUrl: options.baseUrl });
  }

  /** Appends the service's slides; a slide already held (a second try after a failure) is not added again. */
  async getSlides(): Promise<void> {
    try {
      const slides = await this.api.sliders();
      const held = new Set(this.listSliders.map((slide) => slide.id));
      this.listSliders.push(...slides.filter((slide) => slide.id === undefined || !held.has(slide.id)));
    } finally {
      this.update();
    }
  }
}
