import type { StoredImage } from '../services/uploads.js';
import type { NewJob } from './JobStore.js';

export interface AdRow {
  id: number;
  title: string;
  description: string;
  price: number | null;
  city_id: number | null;
  communication: string;
  enable_comment: number;
  category_id: number | null;
  sub_category_id: number | null;
  sub_sub_category_id: number | null;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
  bumped_at: number;
  user_id: number;
  user_name: string;
  user_image: string | null;
  city_name: string | null;
  main_file: string | null;
  main_thumb: string | null;
  favorite: number;
  distance?: number | null;
}

export interface AdFilter {
  viewerId?: number;
  categoryId?: number;
  subCategoryId?: number;
  subSubCategoryId?: number;
  cityId?: number;
  userId?: number;
  text?: string;
  position?: { latitude: number; longitude: number; radiusKm: number };
  /** Only ads newer than this one, oldest first (the app puts each at the front). */
  newerThanId?: number;
  favouritesOf?: number;
  excludeId?: number;
  limit: number;
  offset: number;
}

export interface CommentRow {
  id: number;
  body: string;
  created_at: number;
  user_id: number;
  user_name: string;
  user_image: string | null;
}

export interface ImageRow {
  id: number;
  file: string;
  thumb: string;
}

/** The fields a member writes in the ad form. */
export interface AdFields {
  title: string;
  description: string;
  price: number | null;
  city_id: number;
  communication: string;
  enable_comment: number;
  latitude: number | null;
  longitude: number | null;
}

export interface AdCategories {
  category_id: number | null;
  sub_category_id: number | null;
  sub_sub_category_id: number | null;
}

export interface NewAd {
  userId: number;
  fields: AdFields;
  categories: AdCategories;
  images: StoredImage[];
  /** The draft key it was sent with: a second ad of the same draft is never made. */
  draftKey: string | undefined;
  /** Work queued in the same transaction, for the new ad's id. */
  jobs: (adId: number) => NewJob[];
}

export interface AdEdit {
  id: number;
  fields: AdFields;
  removedImageIds: number[];
  images: StoredImage[];
  maxImages: number;
}

/** Ads, their photos, comments, favourites, reports and draft keys. */
export interface AdStore {
  byId(id: number, viewerId?: number): Promise<AdRow | undefined>;
  images(adId: number): Promise<ImageRow[]>;
  /** The newest `limit` comments, or those before `beforeId`; oldest first. */
  comments(adId: number, limit: number, beforeId?: number): Promise<CommentRow[]>;
  commentCount(adId: number): Promise<number>;
  /** One page of ads. */
  list(f: AdFilter): Promise<AdRow[]>;
  /** Which of these ads the member marked. */
  favouritesAmong(userId: number, adIds: number[]): Promise<number[]>;
  /** The ad this member's draft already made, if any. */
  postedAd(userId: number, draftKey: string): Promise<number | undefined>;
  /** Inserts the ad, its photos and its draft key in one transaction; `repeat` when the draft had made an ad already. */
  createAd(ad: NewAd): Promise<{ id: number; repeat: boolean }>;
  /** Saves an edit; false (and nothing saved) when the photos would go over `maxImages`. */
  updateAd(edit: AdEdit): Promise<boolean>;
  deleteAd(id: number): Promise<void>;
  renew(id: number): Promise<void>;
  report(userId: number, adId: number): Promise<void>;
  /** Marks or, when marked, unmarks; true when it is now a favourite. */
  toggleFavourite(userId: number, adId: number): Promise<boolean>;
  addComment(adId: number, userId: number, body: string, at: number): Promise<number>;
}
