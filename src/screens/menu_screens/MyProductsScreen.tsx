import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function MyProductsScreen() {
  return <PendingScreen name="MyProductsScreen" />;
}
