/**
 * Every session and local storage key of the app. Values are always text; readers compare with text.
 * No other file spells a storage key.
 */
export const SessionKey = {
  member_id: 'member_id',
  fname: 'fname',
  lname: 'lname',
  email: 'email',
  shopper_id: 'shopper_id',
  loyalty_card: 'loyalty_card',
  member_type_id: 'member_type_id',
  shop_pref_id: 'shop_pref_id',
  partnerStoreUrl: 'partnerStoreUrl',
  partnerToken: 'partnerToken',
  partnerStoreId: 'partnerStoreId',
  lat: 'lat',
  long: 'long',
  token: 'token',
  ShoppingListId: 'ShoppingListId',
} as const;
export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

export const LocalKey = {
  fname: 'fname',
  store_id: 'store_id',
  store_name: 'store_name',
  lastUpdatedCircular: 'lastUpdatedCircular',
  device_id: 'device_id',
  willShowIntro: 'willShowIntro',
  pointCardNumber: 'pointCardNumber',
  pointPhoneNumber: 'pointPhoneNumber',
} as const;
export type LocalKey = (typeof LocalKey)[keyof typeof LocalKey];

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
  }

  remove(key: K): void {
    this.area().removeItem(key);
  }

  clear(): void {
    this.area().clear();
  }
}

export const sessionState = new TextStore<SessionKey>(() => sessionStorage);
export const localState = new TextStore<LocalKey>(() => localStorage);

/** A first name in local or session storage, with nothing else tested. */
export function hasFirstName(): boolean {
  return localState.has(LocalKey.fname) || sessionState.has(SessionKey.fname);
}

/** The signed-in test: a first name in either store and a member id in the session. */
export function isSignedIn(): boolean {
  return hasFirstName() && sessionState.has(SessionKey.member_id);
}
