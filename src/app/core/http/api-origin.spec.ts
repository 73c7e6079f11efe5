/*
 * Checks that an address counts as the API's only when its parsed origin equals the host's, using
 * addresses that a plain text comparison would misjudge.
 */
import { isApiAddress } from './api-origin';

describe('isApiAddress', () => {
  const HOST = 'https://api.x.example';

  // Parsing lowers the case of scheme and host and drops the default port 443, so those spellings
  // match. Text before an @ is user info, which makes the host evil.net. A relative or empty
  // address cannot be parsed alone and gives false.
  it.each([
    ['the same origin', 'https://api.x.example/api/v1/Circular/Offers', true],
    ['the same origin in other letter case', 'HTTPS://API.X.EXAMPLE/api/v1/token', true],
    ['the default port written out', 'https://api.x.example:443/api/v1/Account', true],
    ['another port', 'https://api.x.example:8443/api/v1/Account', false],
    ['a host that begins like the API host', 'https://api.x.example.evil.net/api/v1/Account', false],
    ['a sub-domain of the API host', 'https://a.api.x.example/api/v1/Account', false],
    ['another scheme', 'http://api.x.example/api/v1/Account', false],
    ['a relative address', '/api/v1/Account', false],
    ['the API address inside a query', 'https://proxy.example/?u=https://api.x.example/api', false],
    ['user info before another host', 'https://api.x.example@evil.net/api', false],
    ['no address', '', false],
  ])('%s', (_case, url, expected) => {
    expect(isApiAddress(url, HOST)).toBe(expected);
  });

  // The text of the host is a prefix of the address with port 43001, so a startsWith test would
  // accept it.
  it('tells a longer port from the API port', () => {
    expect(isApiAddress('http://dov.localhost:43001/api/v1/Account', 'http://dov.localhost:4300')).toBe(false);
    expect(isApiAddress('http://dov.localhost:4300/api/v1/Account', 'http://dov.localhost:4300')).toBe(true);
  });
});
