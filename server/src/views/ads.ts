/*
 * Turns ad and comment rows into the JSON the app reads, with upload paths made into full
 * addresses and times into text. An ad's date comes from bumped_at and so can differ from
 * created_at. favorite is true for exactly 1, so a missing value reads as false. distance appears
 * when the row has one, rounded to one decimal: 12.34 becomes 12.3, and 0 is kept.
 */
import { formatDate } from '../http/dates.js';
import { uploadUrl } from '../http/origin.js';
import type { AdRow, CommentRow } from '../store/AdStore.js';

export function adListJson(a: AdRow, origin: string) {
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    price: a.price,
    city_id: a.city_id,
    cityName: a.city_name,
    userId: a.user_id,
    userName: a.user_name,
    userImage: uploadUrl(origin, a.user_image),
    image: uploadUrl(origin, a.main_file),
    smallImage: uploadUrl(origin, a.main_thumb),
    date: formatDate(a.bumped_at),
    created_at: formatDate(a.created_at),
    enable_comment: a.enable_comment,
    favorite: a.favorite === 1,
    communication: a.communication,
    category_id: a.category_id,
    sub_category_id: a.sub_category_id,
    sub_sub_category_id: a.sub_sub_category_id,
    latitude: a.latitude,
    longitude: a.longitude,
    ...(a.distance !== undefined && a.distance !== null ? { distance: Math.round(a.distance * 10) / 10 } : {}),
  };
}

export function commentJson(c: CommentRow, origin: string) {
  return {
    id: c.id,
    userId: c.user_id,
    userName: c.user_name,
    // A member without a picture gets the bare uploads address; the app shows its avatar then.
    userImage: uploadUrl(origin, c.user_image) ?? `${origin}/public/uploads/`,
    body: c.body,
    created_at: formatDate(c.created_at),
  };
}
