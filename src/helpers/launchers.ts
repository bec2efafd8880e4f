import { Linking, Platform } from 'react-native';

/**
 * Keeps only the digits and one leading "+", so a number from the service can
 * never smuggle anything else into the link.
 */
export function dialableNumber(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (!digits) return undefined;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Only absolute web addresses: a "javascript:" or "data:" link would run inside the app on the web. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address.trim())) return false;
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

async function openIfPossible(link: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  } catch (error) {
    console.debug('could not open', link, error);
    return false;
  }
}

/** Opens the dialler; does nothing when the system cannot. */
export async function launchMobile(number: string): Promise<void> {
  const digits = dialableNumber(number);
  if (digits) await openIfPossible(`tel:${digits}`);
}

/** Opens a WhatsApp chat: the app where it is installed, its web address otherwise. Failures stay silent. */
export async function launchWhatsApp(number: string): Promise<void> {
  const digits = dialableNumber(number);
  if (!digits) return;
  const web = `https://wa.me/${digits.replace('+', '')}`;
  if (Platform.OS === 'web') {
    await openIfPossible(web);
    return;
  }
  if (!(await openIfPossible(`whatsapp://send?phone=${digits}`))) await openIfPossible(web);
}

/** Opens an http(s) address in the browser; anything else is ignored. */
export async function launchUrl(address: string): Promise<void> {
  if (isWebAddress(address)) await openIfPossible(address.trim());
}
