/*
 * Drives the demo API in process through `app.request`, with no server listening, and checks the
 * answers a client would read. The push tests sign in for a bearer token, post what a device
 * reports and read the device status back, so the order of calls within a test matters. Further
 * suites check the configuration rules of three editions and the status answers that a test can
 * dictate through the control endpoint. Requests carry an Origin header, and the control call
 * names that same origin as its scope.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../test-support/control';
import { demoApiClients, localHost } from '../../src/environments/shared-settings';
import { createDemoApi } from '../app';
import { platformClient } from '../test-support/platform-client';

/**
 * The push routes answer with a text code and the configuration rules with a number, so both are
 * allowed here. `message` stays unknown because it is a text on a save and a list on a status
 * read.
 */
interface Answer {
  errorcode: string | number;
  message: unknown;
}

/**
 * Creates a demo API, fetches a token for the dov edition and returns a `request` function bound
 * to both. The token call and the later calls send the same origin.
 */
async function client() {
  const demo = await createDemoApi();
  const host = localHost('dov');
  const origin = 'http://dov-push.localhost:4210';
  const app = demoApiClients.dov;
  // The credentials travel as headers; the form body carries nothing but the grant type.
  const tokenRes = await demo.app.request(`${host}/api/v1/token`, {
    method: 'POST',
    headers: {
      Origin: origin,
      'Content-Type': 'application/x-www-form-urlencoded',
      username: app.userName,
      Password: app.password,
      ClientID: app.clientId,
    },
    body: 'grant_type=password',
  });
  const { access_token } = (await tokenRes.json()) as { access_token: string };
  // Leaving out the body makes the call a GET, and giving one makes it a POST. The HTTP status
  // isn't checked here, because the push routes report a refusal through `errorcode` in the body.
  const request = async <T = Answer>(path: string, body?: unknown) =>
    (await (
      await demo.app.request(`${host}${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { Origin: origin, Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as T;
  return { request };
}

/**
 * `webViewVersion` is there on purpose: it is outside the fields the push server keeps, so the
 * status read back must not contain it.
 */
const DETAIL = {
  name: 'Test Pixel',
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  webViewVersion: '124',
};
/**
 * Reading the status uses the same path as saving the token; only the method and the query differ.
 */
const status = (id: string) => `/api/v1/PushNotification/DeviceToken?DeviceID=${id}`;

describe('push server', () => {
  // Nothing was posted for this device, so there is no record and all three screens are asked for.
  // The token flag stays 0, since renewal depends on an allowed notification permission.
  it('asks an unknown device for every intro screen', async () => {
    const { request } = await client();
    expect(await request(status('dev-1'))).toEqual({
      errorcode: '0',
      message: [
        {
          DeviceInfo: {},
          ShowIntroScreen: 1,
          ShowLocationPermissionScreen: 1,
          ShowPNPermissionScreen: 1,
          RegenerateDeviceToken: 0,
        },
      ],
    });
  });

  // The steps build on one record: report the device, answer both permissions, then report it
  // again with a token. Reordering them changes the flags expected in between.
  it('keeps the reported device and its answers, and asks only for what is missing', async () => {
    const { request } = await client();
    // The detail is a JSON text inside the JSON body, which the route parses separately. The empty
    // token sets up the renewal case further down.
    const token = {
      DeviceID: 'dev-1',
      DeviceToken: '',
      DeviceDetail: JSON.stringify(DETAIL),
      DeviceOsID: 3,
      DeviceOsVersion: '14',
      AppVersion: '1.0.0',
    };
    expect(await request('/api/v1/PushNotification/DeviceToken', token)).toEqual({
      errorcode: '0',
      message: 'Device token saved successfully.',
    });
    let [entry] = (await request<{ message: Record<string, unknown>[] }>(status('dev-1'))).message;
    // A stored detail turns the intro screen off, while the two permission screens stay on because
    // neither question has an answer yet.
    expect(entry).toEqual({
      DeviceInfo: {
        DeviceID: 'dev-1',
        DeviceDetail: {
          name: 'Test Pixel',
          model: 'Pixel 7',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          manufacturer: 'Google',
        },
      },
      ShowIntroScreen: 0,
      ShowLocationPermissionScreen: 1,
      ShowPNPermissionScreen: 1,
      RegenerateDeviceToken: 0,
    });
    // This denies location. A denial counts as an answer too, so its screen goes away just as it
    // would after a consent.
    await request('/api/v1/PushNotification/Permission', {
      PermissionID: '1',
      PermissionTypeID: '2',
      DeviceID: 'dev-1',
      DeviceToken: '',
    });
    // This allows notifications, still without a token, which is the one combination that raises
    // `RegenerateDeviceToken`.
    await request('/api/v1/PushNotification/Permission', {
      PermissionID: '2',
      PermissionTypeID: '1',
      DeviceID: 'dev-1',
      DeviceToken: '',
    });
    [entry] = (await request<{ message: Record<string, unknown>[] }>(status('dev-1'))).message;
    // Notifications allowed without a token yet: the app renews it.
    expect(entry).toMatchObject({ ShowLocationPermissionScreen: 0, ShowPNPermissionScreen: 0, RegenerateDeviceToken: 1 });
    // Reporting the device again replaces its token but keeps the permission answers, so the flag
    // falls back to 0.
    await request('/api/v1/PushNotification/DeviceToken', { ...token, DeviceToken: 'tok-1' });
    [entry] = (await request<{ message: Record<string, unknown>[] }>(status('dev-1'))).message;
    expect(entry).toMatchObject({ RegenerateDeviceToken: 0 });
  });

  // Each row breaks one rule: no device id, a detail that isn't JSON, an id or answer outside 1
  // and 2, a latitude sent as text, a latitude of 139.7 beyond the limit of 90, and a position
  // without a device.
  it.each([
    ['/api/v1/PushNotification/DeviceToken', { DeviceToken: 'x' }],
    ['/api/v1/PushNotification/DeviceToken', { DeviceID: 'd', DeviceDetail: '{oops' }],
    ['/api/v1/PushNotification/Permission', { DeviceID: 'd', PermissionID: '3', PermissionTypeID: '1' }],
    ['/api/v1/PushNotification/Permission', { DeviceID: 'd', PermissionID: '1', PermissionTypeID: '3' }],
    ['/api/v1/PushNotification/Location', { DeviceID: 'd', Latitude: '39.7', Longitude: -89.6, RetailerID: '1' }],
    ['/api/v1/PushNotification/Location', { DeviceID: 'd', Latitude: 139.7, Longitude: -89.6, RetailerID: '1' }],
    ['/api/v1/PushNotification/Location', { Latitude: 39.7, Longitude: -89.6, RetailerID: '1' }],
  ])('refuses %s with %j', async (path, body) => {
    const { request } = await client();
    expect((await request(path, body)).errorcode).toBe('200');
  });

  it('takes a position in numbers', async () => {
    const { request } = await client();
    expect(
      await request('/api/v1/PushNotification/Location', { DeviceID: 'd', Latitude: 39.78, Longitude: -89.65, RetailerID: '1' }),
    ).toEqual({
      errorcode: '0',
      message: 'Location saved successfully.',
    });
  });
});

describe('common rules', () => {
  it.each(['dov', 'qen', 'vantra'] as const)(
    '%s answers its global settings, programme dialog and analytics rules',
    async (edition) => {
      const demo = await createDemoApi();
      const origin = `http://${edition}-rules2.localhost:4210`;
      const app = demoApiClients[edition];
      const host = localHost(edition);
      const { access_token } = (await (
        await demo.app.request(`${host}/api/v1/token`, {
          method: 'POST',
          headers: {
            Origin: origin,
            'Content-Type': 'application/x-www-form-urlencoded',
            username: app.userName,
            Password: app.password,
            ClientID: app.clientId,
          },
          body: 'grant_type=password',
        })
      ).json()) as { access_token: string };
      // Fetches one rule by keyword. Its parameters arrive as a JSON text inside the JSON answer,
      // under a field name that depends on the endpoint, so callers parse a second time.
      const rule = async (endpoint: string, keyword: string) =>
        (await (
          await demo.app.request(`${host}/api/v1/Configuration/${endpoint}?ConfigRuleKeyWord=${keyword}`, {
            headers: { Origin: origin, Authorization: `Bearer ${access_token}` },
          })
        ).json()) as {
          errorcode: number;
          message: { isActive: string; CMSRuleParamValue?: string; CircRuleParamValue?: string }[];
        };

      const global = await rule('CMSConfigSettings', 'CMS_GLOBAL_SETTING_CONFIG');
      expect(global.errorcode).toBe(0);
      const params = JSON.parse(global.message[0].CMSRuleParamValue as string).CMS_GLOBAL_SETTING_CONFIG_PARAM as {
        Name: string;
        State: string;
      }[];
      // Comparing the whole list pins the order as well as the names, so a setting that is added
      // or moved must be changed here too.
      expect(params.map((p) => p.Name)).toEqual([
        'BarcodeFormat',
        'ShoppingListTemplate',
        'Country',
        'SupportEmail',
        'SupportEmailTemplate',
        'AndroidVersion',
        'IOSVersion',
        'CircularStartDay',
        'MaintenanceMode',
      ]);
      expect(params.find((p) => p.Name === 'MaintenanceMode')?.State).toBe('0');

      const modal = await rule('CirConfigSettings', 'CLIENT_PROGRAM_MODAL_CONFIG');
      expect(modal.message[0].isActive).toBe('True');
      // This text holds the array itself, while the global settings wrap theirs in a named key.
      // The entries are then read by position.
      const modalParams = JSON.parse(modal.message[0].CircRuleParamValue as string) as { State: string; Value: string }[];
      expect(modalParams).toHaveLength(8);
      expect(modalParams[0].State && modalParams[2].State).toBeTruthy();
      // A dot doesn't match a line break, so the button, the footer and the checkbox must follow
      // in this order with no line break between them.
      expect(modalParams[2].Value).toMatch(/<ion-button[^>]*>.*<div class="footer"><div class="footer-conta">.*<ion-checkbox/);

      const analytics = await rule('CirConfigSettings', 'CLIENT_WEB_ANALYTICS_CONFIG');
      expect(JSON.parse(analytics.message[0].CircRuleParamValue as string)[0].State).toMatch(/^G-[A-Z0-9]+$/);
    },
  );
});

