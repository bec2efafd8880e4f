import React from 'react';
import { PendingScreen } from '../../../elements/PendingScreen';

export function SubCategoryScreen() {
  return <PendingScreen name="SubCategoryScreen" />;
}
