import React from 'react';
import { PendingScreen } from '../../../elements/PendingScreen';

export function SubSubCategoryScreen() {
  return <PendingScreen name="SubSubCategoryScreen" />;
}
