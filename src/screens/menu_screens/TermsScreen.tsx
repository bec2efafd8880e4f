import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function TermsScreen() {
  return <PendingScreen name="TermsScreen" />;
}
