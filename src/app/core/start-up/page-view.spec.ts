import { DefaultUrlSerializer } from '@angular/router';
import { pageViewPath } from './page-view';

describe('pageViewPath', () => {
  const serializer = new DefaultUrlSerializer();
  it.each([
    ['/pages/personal-ad', '/pages/personal-ad'],
    ['/pages/personal-ad?vmc=NDAwMDAwMDAwMDE', '/pages/personal-ad?vmc='],
    ['/reset-password?Email=ann%40example.com&step=2', '/reset-password?Email=&step=2'],
    ['/unsubscribe?email=ann%40example.com', '/unsubscribe?email='],
    ['/sso?_t=partner-token&relogin=true', '/sso?_t=&relogin=true'],
    ['/x?password=a&Password=b&PASSWORD=c', '/x?password=&Password=&PASSWORD=c'],
    ['/login;Email=ann%40example.com', '/login;Email='],
    ['/register;card=40000000001;phone=5550100001', '/register;card=40000000001;phone=5550100001'],
    ['/pages/collections/collection/7?sort=az#top', '/pages/collections/collection/7?sort=az#top'],
  ])('%s is reported as %s', (url, reported) => {
    expect(pageViewPath(url, serializer)).toBe(reported);
  });
});
