import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ProductSearchResultsScreen() {
  return <PendingScreen name="ProductSearchResultsScreen" />;
}
