import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function CommissionCalculationScreen() {
  return <PendingScreen name="CommissionCalculationScreen" />;
}
