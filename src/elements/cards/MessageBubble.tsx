import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { openMessageLink, splitLinks } from '../../helpers/messageLinks';
import { sentencesOf, textDirection } from '../../helpers/textDirection';
import type { Message } from '../../models/Message';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';

const BUBBLE_RADIUS = 40;
const MIN_HEIGHT = 72;

/** "Hm" in English digits: two-digit 24-hour hours and minutes, 07:03. */
export function hourMinute(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * One chat message. The text is shown as text only, whatever it holds; its web and
 * e-mail addresses are links that open exactly themselves. A message that could not
 * be sent says so and offers a retry.
 */
export function MessageBubble({ message, onRetry }: { message: Message; onRetry?: (message: Message) => void }) {
  const own = message.isMe;
  const text = message.message ?? '';
  const parts = text.includes('http') || text.includes('@') ? splitLinks(text) : [{ text }];
  // The message in its own direction, from its first letter that has one, not the screen's.
  const direction = textDirection(text) ?? 'rtl';
  return (
    <View style={[styles.line, own ? styles.lineOwn : styles.lineOther]} testID={own ? 'message-own' : 'message-other'}>
      <View style={[styles.bubble, own ? styles.own : styles.other]}>
        <AppText
          style={[styles.text, own ? styles.ownText : styles.otherText, { writingDirection: direction }]}
          {...directionOf(direction)}
          testID="message-text"
        >
          {parts.map((part, index) =>
            part.link ? (
              <Text key={index} accessibilityRole="link" style={styles.link} onPress={() => void openMessageLink(part.link!)} testID="message-link">
                {part.text}
              </Text>
            ) : (
              <Sentences key={index} text={part.text} />
            ),
          )}
        </AppText>
      </View>
      {message.sendState === 'failed' ? (
        <Pressable accessibilityRole="button" onPress={() => onRetry?.(message)} style={styles.failed} testID="message-retry">
          <AppText style={styles.failedText}>لم تُرسل · اضغط لإعادة الإرسال</AppText>
        </Pressable>
      ) : (
        <AppText style={styles.time} testID="message-time">
          {message.sendState === 'sending' ? 'جارٍ الإرسال…' : hourMinute(message.createdAt)}
        </AppText>
      )}
    </View>
  );
}

// In a browser each element takes its direction from its own first letter ("dir": "auto").
const directionOf = (dir: 'rtl' | 'ltr' | 'auto') => (Platform.OS === 'web' ? ({ dir } as object) : {});

/** Each sentence of a text in its own direction (the browser isolates each; a phone reads the whole text's). */
function Sentences({ text }: { text: string }) {
  if (Platform.OS !== 'web') return <>{text}</>;
  return (
    <>
      {sentencesOf(text).map((piece, i) =>
        piece.trim() === '' ? (
          piece
        ) : (
          <Text key={i} {...directionOf('auto')}>
            {piece}
          </Text>
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: spacing.lg, maxWidth: '100%' },
  // The line start is the right side of a right-to-left screen.
  lineOwn: { alignItems: 'flex-start' },
  lineOther: { alignItems: 'flex-end' },
  bubble: {
    minHeight: MIN_HEIGHT,
    maxWidth: '80%',
    padding: spacing.xl,
    justifyContent: 'center',
    borderRadius: BUBBLE_RADIUS,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  // The square corner is at the bottom of the sender's side: own on the right, the other's on the left.
  own: { backgroundColor: colors.ownBubble, borderBottomRightRadius: 0 },
  other: { backgroundColor: colors.white, borderBottomLeftRadius: 0 },
  text: { fontSize: fontSizes.md, lineHeight: 22 },
  ownText: { color: colors.ownBubbleText },
  otherText: { color: colors.textGrey },
  link: { color: colors.link, textDecorationLine: 'underline' },
  time: { marginTop: spacing.md, fontSize: fontSizes.xxs, color: colors.dark },
  failed: { marginTop: spacing.md, paddingVertical: spacing.xs },
  failedText: { fontSize: fontSizes.xxs, color: colors.failed },
});
