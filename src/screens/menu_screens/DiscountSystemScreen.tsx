import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function DiscountSystemScreen() {
  return <PendingScreen name="DiscountSystemScreen" />;
}
