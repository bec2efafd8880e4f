import React from 'react';
import { PendingScreen } from '../../../elements/PendingScreen';

export function AddProductDetailsScreen() {
  return <PendingScreen name="AddProductDetailsScreen" />;
}
