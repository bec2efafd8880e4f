import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function PreventedProductsScreen() {
  return <PendingScreen name="PreventedProductsScreen" />;
}
