import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function LoginScreen() {
  return <PendingScreen name="LoginScreen" />;
}
