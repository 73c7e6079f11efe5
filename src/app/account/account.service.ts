import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, mergeMap, of, throwError } from 'rxjs';
import { ApiRequestService, Fields, encodeFields } from '../core/http/api-request.service';
import { CommonService } from '../core/common.service';
import { NativeBridge, PlatformFacts } from '../core/native/native-bridge';
import { loadUserAgentParser } from '../core/native/user-agent-parser';
import { LocalKey, SessionKey, localState, sessionState } from '../core/session/persisted-state';

/** The member's profile; every field is text. */
export interface ShopperProfile {
  Firstname: string;
  Lastname: string;
  DOB: string;
  Email: string;
  Address1: string;
  Address2: string;
  City: string;
  StateName: string;
  Zip: string;
  /** May hold separators besides the digits. */
  Phone: string;
  StoreID: string;
  ShopperID: string;
  LoyaltyCardNUmber: string;
  /** The home store label; may contain the marker "Store#". */
  store: string;
  StoreZip: string;
  [field: string]: unknown;
}

export interface StateEntry {
  State: string;
  [field: string]: unknown;
}

export interface EmailSubscription {
  SubscriptionID: number | string;
  SubscriptionName: string;
  SubscriptionStatus: unknown;
  [field: string]: unknown;
}

/** The platform's envelope of the account requests. */
export interface AccountAnswer<T = unknown> {
  errorcode: string | number;
  message?: T;
  [field: string]: unknown;
}

/** The home-store change answer: "0" and "Record Updated." on success, with the new store's name. */
export interface StoreChangeAnswer extends AccountAnswer<{ StoreName: string; [field: string]: unknown }[]> {
  Errormessage?: string;
}

/** Subscription id to ticked; a Map keeps the order in which the ids were entered. */
export type SubscriptionChoices = ReadonlyMap<string | number, unknown> | Readonly<Record<string, unknown>>;

export const ACCOUNT_PATHS = {
  states: '/api/v1/Account/USStates',
  shopper: '/api/v1/Shopper',
  user: '/api/v1/Account/User',
  changeStore: '/api/v1/Account/cirularMemberUpdateStore',
  supportTicket: '/api/v1/Account/SupportTicket',
  subscriptions: '/api/v1/Account/SubscriptionListByEmailId',
  unsubscribe: '/api/v2.0/Email/Unsubscribe',
} as const;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** A missing value is sent as the empty text. */
const field = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The ticked ids, each put in front of the ones before it, joined by commas: ids 11, 12, 13 entered in
 * that order with 11 and 13 ticked give "13,11"; nothing ticked gives the empty text.
 */
export function subscriptionIdList(choices: SubscriptionChoices): string {
  const entries: [unknown, unknown][] = choices instanceof Map ? [...choices.entries()] : Object.entries(choices);
  let text = '';
  for (const [id, ticked] of entries) {
    if (ticked === true) text = `${String(id)},${text}`;
  }
  return text.replace(/,\s*$/, '');
}

/** "Web", "Mobile" or "Tablet" in this order, the later winning; empty when none holds. */
export function userAgentKind(facts: PlatformFacts): string {
  let kind = '';
  if (facts.desktop) kind = 'Web';
  if ((facts.mobileWeb || facts.nativeApp) && !facts.tablet) kind = 'Mobile';
  if (facts.tablet) kind = 'Tablet';
  return kind;
}

