/*
 * Signs members in, gives out the credentials behind a short-link code and searches stores by
 * position or city. The sign-in reads the same member directory that the profile and password
 * changes write to, so a new e-mail or password counts from the next attempt. Each success is
 * added to a "sign-ins" list kept in the edition data. The other two routes only read, and choose
 * their data by edition.
 */
import type { Context, Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { type DemoMember, memberByVmc } from '../fixtures/members';
import { type DemoStore, stores } from '../fixtures/stores';
import { siteState } from './common-service';
import { memberDirectory } from './registration';

export const ACCOUNT_PATHS = {
  login: '/api/v1/Account/Login',
  credentialByVmc: '/api/v1/Account/GetCredentialbyEncodedLoyaltyNumber',
  storesByLocation: '/api/v1/Account/StoresByCurrentLocation',
} as const;

/** The server's refusal texts of the sign-in. */
export const SIGN_IN_REFUSALS = { email: 'Invalid Email.', password: 'Invalid Password.' } as const;

/** Stores farther than this from the searched place are not listed. */
export const STORE_SEARCH_RADIUS_MILES = 100;

/** One sign-in as the demo platform saw it (the password is never kept). */
export interface SignInRecord {
  MemberId: string;
  /**
   * As typed, before the trimming and lower-casing used for the look-up.
   */
  UserName: string;
  /**
   * This and the fields below are stored as sent, unchecked; one missing from the body is
   * undefined.
   */
  Device: unknown;
  Isauthorized: unknown;
  deviceInfo: unknown;
  DeviceID: unknown;
}

/**
 * Lets body values of any JSON type be compared as text: a password sent as the number 123456
 * equals a stored "123456".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The member record of a successful sign-in. */
export function memberSession(member: DemoMember, memberdaterefresh: string): Record<string, unknown> {
  // Fields are picked one by one so that the password stays out of the reply; spreading the member
  // would send it.
  return {
    MemberId: member.MemberId,
    FName: member.FName,
    LName: member.LName,
    Email: member.Email,
    ShopperID: member.ShopperID,
    LoyaltyCard: member.LoyaltyCard,
    StoreId: member.StoreId,
    storename: member.storename,
    membertypeid: member.membertypeid,
    memberdaterefresh,
  };
}

/** Miles between two points on the earth. */
export function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The haversine formula: 0 for the same point, 1 for opposite points of the globe.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Radius times the angle between the points. One degree of latitude gives 3958.8 × π / 180,
  // about 69.1 miles.
  return 3958.8 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const storeEntry = (store: DemoStore, distance: number) => ({
  StoreID: store.StoreID,
  StoreName: store.StoreName,
  StoreAddress: store.StoreAddress,
  StoreCity: store.StoreCity,
  StoreState: store.StoreState,
  ZipCode: store.ZipCode,
  distance: Math.round(distance * 100) / 100,
});

/** A coordinate as the app sends it; "null" and other non-numbers are none. */
function coordinate(value: string | undefined): number | undefined {
  // Number('') is 0, so without this line a blank value would count as a real coordinate.
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

export function signIns(c: Context<HostEnv>): SignInRecord[] {
  return c.env.data.state<SignInRecord[]>('sign-ins', () => []);
}

/** Sign-in, the short-link credential look-up and the store search. */
export function register(api: Hono<HostEnv>): void {
  api.post(ACCOUNT_PATHS.login, async (c) => {
    // Valid JSON may still be null, hence the optional access to each field below.
    let body: Record<string, unknown> | null;
    try {
      body = JSON.parse(await c.req.text()) as Record<string, unknown> | null;
    } catch {
      return c.json({ Message: 'The request is invalid.' }, 400);
    }
    const userName = text(body?.['UserName']).trim().toLowerCase();
    const member = userName ? memberDirectory(c.env.data).find((m) => m.Email.toLowerCase() === userName) : undefined;
    if (!member) return c.json(answer('200', SIGN_IN_REFUSALS.email));
    if (text(body?.['Password']) !== member.Password) return c.json(answer('200', SIGN_IN_REFUSALS.password));
    // Reached only after both checks, so refused attempts leave no record.
    signIns(c).push({
      MemberId: member.MemberId,
      UserName: text(body?.['UserName']),
      Device: body?.['Device'],
      Isauthorized: body?.['Isauthorized'],
      deviceInfo: body?.['deviceInfo'],
      DeviceID: body?.['DeviceID'],
    });
    return c.json(answer('0', [memberSession(member, siteState(c.env.data).circularRefreshTime)]));
  });

  // A bare list: the credentials of the member whose card number the code encodes, or nothing.
  api.get(ACCOUNT_PATHS.credentialByVmc, (c) => {
    const member = memberByVmc(c.env.edition, text(c.req.query('EncodedLoyaltyNumber')));
    return c.json(member ? [{ email: member.Email, password: member.Password }] : []);
  });

  // Stores near the coordinates (nearest first); without coordinates, the stores of the city.
  api.get(ACCOUNT_PATHS.storesByLocation, (c) => {
    const lat = coordinate(c.req.query('UserCurrentLatitude'));
    const lng = coordinate(c.req.query('UserCurrentLongitude'));
    const city = text(c.req.query('City')).trim().toLowerCase();
    const all = stores[c.env.edition];
    let found: ReturnType<typeof storeEntry>[];
    // Both coordinates are needed; with only one, the search falls back to the city. The radius is
    // tested on the rounded distance, so 100.004 miles becomes 100 and is still listed.
    if (lat !== undefined && lng !== undefined) {
      found = all
        .map((store) => storeEntry(store, milesBetween(lat, lng, store.Latitude, store.Longitude)))
        .filter((store) => store.distance <= STORE_SEARCH_RADIUS_MILES)
        .sort((a, b) => a.distance - b.distance);
    } else if (city && city !== 'null') {
      // No starting point is known here, so the distance is 0 and the stores keep their fixture
      // order.
      found = all.filter((store) => store.StoreCity.toLowerCase() === city).map((store) => storeEntry(store, 0));
    } else {
      return c.json(answer('200', 'Please enter a zip code or city to find stores.'));
    }
    if (found.length === 0) return c.json(answer('200', 'No stores were found near this location.'));
    return c.json(answer('0', found));
  });
}
