import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function BlackListScreen() {
  return <PendingScreen name="BlackListScreenScreen" />;
}