/** The member's profile, states, password, home store, support ticket and e-mail subscriptions. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly bridge = inject(NativeBridge);
  private readonly commonSer = inject(CommonService);

  getMemberId(): string | null {
    return sessionState.get(SessionKey.member_id);
  }

  getShopperId(): string | null {
    return sessionState.get(SessionKey.shopper_id);
  }

  /** The form content type; with a current password also the member's identity and that password. */
  addHeader(currentPassword?: string): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': FORM_CONTENT_TYPE };
    if (currentPassword) {
      headers['CurrentPassword'] = currentPassword;
      headers['MemberId'] = field(this.getMemberId());
      headers['ShopperID'] = field(this.getShopperId());
    }
    return headers;
  }

  /** The list of states; fails when the answer carries none. */
  getUSState(): Observable<StateEntry[]> {
    return this.api
      .get<AccountAnswer<StateEntry[]>>(ACCOUNT_PATHS.states, undefined, this.addHeader())
      .pipe(mergeMap((answer) => payload(answer, (message) => message)));
  }

  /** The member's profile; nothing when the list is empty, a failure when the answer has no list. */
  getAccountDetails(): Observable<ShopperProfile | undefined> {
    return this.api
      .get<AccountAnswer<ShopperProfile[]>>(ACCOUNT_PATHS.shopper, { MemberId: field(this.getMemberId()) }, this.addHeader())
      .pipe(mergeMap((answer) => payload(answer, (message) => (Array.isArray(message) ? message[0] : undefined))));
  }

  /** The edited profile; the home store is the one stored locally, the birth date goes back as it came. */
  updateAccount(profile: Partial<ShopperProfile>): Observable<AccountAnswer> {
    const body: Fields = {
      FirstName: field(profile.Firstname),
      LastName: field(profile.Lastname),
      Address1: field(profile.Address1),
      Address2: field(profile.Address2),
      City: field(profile.City),
      State: field(profile.StateName),
      Zip: field(profile.Zip),
      PhoneNumber: field(profile.Phone),
      ShopperID: field(profile.ShopperID),
      Email: field(profile.Email),
      StoreID: field(localState.get(LocalKey.store_id)),
      Dob: field(profile.DOB),
    };
    return this.put(ACCOUNT_PATHS.user, { memberid: field(this.getMemberId()) }, body, this.addHeader());
  }

  changePasswod(currentPassword: string, newPassword: string): Observable<AccountAnswer> {
    return this.put(ACCOUNT_PATHS.user, { f: 'Password' }, { NewPassword: field(newPassword) }, this.addHeader(currentPassword));
  }

  /** The member id travels under the key `ShopperID`; the body is empty. */
  changeStore(storeId: string | number): Observable<StoreChangeAnswer> {
    return this.api.postForm(
      ACCOUNT_PATHS.changeStore,
      {},
      { ShopperID: field(this.getMemberId()), StoreId: field(storeId) },
      this.addHeader(),
    );
  }

  /**
   * The support ticket with the device's description. Resolves with the pending request once the device
   * information is there; the answer is the bare text "submitted" on success.
   */
  async supportRequest(
    supportEmail: string,
    supportEmailPath: string,
    firstName: string,
    lastName: string,
    loyaltyNumber: string,
    email: string,
    issueType: string,
    briefDescription: string,
    description: string,
    clientIp: string,
  ): Promise<Observable<string>> {
    const device = await this.bridge.deviceInfo();
    const UAParser = await loadUserAgentParser();
    const facts = this.bridge.facts;
    const appVersion = facts.android ? this.commonSer.APP.ANDROID_VERSION : this.commonSer.APP.IOS_VERSION;
    const body: Fields = {
      ToSupportEmail: field(supportEmail),
      SupportEmailPath: field(supportEmailPath),
      Name: field(firstName),
      LastName: field(lastName),
      LoyaltyNumber: field(loyaltyNumber),
      Email: field(email),
      Phonenumber: '',
      issueType: field(issueType),
      BriefDescription: field(briefDescription),
      Description: field(description),
      UserAgent: userAgentKind(facts),
      OS: field(device?.model),
      version: field(facts.nativeApp ? appVersion : device?.osVersion),
      BrowserType: field(new UAParser(this.bridge.userAgent).getBrowser().name),
      URL: 'support',
      UserIP: field(clientIp),
    };
    return this.api.postForText(ACCOUNT_PATHS.supportTicket, encodeFields(body), undefined, this.addHeader());
  }

  /** The subscriptions of an e-mail address; also used without a signed-in member. */
  getPreference(email: string): Observable<AccountAnswer<EmailSubscription[] | string>> {
    return this.api.get(ACCOUNT_PATHS.subscriptions, { EmailId: field(email) });
  }

  /** Subscribes the address to the ticked subscriptions. */
  savePreference(choices: SubscriptionChoices, email: string): Observable<AccountAnswer> {
    const body: Fields = { EmailID: field(email), SubscriptionIDs: subscriptionIdList(choices), SubscribeUnsubscribe: 'S' };
    return this.put(ACCOUNT_PATHS.unsubscribe, undefined, body, { 'Content-Type': FORM_CONTENT_TYPE });
  }

  private put<T>(path: string, query: Fields | undefined, body: Fields, headers: Record<string, string>): Observable<T> {
    return this.http.put<T>(this.api.url(path, query), encodeFields(body), { headers: new HttpHeaders(headers) });
  }
}

/** The answer's payload, or the caller's failure path when the answer carries no `message`. */
function payload<T, R>(answer: AccountAnswer<T> | null | undefined, pick: (message: T) => R): Observable<R> {
  if (answer?.message === undefined || answer.message === null) {
    return throwError(() => 'The answer carried no data.');
  }
  return of(pick(answer.message));
}
