import React from 'react';
import { PendingTabPage } from '../elements/shell/PendingTabPage';

/** The notifications tab; its list comes with the notification screens. */
export function NotificationPage() {
  return <PendingTabPage title="التنبيهات" emptyText="لا يوجد تنبيهات" testID="notifications-page" />;
}
