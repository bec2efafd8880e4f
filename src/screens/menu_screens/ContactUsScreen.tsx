import React from 'react';
import { PendingScreen } from '../../elements/shell/PendingScreen';

export function ContactUsScreen() {
  return <PendingScreen name="ContactUsScreen" />;
}
