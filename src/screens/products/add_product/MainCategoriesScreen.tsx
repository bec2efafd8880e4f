import React from 'react';
import { PendingScreen } from '../../../elements/shell/PendingScreen';

export function MainCategoriesScreen() {
  return <PendingScreen name="MainCategoriesScreen" />;
}
