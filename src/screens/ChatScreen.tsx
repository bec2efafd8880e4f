import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../elements/ui/AppText';
import { AppTextArea } from '../elements/form/AppTextArea';
import { MainBackButton } from '../elements/ui/MainBackButton';
import { RouteArgMissing } from '../elements/shell/RouteArgMissing';
import { useRouteArg } from '../platform/useRouteArg';
import { colors, fontSizes, radii, sizes, spacing } from '../shared/theme';


/** The chat with one member; for now its bar and the message field with the opening text. */
export function ChatScreen() {
  const arg = useRouteArg<'ChatScreen'>();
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
        <AppTextArea
          value={text}
          onChangeText={setText}
          placeholder="اكتب رسالتك"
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
  name: { flex: 1, color: colors.white, fontSize: fontSizes.lg },
  flex: { flex: 1 },
  inputRow: { padding: spacing.md, borderTopWidth: 1, borderTopColor: colors.lineGrey },
  input: {
    // Room for the opening text of an ad: greeting, question and link.
    height: 120,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
