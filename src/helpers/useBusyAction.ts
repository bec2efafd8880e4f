import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { showFailure, type RefusalTeller } from './showFailure';
import { dropToastsOf, tellingFailureOf } from './toasts';

export interface BusyActionOptions {
  /** Runs once the guard lets the action through; false stops it before anything is sent. */
  before?: () => boolean;
  /** The screen's own telling of a refusal; every other failure is told the usual way. */
  tellRefusal?: RefusalTeller;
}

/** What a form's state offers here (the form kit's state has it). */
interface CheckedForm {
  validate(): boolean;
}

/** The usual first step of a form: the keyboard goes away, then every field is checked. */
export function dismissKeyboardAndValidate(form: CheckedForm): boolean {
  Keyboard.dismiss();
  return form.validate();
}

/**
 * One request at a time behind the busy overlay. The overlay takes a frame to appear;
 * the guard keeps a quick second tap from sending again. Every failure is told, and the
 * overlay always ends. A failure's toast goes once a later attempt succeeds, or when the
 * screen is left (another on top, or gone): it never outlives what it was about.
 */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const [owner] = useState(() => ({}));
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const off = navigation?.addListener('blur', () => dropToastsOf(owner));
    return () => {
      off?.();
      dropToastsOf(owner);
    };
  }, [navigation, owner]);

  // The same function every render, so a memoised child handed it does not redraw.
  const run = useCallback(
    async (action: () => Promise<void>, { before, tellRefusal }: BusyActionOptions = {}) => {
      if (running.current) return;
      if (before && !before()) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
        dropToastsOf(owner);
      } catch (error) {
        tellingFailureOf(owner, () => showFailure(error, tellRefusal));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [owner],
  );

  return { busy, run };
}
