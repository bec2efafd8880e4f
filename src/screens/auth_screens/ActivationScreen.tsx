import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ActivationScreen() {
  return <PendingScreen name="ActivationScreen" />;
}
