/*
 * Runs pageViewLocation over a table of addresses with Angular's own serializer and compares whole
 * results, so a secret key that disappeared instead of staying with an empty value would fail too.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { pageViewLocation } from './page-view';

describe('pageViewLocation', () => {
  // Rows under this origin keep their query with blanked values; the mail.example row has another
  // origin, so even its harmless id=7 is dropped.
  const APP = 'http://dov.localhost:4210';
  const serializer = new DefaultUrlSerializer();

  it.each([
    ['a plain page', `${APP}/pages/personal-ad`, `${APP}/pages/personal-ad`],
    ['the reset link', `${APP}/reset-password?Email=a%2Bb@x.test`, `${APP}/reset-password?Email=`],
    [
      'a short link',
      `${APP}/pages/personal-ad?vmc=NDAwMDAwMDAwMDE&utm_source=mail`,
      `${APP}/pages/personal-ad?vmc=&utm_source=mail`,
    ],
    ['a short-link path', `${APP}/C/NDAwMDAwMDAwMDE`, `${APP}/C/`],
    ['the partner token', `${APP}/sso?_t=partner-token&relogin=false`, `${APP}/sso?_t=&relogin=false`],
    ['passwords', `${APP}/x?password=a&Password=b&step=2`, `${APP}/x?password=&Password=&step=2`],
    ['another site, its query dropped', 'https://mail.example/read?Email=a%40b.example&id=7', 'https://mail.example/read'],
    ['no referrer', '', ''],
    ['no address', 'not an address', ''],
  ])('%s', (_case, href, expected) => {
    expect(pageViewLocation(href, serializer, APP)).toBe(expected);
  });
});
