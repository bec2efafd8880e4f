import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../shared/theme';
import { AppElevatedButton1 } from '../ui/AppElevatedButton1';
import { AppText } from '../ui/AppText';
import { AppTextArea } from '../form/AppTextArea';
import { DialogCard } from './DialogCard';
import { openDialog } from './DialogHost';

interface Props {
  /** Called with the text as typed. */
  onSend: (text: string) => void;
}

const dialogHeight = 342;
const fieldLines = 5;

/** Asks for the text of a new comment; sending it is the caller's business. */
export function CommentDialog({ onSend }: Props) {
  const [text, setText] = useState('');
  const { height } = useWindowDimensions();
  const canSend = text.trim() !== '';
  return (
    // Never taller than the window leaves, so the keyboard cannot hide the send button for good.
    <DialogCard
      inset={spacing.xl}
      radius={radii.xl}
      maxWidth={maxDialogWidth}
      style={{ height: Math.min(dialogHeight, height - 2 * spacing.xl) }}
      testID="comment-dialog"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.title}>اكتب تعليق</AppText>
        <View style={styles.divider} />
        <AppTextArea
          value={text}
          onChangeText={setText}
          placeholder="محتوى التعليق"
          numberOfLines={fieldLines}
          style={styles.field}
          testID="comment-input"
        />
        <View style={styles.gap} />
        <AppElevatedButton1
          label="ارسال"
          labelColor={colors.primary}
          highlighted
          onPress={canSend ? () => onSend(text) : undefined}
          testID="comment-send"
        />
      </ScrollView>
    </DialogCard>
  );
}

/** The comment text, or undefined when the dialog was dismissed. */
export function showCommentDialog(): Promise<string | undefined> {
  return openDialog<string | undefined>((close) => <CommentDialog onSend={close} />, undefined, 'اكتب تعليق');
}

const fieldHeight = 130;
const maxDialogWidth = 500;

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  title: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.dark },
  divider: { height: 1, backgroundColor: colors.lineGrey, marginVertical: spacing.md },
  field: { height: fieldHeight, borderRadius: radii.md, padding: spacing.md },
  gap: { height: spacing.lg },
});
