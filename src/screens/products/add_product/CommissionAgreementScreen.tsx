import React from 'react';
import { PendingScreen } from '../../../elements/PendingScreen';

export function CommissionAgreementScreen() {
  return <PendingScreen name="CommissionAgreementScreen" />;
}
