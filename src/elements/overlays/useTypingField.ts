import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

const isTextField = (node: Element | null) => node !== null && (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA');

/** Whether the member is typing in a field now: a browser's focused text field, a phone's open keyboard. */
export function useTypingField(): boolean {
  const [typing, setTyping] = useState(() => Platform.OS === 'web' && typeof document !== 'undefined' && isTextField(document.activeElement));
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const check = () => setTyping(isTextField(document.activeElement));
      // After focus has settled on its new element.
      const later = () => setTimeout(check, 0);
      document.addEventListener('focusin', check);
      document.addEventListener('focusout', later);
      return () => {
        document.removeEventListener('focusin', check);
        document.removeEventListener('focusout', later);
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setTyping(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTyping(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return typing;
}
