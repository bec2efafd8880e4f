import React, { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { ProductsController } from '../../controllers/ProductsController';
import { ApiException } from '../../helpers/ApiException';
import { closeAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { useBusyAction } from '../../helpers/useBusyAction';
import { toNamed } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { colors, fonts, fontSizes, spacing } from '../../shared/theme';
import { SvgIcon } from '../ui/SvgIcon';

// Chromium draws its focus ring whatever the outline's width unless its style is none,
// a value React Native's types do not list.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** The text search, opened from the bar: it runs the first search, then gives way to the results. */
export function SearchBottomSheet() {
  const [text, setText] = useState('');
  const { busy, run } = useBusyAction();
  const word = text.trim();

  const _search = async () => {
    if (word === '') return;
    await run(async () => {
      try {
        await find(ProductsController).searchByText(word);
      } catch (error) {
        // Only the service's own messages are told here; any other failure leaves the sheet quietly.
        if (error instanceof ApiException) throw error;
        console.debug('search failed', error);
        return;
      }
      closeAppBottomSheet();
      void toNamed('ProductSearchResultsScreen');
    });
  };

  return (
    <View style={styles.sheet} testID="search-sheet">
      <View style={styles.field}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void _search()}
          placeholder="كلمة البحث"
          placeholderTextColor={colors.primary}
          keyboardAppearance="dark"
          returnKeyType="search"
          style={[styles.input, noFocusRing]}
          testID="search-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بحث"
          aria-disabled={word === ''}
          disabled={word === ''}
          onPress={() => void _search()}
          style={[styles.button, word === '' && styles.disabled]}
          testID="search-submit"
        >
          <SvgIcon name="search" size={24} color={colors.searchAccent} />
        </Pressable>
      </View>
      {busy ? (
        <View style={styles.veil} testID="search-busy">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 40, paddingBottom: spacing.xxl, paddingHorizontal: spacing.xl },
  field: { justifyContent: 'center' },
  input: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.primary,
    borderBottomWidth: 1,
    borderBottomColor: colors.underlineGrey,
    paddingHorizontal: 5,
    paddingVertical: spacing.md,
    // Room for the button laid over the field's left end.
    paddingLeft: 48,
    // The hint and the text start on the right, as Arabic does (the web would put them left).
    textAlign: 'right',
    writingDirection: 'rtl',
    // No focus ring on the web: the underline is the field's only border.
    outlineWidth: 0,
  },
  button: { position: 'absolute', left: 8, padding: 8 },
  disabled: { opacity: 0.4 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent, alignItems: 'center', justifyContent: 'center' },
});
