/*
 * Shows a short code as separate boxes while a single transparent input receives the typing. Each
 * edit is stripped of whitespace, cut to length and handed to the parent, whose new value then
 * fills the boxes. Focus is tracked only to mark the box that the next character will enter.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors, fonts, fontSizes } from '../../shared/theme';
import { AppText } from '../ui/AppText';

/**
 * Four boxes of 56 take 224 of the 280, leaving three gaps of about 18.7; five boxes would fill
 * the row with no gaps.
 */
const WIDTH = 280;
const HEIGHT = 60;
const BOX_WIDTH = 56;
const BOX_RADIUS = 12;
const FADE_MS = 300;
const BOX_COLOR = colors.gradientEnd;

export interface AppPinCodeFieldProps {
  length?: number;
  value: string;
  onChanged: (text: string) => void;
  /** Called when the last box is filled. */
  onCompleted: (code: string) => void;
  testID?: string;
}

function PinBox({ char, active }: { char: string | undefined; active: boolean }) {
  // Starts at 1 for a character present at mount, so a prefilled code appears without a fade.
  const opacity = useRef(new Animated.Value(char ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: char ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a fade still running when the character changes or the box unmounts, so two animations
    // never drive the same opacity.
    return () => animation.stop();
  }, [char, opacity]);
  return (
    <View style={[styles.box, active && styles.activeBox]}>
      <Animated.View style={{ opacity }}>
        <AppText style={styles.char}>{char ?? ''}</AppText>
      </Animated.View>
    </View>
  );
}

/**
 * The code entry: one box per character, always laid out left to right, over one
 * hidden input that takes the typing (and pasting) for every box.
 */
export function AppPinCodeField({ length = 4, value, onChanged, onCompleted, testID }: AppPinCodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const change = (text: string) => {
    const code = text.replace(/\s/g, '').slice(0, length);
    onChanged(code);
    // Runs after onChanged, so the parent has been given the code first. The comparison with value
    // keeps an edit that leaves a full code unchanged from completing twice: '123' to '1234'
    // completes, '1234' to '1234' does not.
    if (code.length === length && code !== value) onCompleted(code);
  };
  // Positions past the end of the value are undefined and draw as empty boxes: '12' gives '1', '2'
  // and two undefined.
  const chars = Array.from({ length }, (_, i) => value[i]);
  return (
    <Pressable accessible={false} onPress={() => input.current?.focus()} style={styles.field} testID={testID ? `${testID}-boxes` : undefined}>
      {chars.map((char, index) => (
        <PinBox key={index} char={char} active={focused && index === Math.min(value.length, length - 1)} />
      ))}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel="كود التحقق"
        value={value}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        caretHidden
        autoFocus
        style={styles.hiddenInput}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    width: WIDTH,
    height: HEIGHT,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    // The code reads left to right even on a right-to-left screen.
    direction: 'ltr',
  },
  box: {
    width: BOX_WIDTH,
    height: HEIGHT,
    borderRadius: BOX_RADIUS,
    borderWidth: 1,
    borderColor: BOX_COLOR,
    backgroundColor: colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBox: { borderWidth: 2 },
  char: { fontFamily: fonts.regular, fontSize: fontSizes.lg, color: colors.black },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: colors.transparent,
    fontSize: 1,
  },
});
