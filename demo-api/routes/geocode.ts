/*
 * Answers address look-ups with the JSON shape of the geocoding service, using the place fixtures.
 * The outcome is told by the status field in the body, as no branch sets an HTTP error code.
 */
import type { Hono } from 'hono';
import { demoGeocodingKeys } from '../../src/environments/shared-settings';
import type { HostEnv } from '../context';
import { findPlace } from '../fixtures/places';

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The geocoding service: `address` and `key` in the query, JSON out, as the real service answers. */
export function geocode(host: Hono<HostEnv>): void {
  host.get(GEOCODE_PATH, (c) => {
    const key = c.req.query('key') ?? '';
    // The key is checked before the address, so a request wrong in both ways is answered
    // REQUEST_DENIED.
    if (!Object.values(demoGeocodingKeys).includes(key)) {
      return c.json({ error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });
    }
    const address = c.req.query('address') ?? '';
    if (address.trim() === '')
      return c.json({ error_message: 'Invalid request. Missing the address parameter.', results: [], status: 'INVALID_REQUEST' });
    const place = findPlace(address);
    // An unknown place is a normal answer with an empty list and carries no error_message.
    if (!place) return c.json({ results: [], status: 'ZERO_RESULTS' });
    return c.json({
      results: [
        {
          formatted_address: place.formatted_address,
          geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
          types: place.types,
        },
      ],
      status: 'OK',
    });
  });
}
