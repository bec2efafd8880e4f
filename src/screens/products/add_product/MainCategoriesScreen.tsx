import React from 'react';
import { PendingScreen } from '../../../elements/PendingScreen';

export function MainCategoriesScreen() {
  return <PendingScreen name="MainCategoriesScreen" />;
}
