import React from 'react';
import { PendingScreen } from '../elements/shell/PendingScreen';

export function AdvertiserProfileScreen() {
  return <PendingScreen name="AdvertiserProfileScreen" />;
}
