import React, { type ReactElement, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { createStore, useStore } from '../../helpers/createStore';
import { sizes } from '../../shared/theme';
import { useFocusInside } from './useFocusInside';
import { Veil } from './Veil';

interface OpenDialog {
  id: number;
  element: ReactElement;
  /** What readers call the dialog: its title or its message. */
  name: string;
  /** A tap outside the dialog or the system back button. */
  dismiss: () => void;
}

const dialogs = createStore<OpenDialog[]>([]);
let nextId = 1;

/**
 * Opens a dialog over everything and resolves with what it closes with;
 * a tap outside, Escape or the back button resolves with `dismissed`.
 */
export function openDialog<T>(build: (close: (result: T) => void) => ReactElement, dismissed: T, name: string): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    const close = (result: T) => {
      if (!dialogs.get().some((d) => d.id === id)) return;
      dialogs.set(dialogs.get().filter((d) => d.id !== id));
      resolve(result);
    };
    dialogs.set([...dialogs.get(), { id, element: build(close), name, dismiss: () => close(dismissed) }]);
  });
}

/** Closes every open dialog as if tapped outside; tests only. */
export function dismissAllDialogs(): void {
  for (const dialog of [...dialogs.get()].reverse()) dialog.dismiss();
}

/** Renders the dialog on top; mounted once by AppOverlays. */
export function DialogHost() {
  const open = useStore(dialogs);
  const top = open.at(-1);
  const card = useRef<View>(null);
  useFocusInside(card, top !== undefined);
  if (!top) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={top.dismiss} aria-label={top.name}>
      <View style={styles.centre}>
        <Veil testID="dialog-veil" onPress={top.dismiss} />
        {/* On a wide window the dialog keeps to the app's column, in the middle. */}
        <View ref={card} key={top.id} style={styles.column}>
          {top.element}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: sizes.columnWidth },
});
