/*
 * Reads public lists through `ApiClient.get` and turns each answer's "data" into models. No
 * request asks to be signed, so a token given in the options is never sent, and a refusal or
 * failed status is thrown before any parsing.
 */
import { Category } from '../models/Category';
import { parseList } from '../models/parseList';
import { SliderAd } from '../models/SliderAd';
import { ApiClient, dataOf, type ApiOptions } from './ApiClient';

/** The category tree and the home page's slides; open to visitors. */
export class CatalogueApi {
  private readonly client: ApiClient;

  constructor(options: ApiOptions = {}) {
    this.client = new ApiClient(options);
  }

  mainCategories(): Promise<Category[]> {
    return this.categories('categories');
  }

  subCategories(parentId: number): Promise<Category[]> {
    return this.categories(`subCategories/${parentId}`);
  }

  subSubCategories(parentId: number): Promise<Category[]> {
    return this.categories(`subSubCategories/${parentId}`);
  }

  async sliders(): Promise<SliderAd[]> {
    return parseList(dataOf(await this.client.get('sliders')), SliderAd.fromJson);
  }

  /**
   * Shared by the three category levels, which differ only in their path.
   */
  private async categories(path: string): Promise<Category[]> {
    return parseList(dataOf(await this.client.get(path)), Category.fromJson);
  }
}
