import React from 'react';
import { PendingScreen } from '../elements/PendingScreen';

export function AdvertiserProfileScreen() {
  return <PendingScreen name="AdvertiserProfileScreen" />;
}
