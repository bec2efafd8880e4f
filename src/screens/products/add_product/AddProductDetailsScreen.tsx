import React from 'react';
import { PendingScreen } from '../../../elements/shell/PendingScreen';

export function AddProductDetailsScreen() {
  return <PendingScreen name="AddProductDetailsScreen" />;
}
