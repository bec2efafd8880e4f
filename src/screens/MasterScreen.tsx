import React from 'react';
import { PendingScreen } from '../elements/PendingScreen';

export function MasterScreen() {
  return <PendingScreen name="MasterScreen" />;
}
