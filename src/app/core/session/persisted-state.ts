/**
 * Every session, local and device storage key of the app. Values are always text (a number is stored
 * as its decimal text); readers compare with text ("2", "3", "false").
 * No other file spells a storage key.
 */
import { signal } from '@angular/core';

/** Session storage: one browser tab or one phone-app run; survives a reload; cleared by sign-out. */
export const SessionKey = {
  /** Member id of the sign-in (`MemberId`). */
  member_id: 'member_id',
  /** Phone app: the stored first name. Browser: the same text, only while a reload is under way. */
  fname: 'fname',
  lname: 'lname',
  /** The user name the sign-in sent; later the completed account's or the profile's e-mail. */
  email: 'email',
  shopper_id: 'shopper_id',
  loyalty_card: 'loyalty_card',
  /** "1" digital account, "2" card-only member. */
  member_type_id: 'member_type_id',
  /** The shopper's preference status ("1" and "3" open the preferences page). */
  shop_pref_id: 'shop_pref_id',
  partnerStoreUrl: 'partnerStoreUrl',
  partnerToken: 'partnerToken',
  partnerStoreId: 'partnerStoreId',
  /** Device position, decimal text. */
  lat: 'lat',
  long: 'long',
  /** The API access token. */
  token: 'token',
  ShoppingListId: 'ShoppingListId',
} as const;
export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

/** Local storage: survives restarts; removed key by key only. */
export const LocalKey = {
  /** Browser: the stored first name (shared by all tabs). */
  fname: 'fname',
  /** Home store id, also a guest's chosen store. */
  store_id: 'store_id',
  store_name: 'store_name',
  /** Circular refresh time: the server's date text followed by " UTC". */
  lastUpdatedCircular: 'lastUpdatedCircular',
  device_id: 'device_id',
  /** "false" once the intro screens were closed. */
  willShowIntro: 'willShowIntro',
  pointCardNumber: 'pointCardNumber',
  pointPhoneNumber: 'pointPhoneNumber',
} as const;
export type LocalKey = (typeof LocalKey)[keyof typeof LocalKey];

/** Endings of the remembered-credential keys in the device store; each key begins with `hostUrl`. */
export const DeviceKeySuffix = {
  email: 'o_u1',
  password: 'o_u2',
} as const;

/** The device store keys of the remembered e-mail and password of one API host. */
export function rememberedCredentialKeys(hostUrl: string): { email: string; password: string } {
  return { email: hostUrl + DeviceKeySuffix.email, password: hostUrl + DeviceKeySuffix.password };
}

/** Local keys that outlive a sign-out; every other key of the member goes. */
export const LOCAL_KEYS_KEPT_AT_SIGN_OUT: readonly LocalKey[] = [
  LocalKey.store_id,
  LocalKey.store_name,
  LocalKey.lastUpdatedCircular,
  LocalKey.device_id,
  LocalKey.willShowIntro,
  LocalKey.pointCardNumber,
  LocalKey.pointPhoneNumber,
];

/** The member record of a successful sign-in answer; stored field by field, never kept whole. */
export interface MemberSession {
  MemberId: string | number;
  FName: string;
  LName: string;
  ShopperID: string | number;
  LoyaltyCard: string | number;
  StoreId: string | number;
  storename: string;
  membertypeid: string | number;
  memberdaterefresh?: string | null;
}

/** The e-commerce partner's sign-in (edition vantra), under `partnerStoreUrl`, `partnerToken`, `partnerStoreId`. */
export interface PartnerSession {
  /** Host name of the partner's home-store site (`User.HomeStore.URL`). */
  partnerStoreUrl: string;
  /** The partner's sign-in token (`Token`). */
  partnerToken: string;
  /** `Store.StoreID`. */
  partnerStoreId: string;
}

/** Typed text access to one web storage area. */
export class TextStore<K extends string> {
  constructor(private readonly area: () => Storage) {}

  get(key: K): string | null {
    return this.area().getItem(key);
  }

  /** Present and not the empty text (two blanks count as a value). */
  has(key: K): boolean {
    const value = this.get(key);
    return value !== null && value !== '';
  }

  set(key: K, value: string | number): void {
    this.area().setItem(key, String(value));
    rereadSignedIn();
  }

  remove(key: K): void {
    this.area().removeItem(key);
    rereadSignedIn();
  }

  clear(): void {
    this.area().clear();
    rereadSignedIn();
  }
}

export const sessionState = new TextStore<SessionKey>(() => sessionStorage);
export const localState = new TextStore<LocalKey>(() => localStorage);

/** A first name in local or session storage, with nothing else tested. */
export function hasFirstName(): boolean {
  return localState.has(LocalKey.fname) || sessionState.has(SessionKey.fname);
}

/** The last outcome of the signed-in test; null until it is read again. */
let signedInSeen: boolean | null = null;
/** Counts the rereads, so templates and computed values that show the test follow each one. */
const signedInRereads = signal(0);

/** The signed-in test: a first name in either store and a member id in the session. */
export function isSignedIn(): boolean {
  signedInSeen = hasFirstName() && sessionState.has(SessionKey.member_id);
  return signedInSeen;
}

/**
 * The signed-in test for view checks, which run many times a second: storage is read again only after a
 * write through these stores, a storage event of another tab, a navigation or a direct `isSignedIn()`.
 */
export function signedInForView(): boolean {
  signedInRereads();
  return signedInSeen ?? isSignedIn();
}

/** Counts the writes through these stores and the other rereads; a reader follows each of them. */
export function storeWrites(): number {
  return signedInRereads();
}

/** The next `signedInForView()` reads storage again; views that read it are marked. */
export function rereadSignedIn(): void {
  signedInSeen = null;
  signedInRereads.update((count) => count + 1);
}

// Another tab signs in or out through the shared local storage.
if (typeof window !== 'undefined') window.addEventListener('storage', rereadSignedIn);

/** The stored form of any value: text, numbers as their decimal text, nothing as the empty text. */
export function storedText(value: string | number | boolean | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Member type 2, as a number or as the text "2". */
export function isCardOnlyMember(membertypeid: unknown): boolean {
  return membertypeid === 2 || membertypeid === '2';
}

/** The first name as stored: a card-only member sent as "Shopper" gets two blanks (signed in, no name shown). */
export function storedFirstName(member: Pick<MemberSession, 'FName' | 'membertypeid'>): string {
  if (isCardOnlyMember(member.membertypeid) && member.FName === 'Shopper') return '  ';
  return storedText(member.FName);
}

/** The `lastUpdatedCircular` value of a sign-in's `memberdaterefresh`; undefined leaves the key as it is. */
export function circularRefreshValue(memberdaterefresh: unknown): string | undefined {
  if (memberdaterefresh === null || memberdaterefresh === undefined || memberdaterefresh === '') return undefined;
  return `${String(memberdaterefresh)} UTC`;
}

/**
 * Storage part of a sign-out: all of session storage and the local first name. The other local keys
 * (home store, circular time, device facts, points look-up) stay.
 */
export function clearMemberStorage(): void {
  sessionState.clear();
  localState.remove(LocalKey.fname);
}
