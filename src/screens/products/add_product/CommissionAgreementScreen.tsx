import React from 'react';
import { PendingScreen } from '../../../elements/shell/PendingScreen';

export function CommissionAgreementScreen() {
  return <PendingScreen name="CommissionAgreementScreen" />;
}
