/*
 * Checks which base addresses are accepted and what the API address falls back to.
 */
import { ApiBaseUrl, checkBaseUrl } from './settings';

describe('base addresses', () => {
  it.each([
    ['https://zq.example/api/', true],
    ['http://127.0.0.1:8080/public/uploads/', true],
    ['https://zq.example/api', false],
    ['/api/', false],
    ['ftp://zq.example/api/', false],
    ['javascript:alert(1)//', false],
  ])('%s is accepted: %s', (value, accepted) => {
    // Wrapped in a function so that toThrow can catch the error.
    const check = () => checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value);
    if (accepted) expect(check()).toBe(value);
    else expect(check).toThrow('EXPO_PUBLIC_API_BASE_URL must be an absolute http(s) address ending with "/"');
  });

  it('defaults a phone build to the local service', () => {
    // Computed when settings is imported, so the variable must be unset by then.
    expect(ApiBaseUrl).toBe('http://localhost:8080/api/');
  });
});
