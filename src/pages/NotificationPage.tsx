/*
 * Lists the member's notifications page by page and lets them be opened or deleted. The
 * controller's paging is wrapped in a source function for usePagedTab, which clears and reloads
 * the list when the tab opens for a signed-in member and returns the handlers PagedTabList calls.
 * A tap marks the notification as read and then opens a screen chosen by its type.
 */
import React, { useCallback, useState } from 'react';
import { NotificationsController } from '../controllers/NotificationsController';
import { NotificationWidget } from '../elements/cards/NotificationWidget';
import { PagedTabList } from '../elements/lists/PagedTabList';
import { showConfirmDialog } from '../elements/overlays/ConfirmDialog';
import { ApiException } from '../helpers/ApiException';
import type { AppNotification } from '../models/AppNotification';
import { Conversation } from '../models/Conversation';
import { toNamed } from '../platform/navigation';
import { useController } from '../platform/useController';
import { usePagedTab } from './usePagedTab';
import { conversationFromNotification, showChat } from '../push/openChat';

/** Opens what a notification is about; one that lacks what its kind needs opens nothing. */
function openNotification(notification: AppNotification): void {
  switch (notification.type) {
    case 'Message': {
      // The conversation starts with no messages; only its id and the other user come from the
      // notification. A falsy result leaves the member on this tab.
      const conversation = conversationFromNotification(new Conversation({ id: notification.converSationId, user: notification.user, messages: [] }));
      if (conversation) showChat(conversation);
      return;
    }
    case 'follow':
      if (notification.user.id !== undefined) void toNamed('AdvertiserProfileScreen', notification.user.id);
      return;
    case 'newAd':
    case 'newComment':
      if (notification.product?.id !== undefined) void toNamed('ProductDetailsScreen', notification.product);
      return;
    // Types not listed open nothing, though _onClick has already marked the notification as read.
    default:
  }
}

/** The notifications tab: ten at a time, each deletable and opening what it is about. */
export function NotificationPage() {
  const notifications = useController(NotificationsController);
  const [deleting, setDeleting] = useState(false);

  // A function rather than a snapshot, so the flags are read at the moment of each call. It must
  // stay memoised: usePagedTab's effect depends on it, and a new identity on each render would
  // clear and reload the list over and over.
  const source = useCallback(
    () => ({
      allLoaded: notifications.allNotificationsLoaded,
      failed: notifications.notificationsFailed,
      loadMore: () => notifications.getNotifications(),
      clear: () => notifications.cleartNotificationsList(),
    }),
    [notifications],
  );
  const { load, onRefresh: _onRefresh, onLoadMore: _onLoading } = usePagedTab(source);

  const _delete = useCallback(
    async (id: string) => {
      const sure = await showConfirmDialog({ message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' });
      // Anything but an explicit true, such as a dialog closed without an answer, counts as a
      // refusal.
      if (sure !== true) return;
      setDeleting(true);
      try {
        await notifications.deleteNotifications(id);
      } catch (error) {
        // A failed delete is logged and not rethrown, because renderItem drops the promise and
        // nothing could catch it there.
        if (error instanceof ApiException) console.debug('delete refused', error.messages);
        else console.debug('delete failed', error);
      } finally {
        // Runs on success and failure alike, so the list can't stay busy after a refused delete.
        setDeleting(false);
      }
    },
    [notifications],
  );

  const _onClick = useCallback(
    (notification: AppNotification) => {
      notifications.makeNotificationAsRead(notification);
      openNotification(notification);
    },
    [notifications],
  );

  const renderItem = useCallback(
    (notification: AppNotification) => (
      <NotificationWidget notification={notification} onDelete={(id) => void _delete(id)} onTap={() => _onClick(notification)} />
    ),
    [_delete, _onClick],
  );
  return (
    <PagedTabList
      data={notifications.listNotifications}
      renderItem={renderItem}
      keyExtractor={(n, index) => n.id ?? `n-${index}`}
      loading={notifications.loadingNotifications}
      failed={notifications.notificationsFailed}
      emptyText="لا يوجد إشعارات"
      failedText="تعذر تحميل الإشعارات"
      onRetry={load}
      onRefresh={_onRefresh}
      onLoadMore={_onLoading}
      busy={deleting}
      name="notifications"
    />
  );
}
