/*
 * Checks the intro page's permission steps against a fake phone and a fake HTTP backend. The page
 * is built with an empty template, so there is no slides control and the tests call the page's
 * methods directly. Each test reads two records afterwards: the push reports that left over HTTP
 * and the native calls that the fake noted. Opening the page already sends a device report, so
 * tests about later reports first drain the queue with reports().
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { authPageProviders, settle } from '../../../testing/auth-pages';
import { builds } from '../../../testing/build';
import { FakeNativeConfig, FakeNativeControl } from '../../core/native/native-bridge.fake';
import { PushNotificationService } from '../../core/native/push-notification.service';
import { IntroScreenPage } from './intro-screen.page';
import { IntroScreenPageModule } from './intro-screen-page.module';

const HOST = builds.dov.environment.hostUrl;
const PERMISSION = '/api/v1/PushNotification/Permission';
const LOCATION = '/api/v1/PushNotification/Location';
const DEVICE = '/api/v1/PushNotification/DeviceToken';

/**
 * The native fake is reached through this window field; its calls list names each device call with
 * its arguments.
 */
type Win = Window & { __nativeFake?: FakeNativeControl };

/**
 * Builds the page for one phone and one set of wanted screens; by default the location step alone
 * is wanted.
 */
async function setUp(native: FakeNativeConfig, wanted = { intro: false, location: true, notifications: false }) {
  TestBed.configureTestingModule({
    imports: [IntroScreenPageModule],
    providers: authPageProviders({ native }),
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // With no template there is no slider element, so the page's view set-up returns early and a
  // "move" step changes nothing.
  TestBed.overrideTemplate(IntroScreenPage, '');
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const PN_Ser = TestBed.inject(PushNotificationService);
  // Start-up work is awaited and the wanted screens are set before the page is created, because
  // the page reads them synchronously while it is constructed.
  await PN_Ser.readyWork;
  PN_Ser.wantIntroScreens(wanted);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(IntroScreenPage);
  // The first change detection runs ngOnInit, which sends the device report.
  fixture.detectChanges();
  const fake = (window as Win).__nativeFake!;
  return { page: fixture.componentInstance, http, navigate, fake };
}

/** The push reports sent so far, in order, as path and body. */
function reports(http: HttpTestingController): [string, unknown][] {
  // match() also takes the matched requests off the open list, so a second call returns just what
  // was sent since the first. The host is cut off to leave the path.
  return http
    .match((r) => r.url.startsWith(`${HOST}/api/v1/PushNotification/`))
    .map((req: TestRequest) => [req.request.url.slice(HOST.length), req.request.body]);
}

describe('IntroScreenPage', () => {
  beforeEach(() => {
    // The page compares a new position with the one in session storage, so a value left by an
    // earlier test would change what is reported.
    localStorage.clear();
    sessionStorage.clear();
    // The device check has read the device's id.
    localStorage.setItem('device_id', 'fake-device-0001');
    // The page logs failed permission requests; the spies keep those expected messages out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports the device once when it opens, with no token yet', async () => {
    const { http } = await setUp({ platform: 'ios' });
    const sent = reports(http);
    expect(sent.map(([path]) => path)).toEqual([DEVICE]);
    expect(sent[0][1]).toMatchObject({ DeviceID: 'fake-device-0001', DeviceToken: '', DeviceOsID: 5 });
  });

  // Follows the granted path: reqLocation, then enableGPS, which starts the position request and
  // records the permission without waiting for it. That is why the permission report comes before
  // the location report. Notifications are not wanted here, so the intro closes.
  it('iOS: a shared location is allowed without a high-accuracy prompt, stored and reported, then the intro closes', async () => {
    const { page, http, navigate, fake } = await setUp({ platform: 'ios', position: { latitude: 39.78, longitude: -89.65 } });
    reports(http);
    await page.reqLocation();
    await settle();
    expect(fake.calls.map((c) => c.name)).not.toContain('requestHighAccuracy');
    expect(fake.calls.filter((c) => c.name === 'currentPosition').map((c) => c.args)).toEqual([[true]]);
    expect(reports(http)).toEqual([
      [PERMISSION, { PermissionID: '1', PermissionTypeID: '1', DeviceID: 'fake-device-0001', DeviceToken: '' }],
      [LOCATION, { DeviceID: 'fake-device-0001', Latitude: 39.78, Longitude: -89.65, RetailerID: '1' }],
    ]);
    expect([sessionStorage.getItem('lat'), sessionStorage.getItem('long')]).toEqual(['39.78', '-89.65']);
    expect(navigate).toHaveBeenCalledWith(['start-registration']);
  });

  // Three ways to end in locationDenied. A refused permission stops before enableGPS, so no
  // high-accuracy prompt is expected; in the other two rows the prompt is asked once and refuses
  // or fails.
  it.each([
    ['the permission is refused', { positionPermission: 'denied' }, []],
    ['the high-accuracy prompt is refused', { highAccuracy: false }, ['requestHighAccuracy']],
    ['the high-accuracy prompt fails', { failing: ['requestHighAccuracy'] }, ['requestHighAccuracy']],
  ] as [string, FakeNativeConfig, string[]][])(
    'Android: when %s the location counts as denied and the system prompt follows',
    async (_case, config, asked) => {
      const { page, http, fake } = await setUp(
        { platform: 'android', pushPermission: 'denied', ...config },
        { intro: false, location: true, notifications: true },
      );
      reports(http);
      // reqLocation starts the notification request without awaiting it, so its reports can be
      // read only after settle().
      await page.reqLocation();
      await settle();
      // The device report carries no PermissionID, hence the undefined in the middle row.
      const sent = reports(http);
      // The location refusal, then the notification refusal: the device first, then the answer.
      expect(sent.map(([path, body]) => [path, (body as { PermissionID?: string }).PermissionID])).toEqual([
        [PERMISSION, '1'],
        [DEVICE, undefined],
        [PERMISSION, '2'],
      ]);
      expect(sent[0][1]).toEqual({ PermissionID: '1', PermissionTypeID: '2', DeviceID: 'fake-device-0001', DeviceToken: '' });
      expect(sent[2][1]).toMatchObject({ PermissionTypeID: '2' });
      const names = fake.calls.map((c) => c.name);
      expect(names.filter((n) => n === 'requestHighAccuracy')).toEqual(asked);
      expect(names).not.toContain('currentPosition');
      expect(names).toContain('requestPushPermission');
    },
  );

  // The stored and the new coordinates are equal, so positionChanged is false and sendLocation is
  // skipped.
  it('the stored position is not reported again', async () => {
    sessionStorage.setItem('lat', '39.78');
    sessionStorage.setItem('long', '-89.65');
    const { page, http } = await setUp({ platform: 'android', position: { latitude: 39.78, longitude: -89.65 } });
    reports(http);
    await page.getLocation();
    expect(reports(http)).toEqual([]);
  });

  // getLocation returns from its catch block, before it would store, report or call next().
  it('a failed position request reports no position and goes nowhere', async () => {
    const { page, http, navigate } = await setUp({ platform: 'android', failing: ['currentPosition'] });
    reports(http);
    await page.getLocation();
    expect(reports(http)).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('Android: "Next" on the second programme slide with notifications wanted opens the system prompt', async () => {
    const { page, fake } = await setUp(
      { platform: 'android', pushPermission: 'denied' },
      { intro: true, location: false, notifications: true },
    );
    // Set by hand, as there is no control to read the index from. At position 1, with no location
    // step and on Android, nextStep gives "notify".
    page.slideindex.set(1);
    page.next();
    await settle();
    expect(fake.calls.map((c) => c.name)).toContain('requestPushPermission');
  });
});
