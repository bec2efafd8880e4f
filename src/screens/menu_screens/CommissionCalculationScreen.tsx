import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function CommissionCalculationScreen() {
  return <PendingScreen name="CommissionCalculationScreen" />;
}
