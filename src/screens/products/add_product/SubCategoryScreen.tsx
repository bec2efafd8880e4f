import React from 'react';
import { PendingScreen } from '../../../elements/shell/PendingScreen';

export function SubCategoryScreen() {
  return <PendingScreen name="SubCategoryScreen" />;
}
