import { Product } from './models/Product';
import type { RouteAddress, RouteAddresses } from './platform/navigation';

/** A positive whole number from an address, or undefined. */
function idFrom(query: URLSearchParams, key = 'id'): number | undefined {
  const text = query.get(key);
  if (text === null || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

const idQuery = (id: number | undefined) => (id === undefined ? undefined : { id: String(id) });

// A category screen lists the children of the category its address names.
const categoryAddress: RouteAddress<number> = {
  toQuery: idQuery,
  fromQuery: (query) => idFrom(query),
};

/**
 * What each route's address carries: the id of the record its screen shows, which the
 * screen fetches again. Routes whose argument cannot be rebuilt from an address (the ad
 * form's photos) or must never show in one (a reset token) have none.
 */
export const routeAddresses: RouteAddresses = {
  ProductDetailsScreen: {
    toQuery: (ad) => idQuery(ad.id),
    fromQuery: (query) => {
      const id = idFrom(query);
      return id === undefined ? undefined : new Product({ id });
    },
  },
  AdvertiserProfileScreen: {
    toQuery: idQuery,
    fromQuery: (query) => idFrom(query),
  },
  ChatScreen: {
    // The other member: the chat is looked up by whom it is with.
    toQuery: ({ conversation }) => idQuery(conversation.user.id),
    fromQuery: (query) => {
      const id = idFrom(query);
      return id === undefined ? undefined : { conversation: { user: { id } } };
    },
  },
  SubCategoryScreen: categoryAddress,
  SubSubCategoryScreen: categoryAddress,
};
