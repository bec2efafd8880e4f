import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusSoon } from './focusSoon';

// In a browser the stack lays its screens out itself, as native-stack's web view does: every
// screen fills the stack, the ones beneath the top opaque one are hidden (kept mounted). That
// view also builds a header for each screen, which no screen of the app shows; its code and
// the colour library it uses stay out of the web build this way.

type Options = NativeStackNavigationOptions;

const transparentPresentations = ['transparentModal', 'containedTransparentModal'];
const isTransparent = (options: Options | undefined) => options?.presentation != null && transparentPresentations.includes(options.presentation);

function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    Options,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  const preloaded: Record<string, ReturnType<typeof describe>> = {};
  for (const route of state.preloadedRoutes) preloaded[route.key] = describe(route, true);
  // Screens above the top opaque one (a transparent modal) show what lies beneath them.
  const active = state.routes.slice(0, state.index + 1);
  const lastOpaque = active.findLastIndex((route) => !isTransparent(descriptors[route.key]?.options));
  const stack = useRef<View>(null);
  useMainScreen(stack, state.routes[state.index]?.key);

  return render(
    <View ref={stack} style={styles.stack}>
      {[...state.routes, ...state.preloadedRoutes].map((route, i) => {
        const descriptor = descriptors[route.key] ?? preloaded[route.key];
        if (!descriptor) return null;
        const visible = i >= lastOpaque && i <= state.index && descriptors[route.key] !== undefined;
        return (
          <View
            key={route.key}
            aria-hidden={state.index !== i}
            style={[
              styles.screen,
              { backgroundColor: isTransparent(descriptor.options) ? 'transparent' : colors.background },
              !visible && styles.hidden,
            ]}
          >
            <View style={[styles.content, descriptor.options.contentStyle]}>{descriptor.render()}</View>
          </View>
        );
      })}
    </View>,
  );
}

/**
 * The screen on top is the page's main region (set on the element itself: a role given as a
 * prop would change the element's tag, and so rebuild the screen). After each step of the
 * stack the keyboard's focus goes to the new screen's heading (its screen may still be
 * loading: it waits a little for it), unless something on that screen already has it. A
 * reader then starts at the top of the new screen.
 */
function useMainScreen(stack: React.RefObject<View | null>, key: string | undefined) {
  useEffect(() => {
    const screens = Array.from((stack.current as unknown as HTMLElement | null)?.children ?? []);
    let node: Element | undefined;
    for (const screen of screens) {
      if (screen.getAttribute('aria-hidden') === 'true') screen.removeAttribute('role');
      else {
        screen.setAttribute('role', 'main');
        node = screen;
      }
    }
    if (!node) return;
    const screen = node as HTMLElement;
    return focusSoon(
      () => screen,
      (found) => {
        const heading = found.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
        if (!heading) return null;
        heading.tabIndex = -1;
        // A heading is no control: it takes the focus without the ring a control shows.
        heading.style.outline = 'none';
        return heading;
      },
    );
  }, [stack, key]);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});

/** The app's stack navigator, with native-stack's props and options. */
export const createStackNavigator: typeof createNativeStackNavigator = (config?: unknown) =>
  (createNavigatorFactory(WebStackNavigator) as (config?: unknown) => never)(config);
