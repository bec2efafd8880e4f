/*
 * Runs offlineRequestKind over a table of requests and compares each answer with the expected
 * kind. A row gives a title, the address, the request's mode and destination, and the result,
 * where undefined means the worker leaves the request alone. The function works from these strings
 * alone, so no worker or cache is set up.
 */
import { offlineRequestKind } from './offlineRequests';

const own = 'https://zq.example';

describe('what the offline worker does with a request', () => {
  // The order of the checks decides some rows: /adv/4 is a navigation, yet gives undefined because
  // service paths are tested before the mode. An upload gives "photo" because its path is tested
  // before the rest of /public/.
  it.each([
    ['the page at the root', `${own}/`, 'navigate', 'document', 'page'],
    ['the page at a route, with its query', `${own}/ProductDetailsScreen?id=4`, 'navigate', 'document', 'page'],
    ['a hashed bundle', `${own}/_expo/static/js/web/main-0123456789abcdef.js`, 'cors', 'script', 'shell'],
    ['a font', `${own}/assets/assets/fonts/Cairo_400Regular.0123456789abcdef.woff2`, 'cors', 'font', 'shell'],
    ['the manifest', `${own}/manifest.webmanifest`, 'cors', 'manifest', 'shell'],
    ['an ad photo', `${own}/public/uploads/ads/x.jpg`, 'no-cors', 'image', 'photo'],
    ['a photo from the uploads origin', 'https://cdn.example/uploads/x.jpg', 'no-cors', 'image', 'photo'],
    ['a service answer', `${own}/api/ads?limit=10&offset=0`, 'cors', '', undefined],
    ['the push stream', `${own}/push/stream`, 'cors', '', undefined],
    ['an ad details answer', `${own}/api/adDetails/4`, 'cors', '', undefined],
    ['the public page of an ad', `${own}/adv/4`, 'navigate', 'document', undefined],
    ['a development route', `${own}/dev/sms/0500000001`, 'cors', '', undefined],
    ['a file of the service outside the uploads', `${own}/public/other.txt`, 'cors', '', undefined],
    ['a script of another origin', 'https://cdn.example/x.js', 'no-cors', 'script', undefined],
    ['a data address', 'data:image/png;base64,AAAA', 'no-cors', 'image', undefined],
    ['an unreadable address', 'not an address', 'cors', '', undefined],
  ])('%s: %s', (_name, address, mode, destination, expected) => {
    expect(offlineRequestKind(address, mode, destination, own)).toBe(expected);
  });
});
