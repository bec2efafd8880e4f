import { asObject, readInt, readText } from './json';

/** One home slide: it points either to an ad or to a web page. */
export class SliderAd {
  id?: number;
  /** What a tap opens. */
  adType?: string;
  adId?: number;
  adLink?: string;
  image?: string;

  constructor(fields: Partial<SliderAd> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): SliderAd {
    const o = asObject(json);
    return new SliderAd({
      id: readInt(o.id),
      adType: readText(o.ad_type),
      adId: readInt(o.ad_id),
      adLink: readText(o.ad_link),
      image: readText(o.image),
    });
  }
}
