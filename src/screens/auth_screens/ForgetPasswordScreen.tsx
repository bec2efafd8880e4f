import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ForgetPasswordScreen() {
  return <PendingScreen name="ForgetPasswordScreen" />;
}
