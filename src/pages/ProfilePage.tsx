import React from 'react';
import { PendingTabPage } from '../elements/shell/PendingTabPage';

/** The own profile tab; its form comes with the profile screens. */
export function ProfilePage() {
  return <PendingTabPage title="البروفايل" emptyText="" testID="profile-page" />;
}
