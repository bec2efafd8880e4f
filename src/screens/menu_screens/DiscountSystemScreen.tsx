import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function DiscountSystemScreen() {
  return <PendingScreen name="DiscountSystemScreen" />;
}
