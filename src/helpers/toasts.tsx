/*
 * Shows short notices one at a time, oldest first. showToast, showToastList and showApiError all
 * end in enqueue, which appends to a module-level queue and starts showNext if nothing is on
 * screen. showNext moves the head of the queue into the current store and sets a timer that calls
 * it again, so the chain runs until the queue is empty. ToastHost subscribes to that store and
 * draws whatever it holds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastLayer } from '../elements/overlays/ToastLayer';
import { AppText } from '../elements/ui/AppText';
import { WarningIcon } from '../elements/ui/WarningIcon';
import { colors, fontSizes, radii, spacing } from '../shared/theme';
import { ApiException, ApiException2 } from './ApiException';
import { createStore, useStore } from './createStore';
import { connectionErrorMessage } from './HttpHelper';

/**
 * The form field tells the two shapes apart. Each toast carries its own duration, so showNext can
 * time it without looking at the form.
 */
export type Toast =
  { id: number; form: 'band'; kind: string; text: string; durationMs: number } | { id: number; form: 'list'; messages: string[]; durationMs: number };

const bandMs = 6000;
const listMs = 5000;
/** The toasts sit on the bottom edge. */
const bottomMargin = 0;

/**
 * Holds the waiting toasts only; the one on screen has already been shifted out.
 */
const queue: Toast[] = [];
const current = createStore<Toast | undefined>(undefined);
let timer: ReturnType<typeof setTimeout> | undefined;
/**
 * Keeps counting through resetToasts, so an id is not reused after a reset.
 */
let nextId = 1;

/**
 * With a band and then a list raised at 0 ms, the band stays until 6000, the list until 11000, and
 * the next call finds nothing, clears the store and ends the chain.
 */
function showNext(): void {
  const toast = queue.shift();
  current.set(toast);
  timer = toast ? setTimeout(showNext, toast.durationMs) : undefined;
}

function enqueue(toast: Toast): void {
  queue.push(toast);
  // Starts the chain only when idle. Calling showNext while a toast is up would replace it early
  // and leave two timers running.
  if (!current.get()) showNext();
}

/** Queues a 6-second band: red for kind "error", green for any other kind. */
export function showToast(kind: string, text: string): void {
  enqueue({ id: nextId++, form: 'band', kind, text, durationMs: bandMs });
}

/** Queues a 5-second red box listing the messages of an ApiException. */
export function showToastList(messages: unknown[]): void {
  enqueue({ id: nextId++, form: 'list', messages: messages.map((m) => String(m).trim()), durationMs: listMs });
}

/** What a screen shows for a failed operation. */
export function showApiError(error: unknown): void {
  // Returns early because these messages go out as a list; the rest of the function deals with a
  // single text.
  if (error instanceof ApiException) {
    showToastList(error.messages);
    return;
  }
  // A thrown value that is not an Error has no message to show, so it falls back to the connection
  // text.
  const message = error instanceof Error ? error.message : undefined;
  // A status answered without a reason would otherwise show an empty band.
  showToast('error', message || connectionErrorMessage);
  if (!(error instanceof ApiException2)) console.debug('operation failed', error);
}

/** The toast on screen now, and how many wait behind it (for tests and hosts). */
export function toastState(): { current: Toast | undefined; waiting: number } {
  return { current: current.get(), waiting: queue.length };
}

/** Drops every toast; tests only. */
export function resetToasts(): void {
  // A timer left running would call showNext later and cut short a toast raised after the reset.
  clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  current.set(undefined);
}

/** Renders the current toast as a band along the bottom edge; mounted once by AppOverlays. */
export function ToastHost() {
  const toast = useStore(current);
  // Must stay below useStore: hooks have to run on every render, with or without a toast.
  if (!toast) return null;
  return (
    <ToastLayer>
      <View style={styles.anchor} pointerEvents="none">
        {toast.form === 'band' ? (
          <View
            testID="toast"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.band, { backgroundColor: toast.kind === 'error' ? colors.errorRed : colors.successGreen }]}
          >
            <AppText testID="toast-text" style={styles.text}>
              {toast.text}
            </AppText>
          </View>
        ) : (
          <View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.list}>
            {toast.messages.map((message, index) => (
              <View key={index} style={[styles.row, toast.messages.length > 1 ? styles.rowStart : styles.rowCentre]}>
                {toast.messages.length > 1 ? (
                  <>
                    <WarningIcon size={iconSize} color={colors.white} testID="toast-warning-icon" />
                    <View style={styles.iconGap} />
                  </>
                ) : null}
                <AppText testID="toast-text" style={[styles.text, styles.listText]}>
                  {message}
                </AppText>
              </View>
            ))}
          </View>
        )}
      </View>
    </ToastLayer>
  );
}

const bandPadding = 24;
const listPadding = 12;
const rowGap = 5;
const iconSize = 14;

/**
 * Rows stretch across the box despite its centred alignment, which gives the flexed text a width
 * to wrap in.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { width: '100%', paddingVertical: bandPadding, marginBottom: bottomMargin },
  list: {
    width: '100%',
    backgroundColor: colors.errorRed,
    borderRadius: radii.sm,
    padding: listPadding,
    marginBottom: bottomMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: rowGap, alignSelf: 'stretch' },
  rowStart: { justifyContent: 'flex-start' },
  rowCentre: { justifyContent: 'center' },
  iconGap: { width: spacing.sm },
  text: { color: colors.white, textAlign: 'center' },
  listText: { fontSize: fontSizes.md, flex: 1 },
});
