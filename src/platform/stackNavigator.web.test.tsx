/*
 * Renders the browser stack navigator with two opaque screens and one transparent modal, then
 * moves between them through the navigation ref. After each move, state reads from the rendered
 * tree whether a page is laid out and whether screen readers skip it. The two are checked apart
 * because a screen under a transparent modal stays visible while being hidden from readers.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { createStackNavigator } from './stackNavigator.web';

// The browser's stack view, drawn here by the phone renderer: it is plain React Native.
const Stack = createStackNavigator();
const ref = createNavigationContainerRef<ParamListBase>();
const page = (name: string) =>
  function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A" component={page('A')} />
        <Stack.Screen name="B" component={page('B')} />
        <Stack.Screen name="Sheet" component={page('Sheet')} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Whether a screen is laid out (no enclosing view has display none) and whether readers skip it. */
function state(name: string): { shown: boolean; readerHidden: boolean } {
  let shown = true;
  let readerHidden = false;
  // Climbs from the page's text to the root, since either flag may sit on any enclosing view.
  // Hidden elements are included so that a covered page is still found. For an unmounted page the
  // loop never runs, so unmounting has to be checked with the query itself.
  for (let node = screen.queryByTestId(`page-${name}`, { includeHiddenElements: true }); node; node = node.parent) {
    // Composite components have a function or object as type; only host elements carry what is
    // really drawn.
    if (typeof node.type !== 'string') continue;
    if ((StyleSheet.flatten(node.props.style) as { display?: string } | undefined)?.display === 'none') shown = false;
    if (node.props['aria-hidden'] === true) readerHidden = true;
  }
  return { shown, readerHidden };
}

it('shows the top screen, keeps those beneath mounted but hidden, and a transparent one shows its screen beneath', async () => {
  renderStack();
  expect(state('A')).toEqual({ shown: true, readerHidden: false });

  await act(async () => ref.navigate('B'));
  expect(state('A')).toEqual({ shown: false, readerHidden: true });
  expect(state('B')).toEqual({ shown: true, readerHidden: false });

  // The routes are now A, B, Sheet with index 2, and the last opaque one is B at 1. A at 0 is
  // therefore hidden, while B is drawn but, not being the current index, is marked aria-hidden.
  await act(async () => ref.navigate('Sheet'));
  expect(state('A').shown).toBe(false);
  expect(state('B')).toEqual({ shown: true, readerHidden: true });
  expect(state('Sheet')).toEqual({ shown: true, readerHidden: false });

  await act(async () => ref.goBack());
  await act(async () => ref.goBack());
  expect(state('A')).toEqual({ shown: true, readerHidden: false });
  // Going back pops the route, so B is gone from the tree and not merely hidden.
  expect(screen.queryByTestId('page-B', { includeHiddenElements: true })).toBeNull();
});
