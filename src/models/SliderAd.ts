import { readFields, readInt, readText } from './json';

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
    return new SliderAd(
      readFields<SliderAd>(json, {
        id: ['id', readInt],
        adType: ['ad_type', readText],
        adId: ['ad_id', readInt],
        adLink: ['ad_link', readText],
        image: ['image', readText],
      }),
    );
  }
}
