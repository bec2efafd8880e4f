/*
 * Drives the link launchers against a mocked Linking, so the tests see which addresses would be
 * handed to the system without opening any. By default both spies answer true, and single tests
 * override one of them to play a missing app or a failed opening. The number filter is tested
 * directly and again through the links built from it.
 */
import { Linking, Platform } from 'react-native';
import { dialableNumber, launchMobile, launchUrl, launchWhatsApp } from './launchers';

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Platform.OS is set by plain assignment, which restoreAllMocks does not undo; without this the
  // web test would change the branch taken by later tests.
  Platform.OS = 'ios';
});

describe('dialableNumber', () => {
  it.each([
    ['digits', '0512345678', '0512345678'],
    ['a leading plus', '+966512345678', '+966512345678'],
    ['separators', ' (051) 234-5678 ', '0512345678'],
    ['an injected query', '0512&body=hi', '0512'],
    ['a plus in the middle', '05+12', '0512'],
    ['nothing of a script but its digits', 'javascript:alert(1)', '1'],
    ['nothing without digits', 'call me', undefined],
  ])('keeps %s', (_label, input, expected) => {
    // A plus survives only at the start of the trimmed input, so "05+12" becomes "0512".
    expect(dialableNumber(input)).toBe(expected);
  });
});

describe('launchMobile', () => {
  it('opens "tel:" with the number when the system can', async () => {
    await launchMobile('+966 51 234 5678');
    expect(canOpen).toHaveBeenCalledWith('tel:+966512345678');
    expect(open).toHaveBeenCalledWith('tel:+966512345678');
  });

  it('does nothing when the system cannot', async () => {
    canOpen.mockResolvedValue(false);
    await launchMobile('0512345678');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('launchWhatsApp', () => {
  it('opens the app link on a phone that has WhatsApp', async () => {
    await launchWhatsApp('+966512345678');
    expect(open.mock.calls).toEqual([['whatsapp://send?phone=+966512345678']]);
  });

  it('falls back to the web address when the app cannot open', async () => {
    // Only the app scheme is refused, so the first attempt returns before openURL and the web
    // address is the sole recorded call.
    canOpen.mockImplementation((link: string) => Promise.resolve(!link.startsWith('whatsapp:')));
    await launchWhatsApp('+966512345678');
    expect(open.mock.calls).toEqual([['https://wa.me/966512345678']]);
  });

  it('uses the web address on the web', async () => {
    Platform.OS = 'web';
    await launchWhatsApp('+966 512345678');
    expect(open.mock.calls).toEqual([['https://wa.me/966512345678']]);
  });

  it('stays silent when opening fails', async () => {
    // Both the app link and the web fallback reject here; each rejection is caught and logged, so
    // the caller's promise still resolves.
    open.mockRejectedValue(new Error('no app'));
    await expect(launchWhatsApp('+966512345678')).resolves.toBeUndefined();
  });
});

describe('launchUrl', () => {
  it.each(['https://zq.example/offer?id=3', 'http://example.com'])('opens %s', async (address) => {
    await launchUrl(address);
    expect(open).toHaveBeenCalledWith(address);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', 'tel:123', '//evil.example', 'https://', ''])(
    'ignores %p',
    async (address) => {
      await launchUrl(address);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('does nothing when the system cannot open the address', async () => {
    canOpen.mockResolvedValue(false);
    await launchUrl('https://example.com');
    expect(open).not.toHaveBeenCalled();
  });
});
