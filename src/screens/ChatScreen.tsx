import React, { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { AppText } from '../elements/AppText';
import { MainBackButton } from '../elements/MainBackButton';
import { RouteArgMissing } from '../elements/RouteArgMissing';
import type { Conversation } from '../models/Conversation';
import { useRouteArg } from '../platform/useRouteArg';
import { colors, fonts, radii, sizes, spacing } from '../shared/theme';

export interface ChatArgument {
  conversation: Conversation;
  /** The text put ready in the message field (a chat started from an ad). */
  msg?: string;
}

/** The chat with one member; for now its bar and the message field with the opening text. */
export function ChatScreen() {
  const arg = useRouteArg<ChatArgument>();
  const [text, setText] = useState(arg?.msg ?? '');
  if (!arg?.conversation) {
    return (
      <View style={styles.page}>
        <RouteArgMissing message="افتح المحادثة من قائمة المحادثات" homeRoute="MasterScreen" homeLabel="الرئيسية" />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="chat-screen">
      <View style={styles.bar}>
        <AppText style={styles.name} numberOfLines={1} testID="chat-user-name">
          {arg.conversation.user.username ?? ''}
        </AppText>
        <MainBackButton />
      </View>
      <View style={styles.flex} />
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          textAlignVertical="top"
          placeholder="اكتب رسالتك"
          placeholderTextColor={colors.grey}
          style={styles.input}
          testID="chat-message-input"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: sizes.appBarHeight,
    backgroundColor: colors.coral,
    borderBottomLeftRadius: radii.bar,
    borderBottomRightRadius: radii.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  name: { flex: 1, color: colors.white, fontSize: 16 },
  flex: { flex: 1 },
  inputRow: { padding: spacing.md, borderTopWidth: 1, borderTopColor: colors.lineGrey },
  input: {
    // Room for the opening text of an ad: greeting, question and link.
    height: 120,
    borderRadius: radii.lg,
    backgroundColor: colors.lightGrey,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.dark,
    textAlign: 'right',
    // The browser's focus ring does not belong on the app's fields.
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
});
