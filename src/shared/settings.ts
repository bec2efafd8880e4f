/*
 * Works out the deployment's base addresses once, at import. A configured value must pass
 * checkBaseUrl, and a bad one throws, so importing the module fails; without a value the address
 * is built from the page's origin or localhost.
 */
import { Platform } from 'react-native';

/**
 * The three base addresses of a deployment. Expo inlines EXPO_PUBLIC_* at build
 * time, so each must be read with its literal name.
 */
export function checkBaseUrl(variable: string, value: string): string {
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || !value.endsWith('/')) {
    throw new Error(`${variable} must be an absolute http(s) address ending with "/", got "${value}"`);
  }
  return value;
}

function defaultBase(path: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/${path}`;
  }
  return `http://localhost:8080/${path}`;
}

function setting(variable: string, value: string | undefined, path: string): string {
  // An empty string counts as unset and takes the default.
  return value ? checkBaseUrl(variable, value) : defaultBase(path);
}

export const ApiBaseUrl = setting('EXPO_PUBLIC_API_BASE_URL', process.env.EXPO_PUBLIC_API_BASE_URL as string | undefined, 'api/');
export const AdLinkBaseUrl = setting('EXPO_PUBLIC_AD_LINK_BASE_URL', process.env.EXPO_PUBLIC_AD_LINK_BASE_URL as string | undefined, 'adv/');
export const UploadsBaseUrl = setting(
  'EXPO_PUBLIC_UPLOADS_BASE_URL',
  process.env.EXPO_PUBLIC_UPLOADS_BASE_URL as string | undefined,
  'public/uploads/',
);
