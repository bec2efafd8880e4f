/*
 * Draws one comment as a row of avatar, name and age, with the text indented below and a divider
 * at the end. The widget compares the comment's userId with the signed-in member's id to decide
 * whether the name is a link. A press on that link runs openCommenter, which either opens the
 * commenter's profile or asks the visitor to sign in first. It keeps no state of its own and reads
 * the controller it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AuthController } from '../../controllers/AuthController';
import type { Comment } from '../../models/Comment';
import { offAllNamed, toNamed } from '../../platform/navigation';
import { UploadsBaseUrl } from '../../shared/settings';
import { colors, fontSizes, spacing } from '../../shared/theme';
import { AppText } from '../ui/AppText';
import { CircleImage } from '../ui/CircleImage';
import { showSignInRequiredDialog } from '../overlays/SignInRequiredDialog';
import { SvgIcon } from '../ui/SvgIcon';
import { TimeAgoWidget } from '../ui/TimeAgoWidget';

interface Props {
  comment: Comment;
  auth: AuthController;
}

const AVATAR_RADIUS = 18;
/**
 * The avatar is 36 wide, twice its radius, so this indent starts the body just past it.
 */
const BODY_INDENT = 40;

/** The service gives the bare uploads address for a member without a picture. */
export function commenterImage(userImage: string | undefined): string | undefined {
  // Only an exact match with the base address counts as no picture; the base followed by a.jpg is
  // returned unchanged.
  return userImage === undefined || userImage === UploadsBaseUrl ? undefined : userImage;
}

/** One comment: who wrote it and when, then what they wrote. */
export function CommentWidget({ comment, auth }: Props) {
  const name = comment.userName?.trim() ?? '';
  const body = comment.body?.trim() ?? '';
  // With auth.id at 5, a comment by user 5 is their own and gets a plain name, and one by user 6
  // gets a link. A comment without a userId is neither: canLink turns it down too, as there is no
  // profile to open.
  const isOwn = comment.userId !== undefined && comment.userId === auth.id;
  const canLink = !isOwn && comment.userId !== undefined;

  const openCommenter = async () => {
    // Repeats the check behind canLink, because the compiler does not carry that narrowing into
    // this function and toNamed needs a defined id.
    if (comment.userId === undefined) return;
    // Read at the moment of the press, so a member who signed in after this row was drawn goes
    // straight to the profile.
    if (auth.isAuthenticated) {
      void toNamed('AdvertiserProfileScreen', comment.userId);
    } else if (await showSignInRequiredDialog()) {
      // Reached only when the dialog resolves to a truthy answer; otherwise nothing happens and
      // the reader stays on the comments.
      offAllNamed('LoginScreen');
    }
  };

  // Built once and placed in either branch below, so a linked name and a plain one look the same.
  const nameText = (
    <AppText style={styles.name} numberOfLines={1}>
      {name}
    </AppText>
  );
  return (
    <View style={styles.comment} testID={`comment-${comment.id ?? 'new'}`}>
      <View style={styles.row}>
        <CircleImage image={commenterImage(comment.userImage)} fallback="avatar.png" radius={AVATAR_RADIUS} network testID="comment-avatar" />
        <View style={styles.nameGap} />
        {canLink ? (
          <Pressable accessibilityRole="link" onPress={() => void openCommenter()} style={styles.nameBox} testID="comment-name-link">
            {nameText}
          </Pressable>
        ) : (
          <View style={styles.nameBox}>{nameText}</View>
        )}
        <SvgIcon name="clock" size={13} color={colors.grey} />
        <View style={styles.clockGap} />
        <TimeAgoWidget time={comment.createdAt} style={styles.time} />
      </View>
      {body !== '' && (
        // The indent is a spacer in a row, so it sits on the reading start in either direction.
        <View style={styles.row}>
          <View style={styles.indent} />
          <AppText style={styles.body}>{body}</AppText>
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameGap: { width: spacing.md },
  // Takes the free space, so the time sits at the far end.
  nameBox: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.dark },
  clockGap: { width: spacing.xs },
  time: { color: colors.grey },
  indent: { width: BODY_INDENT },
  body: { flex: 1, fontSize: fontSizes.sm, color: colors.darkGrey, textAlign: 'justify', marginTop: spacing.xs },
  divider: { height: 1, backgroundColor: colors.lineGrey, marginTop: spacing.md },
});
