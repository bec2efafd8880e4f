import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ChangePasswordScreen() {
  return <PendingScreen name="ChangePassWordScreen" />;
}
