import type { Position } from '../../../../helpers/getCurrentLocation';
import type { Product } from '../../../../models/Product';
import { newClientKey } from '../../../../helpers/clientKey';

/** What the member typed and chose on the ad form. */
export interface AdFormValues {
  title: string;
  price: string;
  cityId: string | undefined;
  communication: string;
  description: string;
  enableComments: boolean;
}

/** The posting ids recorded by the category choice; absent levels are left out of the form. */
export interface PostingCategories {
  mainCatIdAdd: number | undefined;
  subCatIdAdd: number | undefined;
  subSubCatIdAdd: number | undefined;
}

function commonFields(values: AdFormValues, position: Position | undefined): Record<string, unknown> {
  return {
    title: values.title,
    price: values.price,
    city_id: values.cityId,
    communication: values.communication,
    description: values.description,
    enable_comment: values.enableComments ? 1 : 0,
    longitude: position?.longitude,
    latitude: position?.latitude,
  };
}

/** The fields of a new ad, in the order the service expects them. */
export function addFieldMap(values: AdFormValues, position: Position | undefined, categories: PostingCategories): Record<string, unknown> {
  return {
    ...commonFields(values, position),
    category_id: categories.mainCatIdAdd,
    sub_category_id: categories.subCatIdAdd,
    sub_sub_category_id: categories.subSubCatIdAdd,
  };
}

/** The fields of an edited ad, with the ids of the photos removed, in removal order. */
export function editFieldMap(values: AdFormValues, position: Position | undefined, deletedIds: number[]): Record<string, unknown> {
  return { ...commonFields(values, position), 'images_deleted[]': deletedIds };
}

/** The price field of an ad being edited: empty when the ad has none, so saving keeps it without one. */
export function priceForEdit(price: Product['price']): string {
  if (price === undefined || price === null) return '';
  return String(price).trim();
}

/** One random key per draft: a retry of the same draft makes no second ad. */
export function newDraftKey(): string {
  return newClientKey();
}
