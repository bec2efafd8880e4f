/*
 * Takes the four-character code sent to a phone, has AuthController check it, and leaves by a
 * route that depends on the screen that asked for it. A full field and the confirm button both
 * lead into the same check, which runs as a busy action and has its refusals worded here. A
 * separate countdown holds back the resend button until it reaches zero. Opened without its route
 * argument, the screen shows an expired page instead.
 */
import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AuthController } from '../../controllers/AuthController';
import { AppPinCodeField } from '../../elements/form/AppPinCodeField';
import { AppText } from '../../elements/ui/AppText';
import { AuthFormLayout, authStyles } from '../../elements/form/AuthFormLayout';
import { AuthSubmitButton } from '../../elements/form/AuthSubmitButton';
import { showToastList } from '../../helpers/toasts';
import { back, offAllNamed } from '../../platform/navigation';
import { useController } from '../../platform/useController';
import { useRouteArg } from '../../platform/useRouteArg';
import { colors, fonts, fontSizes, spacing } from '../../shared/theme';
import { AuthPageExpired } from './AuthPageExpired';
import { backOr } from './backOr';
import type { RefusalTeller } from '../../helpers/showFailure';
import { useBusyAction } from '../../helpers/useBusyAction';
import { enterAsMember } from './afterSignIn';

/**
 * Sets both the number of boxes and the length the button requires. The Arabic hint spells out 4
 * on its own, so change them together.
 */
export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;

/**
 * Typed as unknown so that includes accepts whatever the service sent first, even if it isn't
 * text.
 */
const WRONG_CODE_KEYS: unknown[] = ['phone or token is not correct', 'InvalidActivationCode'];
export const WRONG_CODE_TEXT = 'كود التحقق غير صحيح';
/**
 * Matches one character of the Arabic Unicode block anywhere in a text. It has no g flag, so
 * repeated tests keep no position between calls.
 */
const arabic = /[\u0600-\u06ff]/;

// A wrong code is known by its key; the member reads the service's Arabic words for it,
// or ours when the answer has none, never the English key.
const tellWrongCode: RefusalTeller = (first, messages) => {
  // False leaves other refusals to the usual telling, which lists their messages.
  if (!WRONG_CODE_KEYS.includes(first)) return false;
  // For ['InvalidActivationCode', 'رمز التفعيل غير صحيح'] the key has no Arabic letter and is
  // skipped, so the second entry is shown. Entries that aren't strings are skipped too.
  const said = messages.find((m): m is string => typeof m === 'string' && arabic.test(m));
  showToastList([said?.trim() ?? WRONG_CODE_TEXT]);
  return true;
};

/** The countdown in two digits: 09, 00. */
export function twoDigits(seconds: number): string {
  return String(seconds).padStart(2, '0');
}

/**
 * Counts down once a second and stops at 0; restart begins a new round from 60.
 */
function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  // Its value is never shown: changing it reruns the effect, which replaces the interval, so the
  // first second after a restart is a full one.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // The updater form reads the current count; the effect doesn't rerun on each tick, so a
    // captured value would stay stale.
    const timer = setInterval(() => setSeconds((left) => (left > 0 ? left - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [round]);
  const restart = () => {
    setSeconds(RESEND_SECONDS);
    setRound((value) => value + 1);
  };
  return { seconds, restart };
}

// Reached by replacing the whole stack there is nothing to go back to: back means the sign-in.
const goBack = backOr('LoginScreen');

/** True when nothing lies under this screen (it replaced the whole stack). */
function useIsRoot(): boolean {
  const route = useRoute();
  // Compares route keys rather than names, so another entry of the same screen lower in the stack
  // isn't mistaken for this one.
  return useNavigationState((state) => state.routes[0]?.key === route.key);
}

export function ActivationScreen() {
  const data = useRouteArg<'ActivationScreen'>();
  const auth = useController(AuthController);
  const [code, setCode] = useState('');
  const { busy, run } = useBusyAction();
  const { seconds, restart } = useResendCountdown();
  const isRoot = useIsRoot();
  const phoneChange = data?.previousScreen === 'MasterScreen';

  useEffect(() => {
    // Only needed at the root, where Android's back key would otherwise leave the app; with a
    // screen below, the normal back applies.
    if (Platform.OS !== 'android' || !isRoot) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      offAllNamed('LoginScreen');
      // True marks the press as handled, which stops the default action.
      return true;
    });
    return () => subscription.remove();
  }, [isRoot]);

  // Must stay below all the hooks, as React needs them to run in the same order on each render.
  if (!data) {
    return (
      <AuthPageExpired
        heading="كود التحقق"
        message="انتهت صلاحية هذه الصفحة. فضلا سجل الدخول من جديد لإرسال كود التحقق."
        testID="activation-screen"
      />
    );
  }

  // Takes the code as an argument because the state may not have rendered yet when the field
  // reports its last character.
  const _check = (entered: string) =>
    run(
      async () => {
        if (data.previousScreen === 'ForgetPasswordScreen') {
          // This flow signs nobody in: the token it returns is handed to the reset screen, which
          // replaces the stack.
          const token = await auth.checkResetPasswordActivationCode(entered, data);
          offAllNamed('ResetPasswordScreen', { phone: data.phone, token });
        } else {
          await auth.checkActivationCode(entered, data);
          // The true becomes the result awaited by the screen that opened this one.
          if (phoneChange) back(true);
          else enterAsMember();
        }
      },
      { tellRefusal: tellWrongCode },
    );

  const _resend = () =>
    run(async () => {
      await auth.resendActivationCode(data.phone);
      // Reached only if the request succeeded; after a refusal the count stays at 0 and the button
      // stays enabled.
      restart();
    });

  const canResend = seconds === 0;
  return (
    <AuthFormLayout heading="كود التحقق" showBack={phoneChange || isRoot} onBack={goBack} busy={busy} testID="activation-screen">
      <AppText style={authStyles.text}>
        {phoneChange
          ? 'تم ارسال كود مكون من 4 أرقام في رسالة قصيرة الى جوالك. فضلا أدخل الكود لإتمام تعديل رقم الجوال'
          : 'تم ارسال كود مكون من 4 أرقام في رسالة قصيرة الى جوالك. فضلا أدخل الكود للمتابعة'}
      </AppText>
      <View style={styles.pin}>
        <AppPinCodeField
          length={CODE_LENGTH}
          value={code}
          onChanged={setCode}
          onCompleted={(entered) => void _check(entered)}
          testID="activation-pin"
        />
      </View>
      <AuthSubmitButton
        label="تأكيد"
        // Always the field's current text: a code corrected after a refusal is the one sent.
        onPress={() => {
          // A shorter code is ignored without a message.
          if (code.length === CODE_LENGTH) void _check(code);
        }}
        testID="activation-submit"
      />
      <View style={styles.resendRow}>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canResend}
          disabled={!canResend}
          onPress={() => void _resend()}
          testID="activation-resend"
        >
          <AppText style={[styles.resend, { color: canResend ? colors.accent : colors.grey }]}>إرسال الكود مرة أخرى</AppText>
        </Pressable>
        <View style={styles.countdownGap} />
        <AppText style={styles.countdown} testID="activation-countdown">
          {twoDigits(seconds)}
        </AppText>
      </View>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  pin: { marginTop: spacing.xxl },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: spacing.xl },
  resend: { fontSize: fontSizes.body, fontWeight: 'bold' },
  countdownGap: { width: spacing.md },
  countdown: { fontSize: fontSizes.lg, color: colors.black, fontFamily: fonts.latin },
});
