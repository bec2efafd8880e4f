import React from 'react';
import { PendingScreen } from '../../elements/PendingScreen';

export function ContactUsScreen() {
  return <PendingScreen name="ContactUsScreen" />;
}
