import React from 'react';
import { PendingTabPage } from '../elements/shell/PendingTabPage';

/** The favourites tab; its list comes with the favourites screens. */
export function FavouritePage() {
  return <PendingTabPage title="المفضلة" emptyText="لا يوجد إعلانات مفضلة" testID="favourites-page" />;
}
