import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ResetPasswordScreen() {
  return <PendingScreen name="ResetPasswordScreen" />;
}
