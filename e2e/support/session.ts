import { Buffer } from 'node:buffer';
import { expect, type Page } from '@playwright/test';
import { API_PORT, type AppUnderTest, type Edition } from './app';

/** The first demo member of each edition (the README's), with the others the tests use. */
export const DEMO_MEMBERS = {
  dov: { MemberId: 'DOV1001', FName: 'Dana', email: 'dana@zarirev.example', LoyaltyCard: '40000000001' },
  dovCardOnly: { MemberId: 'DOV1002', FName: 'Shopper', email: 'card.only@zarirev.example', LoyaltyCard: '40000000002' },
  qen: { MemberId: 'QEN1001', FName: 'Quinn', email: 'quinn@fenwox.example', LoyaltyCard: '40000000001' },
  vantra: { MemberId: 'VANTRA1001', FName: 'Val', email: 'val@vantra.example', LoyaltyCard: '40000000001' },
  vantraPrefs: { MemberId: 'VANTRA1005', FName: 'Pia', email: 'pia.prefs@vantra.example', LoyaltyCard: '40000000005' },
} as const;
export const DEMO_PASSWORD = 'Demo1234!';
export const HOME_STORE = { id: '101', name: 'Downtown Market, Springfield, IL' };

/** The short-link code of a card number, as the demo platform encodes it. */
export function vmcCode(loyaltyCard: string): string {
  return Buffer.from(loyaltyCard, 'utf8').toString('base64url');
}

/** Pass phrases of the remembered sign-in in the demo builds. */
const PASSPHRASES: Record<Edition, string> = {
  dov: 'demo-zarirev-remember-phrase',
  qen: 'demo-fenwox-remember-phrase',
  vantra: 'demo-vantra-remember-phrase',
};

/**
 * Stores an e-mail and password as the app's remembered sign-in in the device store of the open page's
 * origin, encrypted as the app encrypts them. The app must have started once on this origin.
 */
export async function rememberSignIn(page: Page, edition: Edition, email: string, password: string): Promise<void> {
  await page.evaluate(
    async ({ hostUrl, passphrase, entries, localStore }) => {
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
      async function seal(plain: string): Promise<string> {
        const salt = crypto.getRandomValues(new Uint8Array(16));
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, [
          'deriveKey',
        ]);
        const key = await crypto.subtle.deriveKey(
          { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 100_000 },
          material,
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt'],
        );
        const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plain)));
        const out = new Uint8Array(1 + 16 + 12 + sealed.length);
        out[0] = 1;
        out.set(salt, 1);
        out.set(iv, 17);
        out.set(sealed, 29);
        return b64(out);
      }
      const values = await Promise.all(entries.map(async ([suffix, plain]) => [hostUrl + suffix, await seal(plain)] as const));
      if (localStore) {
        for (const [key, value] of values) localStorage.setItem(`app_store/_ionickv/${key}`, JSON.stringify(value));
        return;
      }
      // The app creates its store when it starts; wait for it rather than create it.
      let db: IDBDatabase | undefined;
      for (let attempt = 0; attempt < 100 && !db; attempt++) {
        const known = (await indexedDB.databases()).some((info) => info.name === 'app_store');
        if (known) {
          const opened = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open('app_store');
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          if (opened.objectStoreNames.contains('_ionickv')) db = opened;
          else opened.close();
        }
        if (!db) await new Promise((resolve) => setTimeout(resolve, 50));
      }
      if (!db) throw new Error('The app has not created its device store');
      const store = db;
      await new Promise<void>((resolve, reject) => {
        const tx = store.transaction('_ionickv', 'readwrite');
        for (const [key, value] of values) tx.objectStore('_ionickv').put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      store.close();
    },
    {
      hostUrl: `http://${edition}.localhost:${API_PORT}`,
      passphrase: PASSPHRASES[edition],
      entries: [
        ['o_u1', email],
        ['o_u2', password],
      ] as [string, string][],
      localStore: edition === 'vantra',
    },
  );
}

/** Whether the device store of the open page holds a remembered sign-in. */
export async function hasRememberedSignIn(page: Page, edition: Edition): Promise<boolean> {
  return page.evaluate(
    async ({ key, localStore }) => {
      if (localStore) return localStorage.getItem(`app_store/_ionickv/${key}`) !== null;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app_store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      if (!db.objectStoreNames.contains('_ionickv')) return false;
      const value = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('_ionickv').objectStore('_ionickv').get(key);
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      db.close();
      return value !== undefined && value !== null;
    },
    { key: `http://${edition}.localhost:${API_PORT}o_u1`, localStore: edition === 'vantra' },
  );
}

/** Removes the remembered sign-in from the device store of the open page. */
export async function forgetSignIn(page: Page, edition: Edition): Promise<void> {
  await page.evaluate(
    async ({ keys, localStore }) => {
      if (localStore) {
        for (const key of keys) localStorage.removeItem(`app_store/_ionickv/${key}`);
        return;
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('app_store');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        for (const key of keys) tx.objectStore('_ionickv').delete(key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    {
      keys: ['o_u1', 'o_u2'].map((suffix) => `http://${edition}.localhost:${API_PORT}${suffix}`),
      localStore: edition === 'vantra',
    },
  );
}

/** Session and local storage of the page. */
export async function storage(page: Page): Promise<{ session: Record<string, string>; local: Record<string, string> }> {
  return page.evaluate(() => ({ session: { ...sessionStorage }, local: { ...localStorage } }));
}

/** Waits until the member's session is stored. */
export async function expectSignedIn(page: Page, memberId: string): Promise<void> {
  await expect.poll(async () => (await storage(page)).session['member_id'] ?? null).toBe(memberId);
}

/** Opens the side menu the way its toggle would (the header with the toggle comes with the circular pages). */
export async function openSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu.side-menu').evaluate((menu) => (menu as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu.side-menu .greeting')).toBeVisible();
}

/** A navigation inside the app as the browser's back and forward buttons make it. */
export async function routerNavigate(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The page views the app put on the analytics command queue, oldest first. */
export async function queuedPageViews(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [])
      .map((command) => Array.from(command))
      .filter((command) => command[0] === 'event' && command[1] === 'page_view')
      .map((command) => String((command[2] as { page_path?: unknown })?.page_path)),
  );
}

/** A page view as the stand-in analytics host received it: the whole hit. */
export interface PageViewHit {
  tid: string;
  page_path: string;
  page_location: string;
  page_referrer: string;
}

/** The page views the stand-in analytics host received from this app. */
export async function collectedPageViews(app: AppUnderTest): Promise<PageViewHit[]> {
  return (await app.api.requests('/g/collect', 'POST')).map((r) => JSON.parse(r.body) as PageViewHit);
}
