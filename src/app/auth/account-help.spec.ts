/*
 * Checks which sender address each build's host yields and which addresses of a server text count
 * as routes of the app.
 */
import { builds, buildWithHost } from '../../testing/build';
import { editionProfile } from '../core/edition';
import { getSupportEmail, inAppRoute } from './account-help';

describe('account help', () => {
  // The last host belongs to a profile without a no-reply sender, so the look-up is skipped and
  // the text is empty.
  it.each([
    [builds.qen.environment.hostUrl, 'no-reply@fenwox.example'],
    [builds.dov.environment.hostUrl, 'no-reply@zarirev.example'],
    [builds.vantra.environment.hostUrl, 'no-reply@vantra.example'],
    ['http://platformdemo.localhost:4300', ''],
  ])('the sender of %s is "%s"', (host, sender) => {
    expect(getSupportEmail(editionProfile(host), buildWithHost(host))).toBe(sender);
  });

  // "//elsewhere.example" also starts with a slash, so it has to be turned down before the slash
  // test; "login" gains its slash.
  it.each([
    ['/support', '/support'],
    ['login', '/login'],
    ['https://elsewhere.example/', null],
    ['javascript:alert(1)', null],
    ['//elsewhere.example', null],
    ['', null],
  ])('%s opens %s in the app', (address, route) => {
    expect(inAppRoute(address)).toBe(route);
  });
});
