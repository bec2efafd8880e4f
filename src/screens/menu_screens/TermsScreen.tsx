import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function TermsScreen() {
  return <PendingScreen name="TermsScreen" />;
}
