/*
 * Covers both halves of message links: splitting a text into plain and linked parts, and opening a
 * chosen link. Linking is mocked only for the second half, since splitting is pure.
 */
import { Linking } from 'react-native';
import { openMessageLink, splitLinks } from './messageLinks';

describe('links in a chat message', () => {
  it.each([
    ['a plain text', 'مرحبا، هل ما زال متوفرا؟', [{ text: 'مرحبا، هل ما زال متوفرا؟' }]],
    [
      'an address in the middle opens only itself, not the text after it',
      'شاهد https://zq.example/adv/12 وأخبرني',
      [{ text: 'شاهد ' }, { text: 'https://zq.example/adv/12', link: 'https://zq.example/adv/12' }, { text: ' وأخبرني' }],
    ],
    [
      'a full stop after an address is not part of it',
      'الرابط: http://a.example/x?y=1.',
      [{ text: 'الرابط: ' }, { text: 'http://a.example/x?y=1', link: 'http://a.example/x?y=1' }, { text: '.' }],
    ],
    [
      'an e-mail address opens mail',
      'راسلني على ali@mail.example',
      [{ text: 'راسلني على ' }, { text: 'ali@mail.example', link: 'mailto:ali@mail.example' }],
    ],
    [
      'two addresses, each its own',
      'http://a.example و https://b.example',
      [{ text: 'http://a.example', link: 'http://a.example' }, { text: ' و ' }, { text: 'https://b.example', link: 'https://b.example' }],
    ],
    ['a script address stays text', 'javascript:alert(1) httpx://x', [{ text: 'javascript:alert(1) httpx://x' }]],
  ])('%s', (_name, text, parts) => {
    expect(splitLinks(text)).toEqual(parts);
    // No character may be lost or repeated. A full stop trimmed off an address has to return in
    // the next plain part, because the scan resumes after the trimmed length, not the matched one.
    expect(
      splitLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });

  it('opens http(s) and mailto only', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    for (const link of ['https://a.example/x', 'mailto:a@b.example', 'javascript:alert(1)', 'tel:123', 'mailto:x?body=1'])
      await openMessageLink(link);
    // "mailto:x?body=1" has an allowed scheme but fails the whole-address pattern, so a mail link
    // cannot carry extra fields.
    expect(open.mock.calls.map(([link]) => link)).toEqual(['https://a.example/x', 'mailto:a@b.example']);
  });
});
