/*
 * Draws one conversation as a single button: the avatar, then the name and age above the last
 * message and the unread badge. It keeps no state; what it shows comes from `conversation`, and a
 * tap goes to `onTap`, so the caller decides what opens. Missing data shortens the row instead of
 * failing it: without a last message there is no age and the text is empty.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Conversation } from '../../models/Conversation';
import { colors, fontSizes, listCard, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { BrandGradient } from '../ui/BrandGradient';
import { CircleImage } from '../ui/CircleImage';
import { SvgIcon } from '../ui/SvgIcon';
import { TimeAgoWidget } from '../ui/TimeAgoWidget';

/**
 * Exported, so a change here also reaches any importer.
 */
export const AVATAR_RADIUS = 26.5;
/**
 * A starting width, not a minimum: `textBox` may shrink where the row is narrower.
 */
const TEXT_BOX_WIDTH = 199;
/**
 * Width and height; half of it, 10.5, is the corner radius that makes the badge round.
 */
const BADGE_SIZE = 21;

/** One conversation of the list: the other member, the last message and the unread count. */
export function ConversationWidget({ conversation, onTap }: { conversation: Conversation; onTap: () => void }) {
  const last = conversation.lastMessage;
  // A missing count becomes 0, and the `unread > 0` test then draws no badge.
  const unread = conversation.unReadMessageCount ?? 0;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={`conversation-${conversation.id ?? 'new'}`}>
      <CircleImage image={conversation.user.image} fallback="avatar.png" radius={AVATAR_RADIUS} network />
      <View style={styles.avatarGap} />
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText style={styles.name} numberOfLines={2}>
            {conversation.user.username ?? ''}
          </AppText>
          {last ? (
            <View style={styles.time}>
              <SvgIcon name="clock" size={12} color={colors.grey} />
              <View style={styles.clockGap} />
              <TimeAgoWidget time={last.createdAt} style={styles.timeText} />
            </View>
          ) : null}
        </View>
        <View style={styles.row}>
          <View style={styles.textBox}>
            <AppText style={styles.last} numberOfLines={1} testID="conversation-last-message">
              {last?.message ?? ''}
            </AppText>
          </View>
          {unread > 0 ? (
            <BrandGradient style={styles.badge} testID="conversation-unread">
              <AppText style={styles.badgeText}>{unread}</AppText>
            </BrandGradient>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In `card`, `padding` comes after the spread of `listCard`, so it wins over any padding set
 * there.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    ...listCard,
    padding: spacing.md,
  },
  avatarGap: { width: spacing.md },
  body: { flex: 1, gap: spacing.sm },
  // Large text puts the time under a name that no longer fits beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexGrow: 1, flexShrink: 1, fontSize: fontSizes.sm, fontWeight: '700', color: colors.dark },
  time: { flexDirection: 'row', alignItems: 'center' },
  clockGap: { width: spacing.xs },
  timeText: { fontSize: 10, color: colors.grey },
  textBox: { width: TEXT_BOX_WIDTH, flexShrink: 1 },
  last: { fontSize: fontSizes.tiny, color: colors.textGrey },
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: BADGE_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, color: colors.white, lineHeight: 14 },
});
