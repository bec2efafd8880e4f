import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function BlackListScreen() {
  return <PendingScreen name="BlackListScreenScreen" />;
}
