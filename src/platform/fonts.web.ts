import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

// In a browser the fonts are added with the page's own FontFace API: a few WOFF2 files need
// neither expo-font's web loader nor its font-loading polyfill.

function faceOf(family: string, source: FontSource): FontFace {
  const resource = typeof source === 'object' ? source : { uri: source };
  const uri = resource.uri ?? '';
  const address = typeof uri === 'number' ? Asset.fromModule(uri).uri : uri;
  const display = 'display' in resource ? resource.display : undefined;
  // Its weight, so that text of a weight not yet loaded is drawn in the regular face made bolder.
  const weight = 'weight' in resource ? String(resource.weight) : undefined;
  return new FontFace(family, `url("${address}")`, { display: display ?? 'auto', ...(weight ? { weight } : {}) });
}

/** Fetches the group's fonts and adds them to the page; fails when one cannot be read. */
export async function loadFonts(group: Record<string, FontSource>): Promise<void> {
  await Promise.all(
    Object.entries(group).map(async ([family, source]) => {
      document.fonts.add(await faceOf(family, source).load());
    }),
  );
}

/** As expo-font's hook: whether the fonts are in, or why they are not. */
export function useFonts(group: Record<string, FontSource>): [boolean, Error | null] {
  const [result, setResult] = useState<[boolean, Error | null]>(() => [Object.keys(group).length === 0, null]);
  useEffect(() => {
    if (Object.keys(group).length === 0) return;
    loadFonts(group).then(
      () => setResult([true, null]),
      (error: unknown) => setResult([false, error instanceof Error ? error : new Error(String(error))]),
    );
    // The group is fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return result;
}
