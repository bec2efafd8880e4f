import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function MyProductsScreen() {
  return <PendingScreen name="MyProductsScreen" />;
}
