import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../controllers/AuthController';
import { NotificationsController } from '../controllers/NotificationsController';
import { NotificationWidget } from '../elements/cards/NotificationWidget';
import { EmptyCard } from '../elements/lists/EmptyCard';
import { RefreshableList } from '../elements/lists/RefreshableList';
import { RetryCard } from '../elements/lists/RetryCard';
import { BusyOverlay } from '../elements/overlays/BusyOverlay';
import { showConfirmDialog } from '../elements/overlays/ConfirmDialog';
import { ApiException } from '../helpers/ApiException';
import type { AppNotification } from '../models/AppNotification';
import { Conversation } from '../models/Conversation';
import { toNamed } from '../platform/navigation';
import { find } from '../platform/registry';
import { useController } from '../platform/useController';
import { conversationFromNotification } from '../screens/pushHandling';
import { spacing } from '../shared/theme';

const failedText = 'تعذر تحميل الإشعارات';

/** Opens what a notification is about; one that lacks what its kind needs opens nothing. */
function openNotification(notification: AppNotification): void {
  switch (notification.type) {
    case 'Message': {
      const conversation = conversationFromNotification(
        new Conversation({ id: notification.converSationId, user: notification.user, messages: [] }),
      );
      if (conversation) void toNamed('ChatScreen', { conversation });
      return;
    }
    case 'follow':
      if (notification.user.id !== undefined) void toNamed('AdvertiserProfileScreen', notification.user.id);
      return;
    case 'newAd':
    case 'newComment':
      if (notification.product?.id !== undefined) void toNamed('ProductDetailsScreen', notification.product);
      return;
    default:
  }
}

/** The notifications tab: ten at a time, each deletable and opening what it is about. */
export function NotificationPage() {
  const notifications = useController(NotificationsController);
  const [deleting, setDeleting] = useState(false);

  const load = useCallback(() => {
    notifications.getNotifications().catch((error: unknown) => console.debug('notifications failed', error));
  }, [notifications]);

  useEffect(() => {
    if (!find(AuthController).isAuthenticated) return;
    notifications.cleartNotificationsList();
    load();
  }, [notifications, load]);

  const _onRefresh = useCallback(() => Promise.resolve(), []);
  const _onLoading = useCallback(async () => {
    if (!notifications.allNotificationsLoaded && !notifications.notificationsFailed) await notifications.getNotifications();
  }, [notifications]);

  const _delete = useCallback(
    async (id: string) => {
      const sure = await showConfirmDialog({ message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' });
      if (sure !== true) return;
      setDeleting(true);
      try {
        await notifications.deleteNotifications(id);
      } catch (error) {
        if (error instanceof ApiException) console.debug('delete refused', error.messages);
        else console.debug('delete failed', error);
      } finally {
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

  const list = notifications.listNotifications;
  const firstPage = notifications.loadingNotifications && list.length === 0;
  const renderItem = useCallback(
    (notification: AppNotification) => (
      <NotificationWidget notification={notification} onDelete={(id) => void _delete(id)} onTap={() => _onClick(notification)} />
    ),
    [_delete, _onClick],
  );
  return (
    <View style={styles.page} testID="notifications-page">
      <RefreshableList
        data={list}
        extraData={list}
        renderItem={renderItem}
        keyExtractor={(n, index) => n.id ?? `n-${index}`}
        empty={
          firstPage ? undefined : notifications.notificationsFailed ? (
            <RetryCard text={failedText} onRetry={load} />
          ) : (
            <EmptyCard text="لا يوجد إشعارات" testID="notifications-empty" />
          )
        }
        onRefresh={_onRefresh}
        onLoadMore={_onLoading}
        contentStyle={styles.content}
        testID="notifications-list"
      />
      {notifications.notificationsFailed && list.length > 0 ? <RetryCard text={failedText} onRetry={load} testID="notifications-retry" /> : null}
      <BusyOverlay visible={firstPage} coverParent testID="notifications-loading" />
      <BusyOverlay visible={deleting} coverParent />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: 120 },
});
