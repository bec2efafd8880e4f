import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function SignupScreen() {
  return <PendingScreen name="SignupScreen" />;
}
