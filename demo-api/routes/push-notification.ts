/*
 * Keeps one record per device and derives from it what the app should ask for at its next start.
 * The POST routes write token, permission answers and position into a map held by the request's
 * edition data, and the GET route turns the record into screen flags. An ask set by a test lives
 * in a second map and takes precedence over the record. Refusals are ordinary answers with code
 * '200' and a text, given before anything is stored.
 */
import { Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import type { EditionData } from '../fixtures';

export const PUSH_PATHS = {
  deviceToken: '/api/v1/PushNotification/DeviceToken',
  permission: '/api/v1/PushNotification/Permission',
  location: '/api/v1/PushNotification/Location',
} as const;

/**
 * Only these keys are copied from a reported detail; others are dropped. The list also types
 * `DeviceDetail`, so a new field needs adding just here.
 */
const DETAIL_FIELDS = ['manufacturer', 'model', 'name', 'operatingSystem', 'osVersion', 'platform'] as const;

/** One device as the push server keeps it. */
export interface DemoDevice {
  DeviceID: string;
  DeviceDetail: Partial<Record<(typeof DETAIL_FIELDS)[number], string>>;
  /**
   * Empty while no token is known, which is what the renewal flag tests for.
   */
  DeviceToken: string;
  DeviceOsID: number;
  DeviceOsVersion: string;
  AppVersion: string;
  /** Permission id ("1" location, "2" notifications) to its answer ("1" allowed, "2" denied). */
  permissions: Partial<Record<'1' | '2', '1' | '2'>>;
  location?: { Latitude: number; Longitude: number; RetailerID: string };
}

export function pushState(data: EditionData): Map<string, DemoDevice> {
  return data.state('push', () => new Map<string, DemoDevice>());
}

/**
 * Turns a missing or null value into an empty text, so one falsy check covers both. Numbers become
 * text, so a permission id of 2 passes like '2'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Creates the record when it is missing, because a permission or position may arrive before the
 * device reports itself. Status reads go to the map directly and so leave no record behind.
 */
function deviceOf(data: EditionData, id: string): DemoDevice {
  const devices = pushState(data);
  let device = devices.get(id);
  if (!device) {
    device = {
      DeviceID: id,
      DeviceDetail: {},
      DeviceToken: '',
      DeviceOsID: 1,
      DeviceOsVersion: '',
      AppVersion: '',
      permissions: {},
    };
    devices.set(id, device);
  }
  return device;
}

/** What a test has the push server ask a device for at its next start, whatever the device reported. */
export interface DeviceAsk {
  ShowIntroScreen: 0 | 1;
  ShowLocationPermissionScreen: 0 | 1;
  ShowPNPermissionScreen: 0 | 1;
  /** Answer with a device record that carries no device id. */
  withoutDeviceId: boolean;
}

/** Asks by device id; "*" asks every device. */
export function deviceAsks(data: EditionData): Map<string, DeviceAsk> {
  // Kept apart from the devices, so an ask can be set for a device that has no record.
  return data.state('push-asks', () => new Map<string, DeviceAsk>());
}

/** The status the app reads at start: which intro screens to show and whether to renew the token. */
export function deviceStatus(
  device: DemoDevice | undefined,
  ask?: DeviceAsk,
  id = device?.DeviceID ?? '',
): Record<string, unknown> {
  if (ask) {
    const detail = device?.DeviceDetail ?? {};
    return {
      DeviceInfo: ask.withoutDeviceId ? { DeviceDetail: detail } : { DeviceID: id, DeviceDetail: detail },
      ShowIntroScreen: ask.ShowIntroScreen,
      ShowLocationPermissionScreen: ask.ShowLocationPermissionScreen,
      ShowPNPermissionScreen: ask.ShowPNPermissionScreen,
      RegenerateDeviceToken: 0,
    };
  }
  // A record made by a permission or position alone has an empty detail and still counts as
  // unknown: after a location denial only, all three screens are asked for again.
  if (!device || Object.keys(device.DeviceDetail).length === 0) {
    // Unknown to the push server: the app shows every intro screen.
    return {
      DeviceInfo: {},
      ShowIntroScreen: 1,
      ShowLocationPermissionScreen: 1,
      ShowPNPermissionScreen: 1,
      RegenerateDeviceToken: 0,
    };
  }
  // With location denied, notifications allowed and an empty token, both permission screens are 0
  // and the renewal flag is 1. Any answer hides its screen, but only an allowed one can ask for a
  // token.
  const pushAllowed = device.permissions['2'] === '1';
  return {
    DeviceInfo: { DeviceID: device.DeviceID, DeviceDetail: device.DeviceDetail },
    ShowIntroScreen: 0,
    ShowLocationPermissionScreen: device.permissions['1'] ? 0 : 1,
    ShowPNPermissionScreen: device.permissions['2'] ? 0 : 1,
    RegenerateDeviceToken: pushAllowed && !device.DeviceToken ? 1 : 0,
  };
}

/** The push server: device status, device token, permission answers and position. */
export function register(api: Hono<HostEnv>): void {
  api.get(PUSH_PATHS.deviceToken, (c) => {
    const id = text(c.req.query('DeviceID'));
    if (!id) return c.json(answer('200', 'DeviceID is required.'));
    const asks = deviceAsks(c.env.data);
    // An ask for this very device wins over the one for every device. The id is passed along
    // because an unknown device has no record to take it from.
    return c.json(answer('0', [deviceStatus(pushState(c.env.data).get(id), asks.get(id) ?? asks.get('*'), id)]));
  });

  api.post(PUSH_PATHS.deviceToken, async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const id = text(body?.['DeviceID']);
    if (!id) return c.json(answer('200', 'DeviceID is required.'));
    let detail: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text(body['DeviceDetail']) || '{}');
      // Texts such as `null` or `5` are valid JSON without fields and count as an empty detail.
      detail = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return c.json(answer('200', 'DeviceDetail must be a JSON text.'));
    }
    // Fetched only after the detail has parsed, so a refused report neither creates nor changes a
    // record.
    const device = deviceOf(c.env.data, id);
    // The detail is replaced, not merged: a field missing from this report is gone afterwards.
    // Permission answers and position stay.
    device.DeviceDetail = {};
    for (const field of DETAIL_FIELDS) if (detail[field] !== undefined) device.DeviceDetail[field] = text(detail[field]);
    device.DeviceToken = text(body['DeviceToken']);
    device.DeviceOsID = Number(body['DeviceOsID'] ?? 1);
    device.DeviceOsVersion = text(body['DeviceOsVersion']);
    device.AppVersion = text(body['AppVersion']);
    return c.json(answer('0', 'Device token saved successfully.'));
  });

  api.post(PUSH_PATHS.permission, async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const id = text(body?.['DeviceID']);
    const permission = text(body?.['PermissionID']);
    const type = text(body?.['PermissionTypeID']);
    if (!id) return c.json(answer('200', 'DeviceID is required.'));
    // These two checks also narrow the texts to '1' or '2', which the typed assignment below
    // needs.
    if (permission !== '1' && permission !== '2') return c.json(answer('200', 'PermissionID must be 1 or 2.'));
    if (type !== '1' && type !== '2') return c.json(answer('200', 'PermissionTypeID must be 1 or 2.'));
    const device = deviceOf(c.env.data, id);
    device.permissions[permission] = type;
    const token = text(body['DeviceToken']);
    // A token counts only with the notification answer, and an empty one leaves the stored token
    // alone, whereas a device report overwrites it even with an empty text.
    if (permission === '2' && token) device.DeviceToken = token;
    return c.json(answer('0', 'Permission saved successfully.'));
  });

  api.post(PUSH_PATHS.location, async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const id = text(body?.['DeviceID']);
    const Latitude = body?.['Latitude'];
    const Longitude = body?.['Longitude'];
    if (!id) return c.json(answer('200', 'DeviceID is required.'));
    // The limits themselves are accepted: 90 passes, 139.7 doesn't. A number sent as text is
    // refused, not converted.
    if (typeof Latitude !== 'number' || typeof Longitude !== 'number' || Math.abs(Latitude) > 90 || Math.abs(Longitude) > 180) {
      return c.json(answer('200', 'Latitude and Longitude must be numbers.'));
    }
    deviceOf(c.env.data, id).location = { Latitude, Longitude, RetailerID: text(body['RetailerID']) };
    return c.json(answer('0', 'Location saved successfully.'));
  });
}
