import type { ImageBytes, UploadOptions } from '../helpers/HttpHelper';
import { Comment } from '../models/Comment';
import { parseList } from '../models/parseList';
import { Product } from '../models/Product';
import { ApiClient, dataOf, type ApiOptions } from './ApiClient';

type Params = Record<string, unknown>;

/** The filters of the home list as the service names them; absent ones go bare. */
export interface AdsQuery {
  categoryId?: number;
  subCategoryId?: number;
  subSubCategoryId?: number;
  cityId?: string;
  longitude?: number;
  latitude?: number;
  /** Only ads newer than this one. */
  lastAdId?: number;
  text?: string;
}

/** Lists of ads, one ad, its comments, and the member's own ads and favourites. */
export class AdsApi {
  private readonly client: ApiClient;

  constructor(options: ApiOptions = {}) {
    this.client = new ApiClient(options);
  }

  /** A page of the home list under its filters (every filter key is sent, bare when absent). */
  homeAds(offset: number, limit: number, query: AdsQuery): Promise<Product[]> {
    const params: Params = {
      limit,
      offset,
      category_id: query.categoryId,
      sub_category_id: query.subCategoryId,
      sub_sub_category_id: query.subSubCategoryId,
      city_id: query.cityId,
      longitude: query.longitude,
      latitude: query.latitude,
    };
    if ('lastAdId' in query) params.last_ad_id = query.lastAdId;
    return this.page('ads', params);
  }

  /** A page of the results of one word. */
  searchAds(offset: number, limit: number, text: string | undefined): Promise<Product[]> {
    return this.page('ads', { limit, offset, text });
  }

  userAds(userId: number, offset: number, limit: number): Promise<Product[]> {
    return this.page('userAds', { limit, offset, user_id: userId });
  }

  myAds(offset: number, limit: number): Promise<Product[]> {
    return this.page('myAds', { limit, offset });
  }

  favourites(offset: number, limit: number): Promise<Product[]> {
    return this.page('favorites', { limit, offset });
  }

  /** The full ad, for the viewer `userId` (bare for a visitor). */
  async adDetails(id: number, userId: number | undefined): Promise<Product> {
    return Product.fromJson(dataOf(await this.client.get(`adDetails/${id}`, { params: { user_id: userId }, signed: true })));
  }

  async editAd(id: number): Promise<Product> {
    return Product.fromJson(dataOf(await this.client.get(`editAd/${id}`, { signed: true })));
  }

  /** Posts a new ad and returns it as the service made it. */
  async addAd(fields: Params, images: ImageBytes[], upload: UploadOptions = {}): Promise<Product> {
    return Product.fromJson((await this.client.upload('addAd', fields, images, upload)).msg);
  }

  async updateAd(id: number, fields: Params, images: ImageBytes[], upload: UploadOptions = {}): Promise<Product> {
    return Product.fromJson((await this.client.upload(`updateAd/${id}`, fields, images, upload)).msg);
  }

  async deleteAd(id: number): Promise<void> {
    await this.client.get(`deleteAd/${id}`, { signed: true });
  }

  async renewAd(id: number): Promise<void> {
    await this.client.post('renewAd', { ad_id: id }, { signed: true });
  }

  async reportAd(id: number): Promise<void> {
    await this.client.post('reportAd', { ad_id: id }, { signed: true });
  }

  /** Adds the ad to the member's favourites or takes it out; the service decides which. */
  async addFavourite(id: number): Promise<void> {
    await this.client.post('addFavourite', { ad_id: id }, { signed: true });
  }

  async addComment(adId: number | undefined, text: string): Promise<Comment> {
    return Comment.fromJson((await this.client.post('addComment', { ad_id: adId, comment: text }, { signed: true })).msg);
  }

  /** The page of comments before `beforeId` (the newest ones without it). */
  async adComments(adId: number | undefined, beforeId: number | undefined): Promise<Comment[]> {
    const params = beforeId === undefined ? {} : { before_id: beforeId };
    return parseList(dataOf(await this.client.get(`adComments/${adId}`, { params, signed: true })), Comment.fromJson);
  }

  private async page(path: string, params: Params): Promise<Product[]> {
    return parseList(dataOf(await this.client.get(path, { params, signed: true })), Product.fromJson);
  }
}
