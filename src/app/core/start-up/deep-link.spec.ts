import { builds } from '../../../testing/build';
import { editionProfile } from '../edition';
import { deepLinkPath } from './deep-link';

const DOV = builds.dov.environment.hostUrl;
const QEN = builds.qen.environment.hostUrl;
const VANTRA = builds.vantra.environment.hostUrl;

describe('deepLinkPath', () => {
  it.each([
    // address, edition host, in-app address
    ['https://go.zarirev.ai/C/NDAwMDAwMDAwMDE', DOV, '/pages/personal-ad?vmc=NDAwMDAwMDAwMDE'],
    ['https://fenwox.ai/C/NDAwMDAwMDAwMDE', QEN, '/pages/personal-ad?vmc=NDAwMDAwMDAwMDE'],
    // The code itself contains "ai": the whole code still follows.
    ['https://go.zarirev.ai/C/MAIN42aiX', DOV, '/pages/personal-ad?vmc=MAIN42aiX'],
    // Only the part after the last ".ai" counts, and only its first "/C/" changes.
    ['https://x.ai/old.ai/C/AB/C/CD', VANTRA, '/pages/personal-ad?vmc=AB/C/CD'],
    ['https://go.zarirev.ai/pages/more-coupons', DOV, '/pages/more-coupons'],
    ['https://www.zarirev.net/pages/collections', DOV, '/pages/collections'],
    ['https://www.vantra.net/pages/personal-ad?x=1', VANTRA, '/pages/personal-ad?x=1'],
    // In edition qen the marker is "web" wherever it stands, the last one counting.
    ['https://shop.fenwox.example/web/pages/personal-ad', QEN, '/pages/personal-ad'],
    ['https://website.fenwox.net/web/login', QEN, '/login'],
    ['https://www.fenwox.net/pages/savings', QEN, 'https://www.fenwox.net/pages/savings'],
    // The last marker counts wherever it stands, also in the query.
    ['https://www.vantra.net/pages/collections?from=news.net', VANTRA, ''],
    ['https://www.vantra.net/pages/collections?from=news.net/pages/savings', VANTRA, '/pages/savings'],
    ['https://go.zarirev.ai/C/NDAw?src=mail.ai/C/ZZ', DOV, '/pages/personal-ad?vmc=ZZ'],
    // No marker: the router gets the whole address.
    ['https://www.zarirev.com/pages/savings', DOV, 'https://www.zarirev.com/pages/savings'],
    // Nothing after the marker opens nothing.
    ['https://www.zarirev.net', DOV, ''],
    ['https://go.zarirev.ai', DOV, ''],
  ])('%s on %s opens %j', (url, host, expected) => {
    expect(deepLinkPath(url, editionProfile(host).deepLinkMarker)).toBe(expected);
  });
});
