import type { FontSource } from 'expo-font';
import { loadFonts } from '../platform/fonts';

/** Loads the groups one after the other; a weight that fails falls back to the system font. */
export async function loadFontGroups(groups: Record<string, FontSource>[]): Promise<void> {
  for (const group of groups) {
    try {
      await loadFonts(group);
    } catch (error) {
      console.warn('fonts: a weight falls back to the system font', error);
    }
  }
}
