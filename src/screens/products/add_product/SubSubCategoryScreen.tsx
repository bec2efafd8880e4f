import React from 'react';
import { PendingScreen } from '../../../elements/shell/PendingScreen';

export function SubSubCategoryScreen() {
  return <PendingScreen name="SubSubCategoryScreen" />;
}
