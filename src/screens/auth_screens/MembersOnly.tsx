import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { showSignInRequiredDialog } from '../../elements/overlays/SignInRequiredDialog';
import { offAllNamed, pathFor } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { colors } from '../../shared/theme';
import { backOr } from './backOr';
import { openAfterSignIn } from './afterSignIn';

const leave = backOr('MasterScreen');

/**
 * A screen for members only. A visitor who reaches it (by its address, a restored tab) is
 * asked to sign in, the app's usual invitation, and comes back to it once signed in.
 */
export function membersOnly(Screen: React.ComponentType): React.ComponentType {
  function MembersOnlyScreen() {
    const auth = useController(AuthController);
    if (auth.isAuthenticated) return <Screen />;
    return <SignInInvitation />;
  }
  return MembersOnlyScreen;
}

function SignInInvitation() {
  const route = useRoute();
  useEffect(() => {
    let live = true;
    void showSignInRequiredDialog().then((signIn) => {
      if (!live) return;
      if (!signIn) {
        leave();
        return;
      }
      openAfterSignIn(pathFor(route));
      offAllNamed('LoginScreen');
    });
    return () => {
      live = false;
    };
  }, [route]);
  return <View style={styles.blank} testID="members-only" />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
