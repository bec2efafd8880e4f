import React from 'react';
import { PendingTabPage } from '../elements/shell/PendingTabPage';

/** The conversations tab; its list comes with the messaging screens. */
export function ConversationsPage() {
  return <PendingTabPage title="المحادثات" emptyText="لا توجد محادثات" testID="conversations-page" />;
}
