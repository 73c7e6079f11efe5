import { HttpClient, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { ApiRequestService, FieldValue, Fields } from '../http/api-request.service';
import { BUILD } from '../build-environment';
import { EDITION } from '../edition';
import { ApiAnswer, CommonService, PartnerAuthAnswer } from '../common.service';
import { DeviceStoreService } from '../native/device-store.service';
import { HeaderService } from '../layout/header.service';
import { NativeBridge } from '../native/native-bridge';
import { UserAgentParser, loadUserAgentParser, loadedUserAgentParser } from '../native/user-agent-parser';
import {
  LocalKey,
  MemberSession,
  SessionKey,
  circularRefreshValue,
  localState,
  sessionState,
  storedFirstName,
  storedText,
} from './persisted-state';
import { PushNotificationService } from '../native/push-notification.service';
import { RememberedCredentials } from './remembered-credentials';
import { ResponseCacheService } from '../http/response-cache.service';
import { COLLECTIONS } from '../cms/collection-menu';
import { SHOPPER_PREFERENCES } from './shopper-preferences-check';
import { isLooseZero } from '../loose-values';

export const AUTH_PATHS = {
  login: '/api/v1/Account/Login',
  signUp: '/api/v1/Account/SignUp',
  empUpdate: '/api/v1/Account/SignUpMemberLoyaltyCard',
  partialToFull: '/api/v1/Account/RegPartialToFull',
  validateEmail: '/api/v1/Account/ValidateEmail',
  validatePhone: '/api/v1/Account/ValidatePhone',
  validateLoyaltyCard: '/api/v1/Account/ValidateLoyalityCard',
  validateMemberId: '/api/v1/Account/ValidateMemberId',
  validateMember: '/api/v1/Account/MemberlistvalidateById',
  memberForRegistration: '/api/v1/Account/GetMemberDetailForRegistration',
  passwordByEmail: '/api/v1/Account/SendMailToMemberAccount',
  passwordByText: '/api/v1/Admin/ShopperMessage/SendRegisteredMessage',
  generateOtp: '/api/v1/Account/GenerateOTP',
  resetPassword: '/api/v1/Account/ResetPassword',
  credentialByVmc: '/api/v1/Account/GetCredentialbyEncodedLoyaltyNumber',
  ssoLogin: '/api/v1/Account/SSOLogin',
  storesByLocation: '/api/v1/Account/StoresByCurrentLocation',
} as const;

/** What `login` reads of the sign-in form and does with it. */
export interface SignInForm {
  value: { email?: string | null; password?: string | null; rememberMe?: boolean | null };
  reset(): void;
}

/** The body of the sign-in request, fields in this order. */
export interface SignInRequest {
  UserName: string;
  Password: string;
  /** Left out while no device type code has been computed. */
  Device?: number;
  Isauthorized: 0 | 1;
  deviceInfo: string;
  DeviceID: string | null;
}

/** "0" with the member in `message[0]`; "200" with a text on refusal. */
export type SignInAnswer = ApiAnswer<MemberSession[] | string>;

/** A record whose `value` holds the e-mail and password to remember. */
export interface CredentialRecord {
  value: { email?: string | null; password?: string | null };
}

/** One account the look-up found. */
export interface MemberLookupEntry {
  /** "Card Only" or "Digital Account". */
  AcType?: string;
  /** 1 digital account, 2 card-only member. */
  MemberTypeID?: string | number;
  /** Decoded before it is published; "Not Registered" for a card-only member without an address. */
  Email?: string;
  /** First and last name separated by a blank. */
  Name?: string;
  Phone?: string;
  CardNumber?: string;
  MemberId?: string | number;
  [field: string]: unknown;
}

/** The account look-up answer, with the card or phone number the shopper typed. */
export interface MemberLookup {
  /** "0": one or more members found; "200": none. */
  errorcode?: string | number;
  /** The entries found (`MemberLookupEntry`), or a text ("No Member Found"). */
  message?: unknown;
  /** The card number as typed; absent after a look-up by phone. */
  card?: string | null;
  /** The phone number as typed; absent after a look-up by card. */
  phone?: string | null;
  [field: string]: unknown;
}

/** What find account hands to the registration form. */
export interface RegistrationPrefill {
  fname?: string | null;
  lname?: string | null;
  phone?: string | null;
  cardNumber?: string | null;
  email?: string | null;
  [field: string]: unknown;
}

/** The 22 sign-up fields, sent in this order. */
export const SIGN_UP_FIELDS = [
  'FirstName',
  'LastName',
  'Email',
  'Password',
  'LoyaltyNumber',
  'Phone',
  'Location',
  'StoreID',
  'Address1',
  'DOB',
  'City',
  'State',
  'ShopperID',
  'SecretQuestionID',
  'Answer',
  'SourceID',
  'TrackerValue',
  'AssignLoyaltycard',
  'EmailPref',
  'SMS',
  'EmployeeId',
  'ActiveStatus',
] as const;
export type SignUpField = (typeof SIGN_UP_FIELDS)[number];
/** `EmployeeId` and `ActiveStatus` go as the empty text when not given. */
export type SignUpValues = Record<Exclude<SignUpField, 'EmployeeId' | 'ActiveStatus'>, FieldValue> &
  Partial<Record<'EmployeeId' | 'ActiveStatus', FieldValue>>;

/** The 15 fields of the employee account update, sent in this order. */
export const EMP_UPDATE_FIELDS = [
  'FirstName',
  'LastName',
  'Email',
  'Password',
  'LoyaltyNumber',
  'Phone',
  'Location',
  'StoreID',
  'Address1',
  'DOB',
  'City',
  'State',
  'ShopperID',
  'EmployeeId',
  'ActiveStatus',
] as const;
export type EmpUpdateField = (typeof EMP_UPDATE_FIELDS)[number];
export type EmpUpdateValues = Record<Exclude<EmpUpdateField, 'EmployeeId' | 'ActiveStatus'>, unknown> &
  Partial<Record<'EmployeeId' | 'ActiveStatus', unknown>>;

/** One store of the store search answer. */
export interface StoreSearchEntry {
  StoreID: string | number;
  StoreName: string;
  StoreAddress: string;
  StoreCity: string;
  StoreState: string;
  /** Miles from the searched place. */
  distance: number;
  [field: string]: unknown;
}

/** The geocoding service's answer; callers read the first result. */
export interface GeocodeAnswer {
  results: { geometry: { location: { lat: number; lng: number } }; formatted_address: string }[];
  status?: string;
  [field: string]: unknown;
}

/** A card number longer than 11 characters is looked up without its last character (the check digit). */
export function lookupCardNumber(card: string | null | undefined): string {
  if (card === null || card === undefined) return '';
  return card.length > 11 ? card.slice(0, -1) : card;
}

/**
 * Device data of the sign-in: operating system and browser with versions, the session position, the
 * fixed "2" and the client IP text, joined by "|".
 */
export function deviceInfoText(
  parser: UserAgentParser,
  userAgent: string,
  lat: string | null,
  long: string | null,
  clientIp: string,
): string {
  const { os, browser } = new parser(userAgent).getResult();
  return [os.name ?? '', os.version ?? '', browser.name ?? '', browser.version ?? '', lat ?? '', long ?? '', '2', clientIp].join(
    '|',
  );
}

/** Loose test for 1 or 3 (the preference statuses that open the questionnaire). */
function opensPreferences(status: unknown): boolean {
  return status === 1 || status === 3 || status === '1' || status === '3';
}

function ordered(names: readonly string[], values: Record<string, unknown>, emptyWhenAbsent: readonly string[]): Fields {
  const out: Fields = {};
  for (const name of names) {
    const value = values[name];
    out[name] = value === undefined && emptyWhenAbsent.includes(name) ? '' : (value as FieldValue);
  }
  return out;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Sign-in, sign-out and the account requests of the sign-in and registration screens. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiRequestService);
  private readonly http = inject(HttpClient);
  private readonly build = inject(BUILD);
  private readonly edition = inject(EDITION);
  private readonly router = inject(Router);
  private readonly bridge = inject(NativeBridge);
  private readonly headerSer = inject(HeaderService);
  private readonly commonSer = inject(CommonService);
  private readonly PN_Ser = inject(PushNotificationService);
  private readonly collections = inject(COLLECTIONS);
  private readonly shopperPrefSer = inject(SHOPPER_PREFERENCES);
  private readonly deviceStore = inject(DeviceStoreService);
  private readonly cache = inject(ResponseCacheService);
  private readonly rememberedCredentials = inject(RememberedCredentials);

  readonly hostUrl = this.build.environment.hostUrl;
  /** The last refused sign-in of this app run; never reset. */
  readonly loginError = new BehaviorSubject<SignInAnswer | null>(null);
  /** The account look-up's answer, for find account. */
  readonly userInfo = new BehaviorSubject<MemberLookup | null>(null);
  /** Find account's prefill of the registration form. */
  readonly registerData = new BehaviorSubject<RegistrationPrefill | null>(null);

  /** The one follower of the shopper-preference rule; a later sign-in replaces it. */
  private preferenceFollower: Subscription | undefined;

  /** The account look-up's answer, for find account. */
  showUserInfo(record: MemberLookup | null): void {
    this.userInfo.next(record);
  }

  /** Find account's prefill of the registration form. */
  prefillRegistration(prefill: RegistrationPrefill | null): void {
    this.registerData.next(prefill);
  }

  // Sign-in and sign-out.

  /**
   * Signs in with the form's e-mail and password, or with the given ones when there is no form. With a
   * partner, the partner is asked first; its refusal never stops the sign-in.
   */
  login(form: SignInForm | null, userName: string | null, password: string | null, clientIp: string, personalAd = false): void {
    this.signIn(form, userName, password, clientIp, personalAd, false);
  }

  /**
   * The silent sign-in with the remembered credentials at start. When the platform refuses them with its
   * refusal answer they are removed, so a stale password is not tried again at every start; a failed request
   * (no network) keeps them.
   */
  loginWithRememberedCredentials(email: string, password: string): void {
    this.signIn(null, email, password, '', false, true);
  }

  private signIn(
    form: SignInForm | null,
    userName: string | null,
    password: string | null,
    clientIp: string,
    personalAd: boolean,
    remembered: boolean,
  ): void {
    const email = form ? (form.value.email ?? '') : (userName ?? '');
    const secret = form ? (form.value.password ?? '') : (password ?? '');
    if (!this.edition.partner) {
      this.loginProcess(form, email, secret, 0, null, clientIp, personalAd, remembered);
      return;
    }
    this.commonSer.SSOAuthentication(email, secret).subscribe({
      next: (response: HttpResponse<PartnerAuthAnswer>) => {
        const accepted = response.status === 200;
        this.loginProcess(
          form,
          email,
          secret,
          accepted ? 1 : 0,
          accepted ? response.body : null,
          clientIp,
          personalAd,
          remembered,
        );
      },
      error: () => this.loginProcess(form, email, secret, 0, null, clientIp, personalAd, remembered),
    });
  }

  /** The platform sign-in with device data; called by `login` only. */
  loginProcess(
    form: SignInForm | null,
    userName: string,
    password: string,
    isAuthorized: 0 | 1,
    partnerData: PartnerAuthAnswer | null,
    clientIp: string,
    personalAd = false,
    remembered = false,
  ): void {
    // Taken before anything can reset the form.
    const remember = form?.value.rememberMe === true ? { value: { email: userName, password } } : null;
    const send = (parser: UserAgentParser) => {
      const body: SignInRequest = {
        UserName: userName,
        Password: password,
        ...(this.PN_Ser.deviceType === undefined ? {} : { Device: this.PN_Ser.deviceType }),
        Isauthorized: isAuthorized,
        deviceInfo: deviceInfoText(
          parser,
          this.bridge.userAgent,
          sessionState.get(SessionKey.lat),
          sessionState.get(SessionKey.long),
          clientIp,
        ),
        DeviceID: localState.get(LocalKey.device_id),
      };
      this.api.postJson<SignInAnswer>(AUTH_PATHS.login, body).subscribe({
        next: (answer) => {
          const members = answer?.message;
          if (answer?.errorcode === '0' && Array.isArray(members) && members.length > 0) {
            const refresh = circularRefreshValue(members[0].memberdaterefresh);
            if (refresh !== undefined) localState.set(LocalKey.lastUpdatedCircular, refresh);
            sessionState.set(SessionKey.email, userName);
            if (remember) this.setCredential(remember);
            this.fnSetSessionData(answer, personalAd);
            if (partnerData) this.setSSOCredential(partnerData);
            setTimeout(() => this.isHiddenAboutProgramModal(), 500);
            form?.reset();
            return;
          }
          if (answer?.errorcode === '200') {
            if (remembered) this.forgetRememberedCredentials();
            if (form) this.loginError.next(answer);
            else this.open('/login');
          }
        },
        error: (text: unknown) => {
          console.error('Sign-in failed:', text);
          if (form) form.reset();
          else this.open('/login');
        },
      });
    };
    // The parser is usually loaded by then (after the first paint); otherwise the request waits for it.
    const parser = loadedUserAgentParser();
    if (parser) {
      send(parser);
      return;
    }
    loadUserAgentParser().then(send, (err: unknown) => {
      console.error('Sign-in failed:', errorText(err));
      if (form) form.reset();
      else this.open('/login');
    });
  }

  /** Stores the member session, publishes the header names and opens the page after sign-in. */
  fnSetSessionData(answer: SignInAnswer, personalAd = false): void {
    const member = (answer.message as MemberSession[])[0];
    const phoneApp = this.bridge.facts.nativeApp;
    localState.set(LocalKey.store_id, storedText(member.StoreId));
    sessionState.set(SessionKey.member_id, storedText(member.MemberId));
    this.headerSer.showFirstName(member.FName);
    this.headerSer.showShopperId(storedText(member.ShopperID));
    this.headerSer.showStoreName(member.storename);
    if (phoneApp) sessionState.set(SessionKey.fname, storedFirstName(member));
    else localState.set(LocalKey.fname, storedFirstName(member));
    sessionState.set(SessionKey.lname, storedText(member.LName));
    sessionState.set(SessionKey.shopper_id, storedText(member.ShopperID));
    localState.set(LocalKey.store_name, storedText(member.storename));
    sessionState.set(SessionKey.loyalty_card, storedText(member.LoyaltyCard));
    sessionState.set(SessionKey.member_type_id, storedText(member.membertypeid));

    const pageAfterSignIn = personalAd ? '/pages/personal-ad' : this.commonSer.returnURL();
    this.preferenceFollower?.unsubscribe();
    this.preferenceFollower = this.shopperPrefSer.shopperPreferencesConfig.subscribe((config) =>
      this.openPageAfterSignIn(config, pageAfterSignIn),
    );
    this.collections.getCollections();
  }

  /** Encrypts and stores the e-mail and password for the next start; the writes are not awaited. */
  setCredential(record: CredentialRecord): void {
    const email = record?.value?.email ?? '';
    const password = record?.value?.password ?? '';
    this.rememberedCredentials.write(email, password).catch((err: unknown) => {
      console.error('The sign-in could not be remembered:', errorText(err));
    });
  }

  private forgetRememberedCredentials(): void {
    this.rememberedCredentials.clear().catch((err: unknown) => {
      console.error('The refused remembered sign-in could not be removed:', errorText(err));
    });
  }

  /** Opens the partner's single sign-on in the hidden frame and keeps the partner session. */
  setSSOCredential(partner: PartnerAuthAnswer): void {
    const storeUrl = storedText(partner?.User?.HomeStore?.URL);
    const token = storedText(partner?.Token);
    this.commonSer.loadPartnerFrame(storeUrl, 'singlesignon', token);
    sessionState.set(SessionKey.partnerStoreUrl, storeUrl);
    sessionState.set(SessionKey.partnerToken, token);
    sessionState.set(SessionKey.partnerStoreId, storedText(partner?.Store?.StoreID));
  }

  /** The programme check; every branch ends on the page after sign-in. */
  isHiddenAboutProgramModal(): void {
    this.commonSer.programCheck();
  }

  /**
   * Clears the whole response cache, the device store (with the remembered sign-in), all of session storage
   * and the local first name, in this order. A store that cannot be cleared does not stop the rest.
   */
  async logout(): Promise<void> {
    try {
      await this.cache.clearAll();
    } catch (err: unknown) {
      console.error('The response cache could not be cleared:', errorText(err));
    }
    try {
      await this.deviceStore.clear();
    } catch (err: unknown) {
      console.error('The device store could not be cleared:', errorText(err));
    }
    sessionState.clear();
    this.clearsessionStorage();
  }

  /** Removes the local first name. */
  clearsessionStorage(): void {
    localState.remove(LocalKey.fname);
  }

  // Account requests: each returns the request; the caller's subscription sends it.

  reg_Submit(values: SignUpValues): Observable<ApiAnswer> {
    return this.api.postForm<ApiAnswer>(AUTH_PATHS.signUp, ordered(SIGN_UP_FIELDS, values, ['EmployeeId', 'ActiveStatus']));
  }

  emp_update(values: EmpUpdateValues): Observable<unknown> {
    const body: Record<string, unknown> = {};
    for (const name of EMP_UPDATE_FIELDS) {
      const value = values[name];
      body[name] = value === undefined && (name === 'EmployeeId' || name === 'ActiveStatus') ? '' : value;
    }
    return this.http.put<unknown>(this.api.url(AUTH_PATHS.empUpdate), body);
  }

  partialToFullRegistration(firstname: string, lastname: string, email: string, password: string): Observable<unknown> {
    const url = this.api.url(AUTH_PATHS.partialToFull, { memberid: sessionState.get(SessionKey.member_id) });
    return this.http.put<unknown>(url, { firstname, lastname, email, password });
  }

  email_Val(email: string): Observable<ApiAnswer> {
    return this.api.get<ApiAnswer>(
      AUTH_PATHS.validateEmail,
      { Email: email },
      {
        'Content-Type': 'application/x-www-form-urlencoded',
      },
    );
  }

  check_Duplicate_Mob(phone: string): Observable<ApiAnswer> {
    return this.api.get<ApiAnswer>(AUTH_PATHS.validatePhone, { Phone: phone }, { 'Content-Type': 'application/json' });
  }

  checkValidLoyaltyCard(cardNumber: string): Observable<ApiAnswer> {
    return this.api.get<ApiAnswer>(AUTH_PATHS.validateLoyaltyCard, { LoyaltyNumber: cardNumber });
  }

  checkValidMemberId(memberId: string): Observable<ApiAnswer> {
    return this.api.get<ApiAnswer>(AUTH_PATHS.validateMemberId, { MemberId: memberId });
  }

  checkValidMember(
    memberId: string,
    firstName: string,
    lastName: string,
    email: string,
    cardNumber: string,
  ): Observable<unknown> {
    return this.api.get<unknown>(AUTH_PATHS.validateMember, {
      MemberId: memberId,
      FirstName: firstName,
      LastName: lastName,
      VMC: cardNumber,
      Email: email,
    });
  }

  getUserType(cardNumber: string | null, phone: string | null): Observable<MemberLookup> {
    return this.api.get<MemberLookup>(AUTH_PATHS.memberForRegistration, {
      firstName: '',
      lastName: '',
      email: '',
      loyaltyNumber: lookupCardNumber(cardNumber),
      phone: phone ?? '',
    });
  }

  passwordByEmail(memberId: string): Observable<unknown> {
    return this.api.get<unknown>(AUTH_PATHS.passwordByEmail, { memberId });
  }

  passwordByText(phone: string, memberId: string): Observable<unknown> {
    return this.api.get<unknown>(AUTH_PATHS.passwordByText, { Phoneno: phone, memberId });
  }

  resetPass(otpType: string, email: string, phone: string): Observable<unknown> {
    return this.api.postForm<unknown>(AUTH_PATHS.generateOtp, { OTPType: otpType, EmailAddress: email, PhonNumber: phone });
  }

  /** The server takes the new password in the query; the address is never logged with it. */
  resetInputpass(newPassword: string, email: string): Observable<ApiAnswer> {
    const url = this.api.url(AUTH_PATHS.resetPassword, { NewPassword: newPassword, EmailAddress: email, PhoneNumber: '' });
    return this.http.post<ApiAnswer>(url, null);
  }

  getLoginCredential(encodedCardNumber: string): Observable<{ email: string; password: string }[]> {
    return this.api.get<{ email: string; password: string }[]>(AUTH_PATHS.credentialByVmc, {
      EncodedLoyaltyNumber: encodedCardNumber,
    });
  }

  getUserCredentials(partnerToken: string | null, reLogin: string | null): Observable<ApiAnswer> {
    return this.api.postJson<ApiAnswer>(AUTH_PATHS.ssoLogin, { UserToken: partnerToken, ReLogin: reLogin });
  }

  /** Stores near a place; values that are absent travel as their text form ("null"). */
  zipcodes(latitude: unknown, longitude: unknown, city: unknown): Observable<ApiAnswer<StoreSearchEntry[] | string>> {
    return this.api.get<ApiAnswer<StoreSearchEntry[] | string>>(AUTH_PATHS.storesByLocation, {
      UserCurrentLatitude: String(latitude),
      UserCurrentLongitude: String(longitude),
      City: String(city),
    });
  }

  /** Coordinates of a ZIP code, postal code or place, from the geocoding service (no bearer token). */
  geoCode(place: string): Observable<GeocodeAnswer> {
    const { url, apiKey } = this.build.settings.geocoding;
    return this.http.get<GeocodeAnswer>(`${url}?address=${encodeURIComponent(place)}&key=${encodeURIComponent(apiKey)}`);
  }

  private openPageAfterSignIn(config: { isActive?: string }, pageAfterSignIn: string): void {
    if (config?.isActive !== 'True') {
      this.open(pageAfterSignIn);
      return;
    }
    this.shopperPrefSer.getShopperPrefShowUI().then(
      (answer) => {
        if (!isLooseZero(answer?.errorcode)) return;
        const status = answer.message?.PreferenceStatus;
        sessionState.set(SessionKey.shop_pref_id, storedText(status));
        this.open(opensPreferences(status) ? '/pages/shopper-preferences' : pageAfterSignIn);
      },
      (text: unknown) => {
        console.error('The shopper-preference status could not be read:', text);
        this.open(pageAfterSignIn);
      },
    );
  }

  private open(url: string): void {
    this.router.navigateByUrl(url).catch((err: unknown) => {
      console.error(`${url} could not be opened:`, errorText(err));
    });
  }
}
