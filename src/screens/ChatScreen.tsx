import React from 'react';
import { PendingScreen } from '../elements/PendingScreen';

export function ChatScreen() {
  return <PendingScreen name="ChatScreen" />;
}
