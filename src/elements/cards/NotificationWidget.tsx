/*
 * Draws one notification as a card with two sibling buttons: the body, which calls `onTap`, and
 * the close mark laid over the title row's far end, which calls `onDelete`. It keeps no state, so
 * a deleted or read notification changes on screen only when the caller passes new props. A
 * missing title or text is shown empty, and the delete button's name then uses a general word.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppNotification } from '../../models/AppNotification';
import { colors, fontSizes, listCard, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { SvgIcon } from '../ui/SvgIcon';
import { TimeAgoWidget } from '../ui/TimeAgoWidget';
import { touchBox } from '../ui/a11y';

const DOT_SIZE = 10;
/**
 * Shared by the icon, its touch box and `closeRoom`, the gap that keeps the title from running
 * under the mark, so the three change together.
 */
const CLOSE_SIZE = 22;

/** One notification: its title with a close mark, its text, how long ago, and the unread dot. */
export function NotificationWidget({
  notification,
  onDelete,
  onTap,
}: {
  /**
   * The unread dot needs `read` to be exactly false; an undefined `read` draws none.
   */
  notification: AppNotification;
  /**
   * Called only when the notification has an id; otherwise a press on the mark does nothing.
   */
  onDelete: (id: string) => void;
  onTap: () => void;
}) {
  // The close mark stands beside the card's button, not in it: a button holds no other.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.open} testID={`notification-${notification.type ?? 'other'}`}>
        <View style={styles.row}>
          <AppText style={styles.title} numberOfLines={2}>
            {notification.title ?? ''}
          </AppText>
          <View style={styles.closeRoom} />
        </View>
        <AppText style={styles.content}>{notification.content ?? ''}</AppText>
        <View style={styles.footer}>
          <SvgIcon name="clock" size={13} color={colors.grey} />
          <View style={styles.clockGap} />
          <TimeAgoWidget time={notification.createdAt} style={styles.time} />
          {notification.read === false ? (
            <>
              <View style={styles.clockGap} />
              <View style={styles.dot} testID="notification-unread" />
            </>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`حذف ${notification.title ?? 'التنبيه'}`}
        onPress={() => notification.id !== undefined && onDelete(notification.id)}
        style={styles.close}
        testID="notification-delete"
      >
        <SvgIcon name="close" size={CLOSE_SIZE} color={colors.grey} />
      </Pressable>
    </View>
  );
}

/**
 * `close` is inset by the same `spacing.lg` that pads `open`, which puts the mark over
 * `closeRoom`. `end` follows the layout direction, so both stay on the same side.
 */
const styles = StyleSheet.create({
  card: listCard,
  open: { padding: spacing.lg },
  close: { ...touchBox(CLOSE_SIZE), position: 'absolute', top: spacing.lg, end: spacing.lg },
  closeRoom: { width: CLOSE_SIZE },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: fontSizes.body, fontWeight: '700', color: colors.dark },
  content: { marginTop: spacing.md, fontSize: fontSizes.tiny, lineHeight: 13.5, color: colors.textGrey },
  footer: { marginTop: spacing.md, flexDirection: 'row', alignItems: 'center' },
  clockGap: { width: spacing.md },
  time: { fontSize: fontSizes.xxs, color: colors.grey },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: colors.unreadDot },
});
