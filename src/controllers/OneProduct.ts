import type { AdsApi } from '../api/AdsApi';
import type { ImageBytes, UploadOptions } from '../api/ApiClient';
import { Product } from '../models/Product';
import { isServiceRefusal } from './isServiceRefusal';

type Params = Record<string, unknown>;

/** What one ad's operations change in the lists that hold it. */
export interface HeldAds {
  /** Takes the ad out of every list held. */
  forget(id: number): void;
  /** Puts the edited card in the place of the ad in every list held. */
  replace(card: Product): void;
  /** Takes a deleted ad of the member's out of the lists it was in. */
  deleted(id: number): void;
  /** The favourites start again from their first page. */
  reloadFavourites(): void;
  /** The member's present picture, for a comment just written. */
  memberImage(): string | undefined;
  /** The viewer's member id, absent for a visitor. */
  viewerId(): number | undefined;
  /** An open ad changed (a comment). */
  changed(): void;
}

/** One ad and its comments: its details and form, posting, editing, deleting, favourite, report. */
export class OneProduct {
  /** The ad of the last successful add or edit. */
  lastAddedProduct: Product | undefined;

  constructor(
    private readonly api: AdsApi,
    private readonly held: HeldAds,
  ) {}

  /** The full ad. A refusal means the ad is gone: it leaves every list held. */
  async details(id: number): Promise<Product> {
    try {
      return await this.api.adDetails(id, this.held.viewerId());
    } catch (error) {
      if (isServiceRefusal(error)) this.held.forget(id);
      throw error;
    }
  }

  /** The ad in the form the ad form edits. */
  forEdit(id: number): Promise<Product> {
    return this.api.editAd(id);
  }

  /** Posts a new ad; a draft sent again with the same `idempotencyKey` is answered with the ad it made. */
  async add(fields: Params, images: ImageBytes[], upload: UploadOptions = {}): Promise<void> {
    this.lastAddedProduct = await this.api.addAd(fields, images, upload);
  }

  async edit(fields: Params, images: ImageBytes[], id: number, upload: UploadOptions = {}): Promise<void> {
    const answered = await this.api.updateAd(id, fields, images, upload);
    // The ad edited is this one, whether or not the answer repeats its id.
    const edited = answered.id === undefined ? new Product({ ...answered, id }) : answered;
    this.lastAddedProduct = edited;
    // Every card of the ad shows the new title, price, city and photo without a refresh; a
    // card keeps a list entry's weight, not the details' photos, comments and similar ads.
    this.held.replace(new Product({ ...edited, uploads: undefined, images: undefined, similarProductsList: [], commentsList: [] }));
  }

  async delete(id: number): Promise<void> {
    await this.api.deleteAd(id);
    this.held.deleted(id);
    // A deleted ad is gone from every other list that held it too, so no card opens a missing ad.
    this.held.forget(id);
  }

  renew(id: number): Promise<void> {
    return this.api.renewAd(id);
  }

  report(id: number): Promise<void> {
    return this.api.reportAd(id);
  }

  /**
   * Adds the ad to the member's favourites or takes it out; the service decides which.
   * `reloadFavourites` (from the details screen) has the favourites tab start afresh; the
   * favourites page removes the card it changed itself.
   */
  async toggleFavourite(id: number, reloadFavourites: boolean): Promise<void> {
    await this.api.addFavourite(id);
    if (reloadFavourites) this.held.reloadFavourites();
  }

  /** Posts a comment and appends it to the ad's comments, with the member's present picture. */
  async addComment(text: string, product: Product): Promise<void> {
    const comment = await this.api.addComment(product.id, text);
    comment.userImage = this.held.memberImage();
    // A new list, so whatever shows the comments sees that they changed.
    product.commentsList = [...product.commentsList, comment];
    if (product.commentsCount !== undefined) product.commentsCount += 1;
    this.held.changed();
  }

  /** Whether the ad has comments older than those it holds. */
  hasOlderComments(product: Product): boolean {
    return product.commentsCount !== undefined && product.commentsCount > product.commentsList.length;
  }

  /** Puts the page of comments before the oldest one held at the front of the ad's comments. */
  async olderComments(product: Product): Promise<void> {
    const older = await this.api.adComments(product.id, product.commentsList[0]?.id);
    product.commentsList = [...older, ...product.commentsList];
    // An empty page: the others went meanwhile, so stop offering more.
    if (older.length === 0) product.commentsCount = product.commentsList.length;
    this.held.changed();
  }
}
