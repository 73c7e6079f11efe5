/*
 * Answers the edition's fixed list of offer collections once the request names a member and a
 * store; the two ids are required but don't select anything.
 */
import { Hono } from 'hono';
import { answer, type HostEnv } from '../context';
import { collections } from '../fixtures/collections';

export const COLLECTIONS_PATH = '/api/v1/Circular/GetOfferCollectionsList';

/** The member's offer collections (member 0 and store 0 for a signed-out start). */
export function register(api: Hono<HostEnv>): void {
  api.get(COLLECTIONS_PATH, (c) => {
    const memberId = c.req.query('MemberID');
    const storeId = c.req.query('StoreID');
    // The text '0' is truthy and passes, so the signed-out start works, while an absent or empty
    // parameter is refused.
    if (!memberId || !storeId) return c.json(answer('200', 'MemberID and StoreID are required.'));
    const list = collections[c.env.edition];
    if (list.length === 0) return c.json(answer('300', 'No collections found.'));
    return c.json(answer('0', structuredClone(list)));
  });
}
