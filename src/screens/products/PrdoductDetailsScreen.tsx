import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function PrdoductDetailsScreen() {
  return <PendingScreen name="ProductDetailsScreen" />;
}