describe('device status asked by a test', () => {
  const ORIGIN = 'http://dov-ask.localhost:4210';

  // Sets the ask first and hands back the client of the same demo API, so the status read that
  // follows meets it. The origin must be encoded because it sits inside a query value.
  async function withAsk(ask: Record<string, unknown>) {
    const api = await platformClient('dov', ORIGIN);
    const res = await control(api.demo, `http://localhost/__demo/device-status?scope=${encodeURIComponent(ORIGIN)}`, {
      method: 'POST',
      body: JSON.stringify(ask),
    });
    return { api, res };
  }

  // The device never reported itself, yet the answer carries its id and an empty detail. Screens
  // the ask leaves out come back as 0, and the first row reaches dev-9 without naming a device.
  it.each([
    [
      { ShowLocationPermissionScreen: 1 },
      {
        DeviceInfo: { DeviceID: 'dev-9', DeviceDetail: {} },
        ShowIntroScreen: 0,
        ShowLocationPermissionScreen: 1,
        ShowPNPermissionScreen: 0,
      },
    ],
    [
      { ShowIntroScreen: 1, ShowPNPermissionScreen: 1, deviceId: 'dev-9' },
      {
        DeviceInfo: { DeviceID: 'dev-9', DeviceDetail: {} },
        ShowIntroScreen: 1,
        ShowLocationPermissionScreen: 0,
        ShowPNPermissionScreen: 1,
      },
    ],
    [
      { withoutDeviceId: true },
      { DeviceInfo: { DeviceDetail: {} }, ShowIntroScreen: 0, ShowLocationPermissionScreen: 0, ShowPNPermissionScreen: 0 },
    ],
  ])('%j is answered as %j', async (ask, expected) => {
    const { api, res } = await withAsk(ask);
    expect(res.status).toBe(204);
    expect(await api.get(status('dev-9'))).toEqual({ errorcode: '0', message: [{ ...expected, RegenerateDeviceToken: 0 }] });
  });

  // The control endpoint refuses with an HTTP status, unlike the push routes, which put their code
  // in the body.
  it('refuses a screen that is neither 0 nor 1', async () => {
    const { res } = await withAsk({ ShowIntroScreen: 'yes' });
    expect(res.status).toBe(400);
  });
});
