import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function PreventedProductsScreen() {
  return <PendingScreen name="PreventedProductsScreen" />;
}
