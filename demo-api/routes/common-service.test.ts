/*
 * Tests the smaller service endpoints, from the circular refresh time and maintenance switch to
 * vendor coupons, partner sign-in and the alert banner. The client helper creates a demo API with
 * a token for one edition and sends its requests from one app origin. Its site function changes
 * settings for that same origin, so it has to be awaited before the request that should see the
 * change. App endpoints report refusals as errorcode '200' or as a bare text, while refused site
 * controls, unknown files and a failed partner sign-in show in the HTTP status.
 */
import { describe, expect, it } from 'vitest';
import type { EditionCode } from '../../src/environments/build-environment';
import { demoApiClients, localHost } from '../../src/environments/shared-settings';
import { createDemoApi } from '../app';
import { members } from '../fixtures/members';
import { DEFAULT_CIRCULAR_REFRESH_TIME, DIGITAL_COUPON_PARTS, maintenanceFileUrl } from './common-service';
import { control } from '../test-support/control';

/**
 * Points stands beside message, not inside it, and is optional because only the points look-ups
 * are read for it.
 */
interface Answer {
  errorcode: string | number;
  message: unknown;
  Points?: number;
}

/** A demo API with a token for one edition, calls from one app origin, and its test controls. */
async function client(edition: EditionCode = 'dov') {
  const demo = await createDemoApi();
  const host = localHost(edition);
  // Doubles as the scope: the site control is addressed with it, and the request log is read under
  // it.
  const origin = `http://${edition}-common.localhost:4210`;
  const app = demoApiClients[edition];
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
  // A target replaces the API host for admin and partner calls, and bearer: false leaves out the
  // token. The origin is sent either way.
  const call = (path: string, init: RequestInit & { target?: string; bearer?: boolean } = {}) => {
    // Copies the caller's headers, so one headers object can serve several calls without being
    // changed.
    const headers = new Headers(init.headers);
    headers.set('Origin', origin);
    if (init.bearer !== false) headers.set('Authorization', `Bearer ${access_token}`);
    // The merged headers come after the spread; the other way round, init.headers would replace
    // them and drop origin and token.
    return demo.app.request(`${init.target ?? host}${path}`, { ...init, headers });
  };
  // T is only a cast and checks nothing at run time. Bare JSON texts come through as well, as with
  // json<string>.
  const json = async <T = Answer>(path: string, init?: RequestInit & { target?: string; bearer?: boolean }) =>
    (await (await call(path, init)).json()) as T;
  // The method can be replaced because unsubscribing is a PUT.
  const post = (path: string, body: unknown, method = 'POST') =>
    json(path, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // The origin contains "://" and travels as a query value, so it is encoded. The response itself
  // is returned, which lets tests check the status.
  const site = (body: Record<string, unknown>) =>
    control(demo, `/__demo/site?scope=${encodeURIComponent(origin)}`, { method: 'POST', body: JSON.stringify(body) });
  return { demo, call, json, post, site, origin };
}

/**
 * Taken by position, so the order of the dov members in the fixture matters. The second one serves
 * the comparison of balances by card and by phone.
 */
const [dana, cardOnly] = members.dov;

/** A complete vendor coupon form without an image. */
function couponForm(): FormData {
  // Parts that don't apply hold the text 'null' instead of being left out, because a missing part
  // is refused.
  const values: Record<string, string> = {
    billnumber: '4012',
    CouponDescription: '$1 off any cereal',
    CouponNewDescription: 'Buy one box',
    couponType: 'Cents / Dollar Off',
    upc: '012345678905',
    NewPrice: 'null',
    RegularPrice: 'null',
    VMCPrice: 'null',
    cost: 'null',
    PackagingSize: 'null',
    couponvalue: '1',
    LimitPerTransaction: '1',
    LifetimeRedemptionLimit: 'unlimited',
    PurchaseQuantity: '1',
    Distributionstartdate: '2027-01-04',
    DistributionTo: 'All',
    RedemptionEndDate: '2027-02-28',
    RedemptionBudget: '',
    IsBanner: '1',
    Banner: "Fenwox' Home",
    IsReservationStores: '0',
    ReservationStores: '',
    VendorName: 'Crunch Co',
    ContactName: 'Casey Lane',
    ContactEmail: 'casey@crunch.example',
    ContactPhone: '5550104321',
    CategoryManager: 'Morgan Hale',
    IsImage: 'null',
    Image: 'null',
  };
  const form = new FormData();
  // The order comes from DIGITAL_COUPON_PARTS, not from the object above, and the test of the
  // logged parts relies on it.
  for (const part of DIGITAL_COUPON_PARTS) form.append(part, values[part]);
  return form;
}

describe('circular refresh time', () => {
  const path = (memberId: string) =>
    `/api/v1/Configuration/GlobalRuleSettings?ConfigRuleKeyWord=CIR_REFRESH_TIME&MemberId=${memberId}`;

  it('answers the platform time as a date-time text, changed through the site control', async () => {
    const { json, site } = await client();
    // Reading the default first proves that the later value comes from the control.
    expect(await json(path(dana.MemberId))).toEqual({ errorcode: 0, message: DEFAULT_CIRCULAR_REFRESH_TIME });
    expect((await site({ edition: 'dov', circularRefreshTime: '2/1/2025 6:30:00 PM' })).status).toBe(204);
    expect(await json(path(dana.MemberId))).toEqual({ errorcode: 0, message: '2/1/2025 6:30:00 PM' });
  });

  it('refuses an unknown member and another keyword', async () => {
    const { json } = await client();
    expect((await json(path('NOBODY'))).errorcode).toBe('200');
    // The member is a known one here, so the refusal can only be due to the keyword.
    expect((await json('/api/v1/Configuration/GlobalRuleSettings?ConfigRuleKeyWord=OTHER&MemberId=DOV1001')).errorcode).toBe(
      '200',
    );
  });
});

describe('site maintenance', () => {
  // The file's whole address is a query value and has to be encoded.
  const path = (edition: EditionCode) =>
    `/api/v1/Configuration/SiteMaintenance?Templatepath=${encodeURIComponent(maintenanceFileUrl(edition))}`;

  it('answers the maintenance file as a JSON text, without a token, "on" or "off" per scope', async () => {
    const { call, site } = await client('qen');
    // Sends no token, so the tests show that an app can learn of maintenance before it signs in.
    // Status and text are returned together for one comparison.
    const read = async () => {
      const res = await call(path('qen'), { bearer: false });
      return { status: res.status, body: await res.json() };
    };
    expect(await read()).toEqual({ status: 200, body: 'off' });
    await site({ edition: 'qen', maintenance: 'on' });
    expect(await read()).toEqual({ status: 200, body: 'on' });
    // This client has the same origin but a demo API of its own, so 'off' shows that the switch is
    // held by the API instance.
    const other = await client('qen');
    expect(await other.json<string>(path('qen'), { bearer: false })).toBe('off');
  });

  it('serves the file itself on the admin host', async () => {
    const { call, site } = await client('vantra');
    // The body names no edition, yet the vantra file reads 'on' afterwards, so the edition may be
    // left out.
    await site({ maintenance: 'on' });
    const res = await call('/Assets/vantra/Templates/sitemaintenanceconfig.txt', { target: localHost('vantra-admin') });
    expect(await res.text()).toBe('on');
  });

  it('cannot read another template address', async () => {
    const { call } = await client('dov');
    // The address is the valid one of qen, but the dov API is asked for it and has to answer 404.
    const res = await call(path('qen'), { bearer: false });
    expect(res.status).toBe(404);
  });

  // Each body breaks one rule: maintenance is lower case, the edition must be a known one, rateApp
  // is a boolean and programSubscribers is a list, not a single id.
  it.each([{ maintenance: 'ON' }, { edition: 'elsewhere' }, { rateApp: 'yes' }, { programSubscribers: 'DOV1001' }])(
    'the site control refuses %j',
    async (body) => {
      const { site } = await client();
      expect((await site(body)).status).toBe(400);
    },
  );
});

describe('programme subscription', () => {
  const path = `/api/v1/Account/SubscriptionListByMemberID?MemberID=${dana.MemberId}&SubscriptionIDs=5`;

  it('lists subscription 5 for a subscriber until the dialog box unsubscribes the member', async () => {
    const { json, post, site } = await client();
    // A member without the subscription is no error: the code is '0' and the list is empty.
    expect(await json(path)).toEqual({ errorcode: '0', message: [] });
    await site({ edition: 'dov', programSubscribers: [dana.MemberId] });
    const subscribed = await json<{ errorcode: string; message: { SubscriptionStatus: string }[] }>(path);
    expect(subscribed.errorcode).toBe('0');
    expect(subscribed.message[0].SubscriptionStatus).toBe('Subscribed');
    // The address is sent in upper case and must still find the member, so case plays no part in
    // the look-up.
    expect(await post('/api/v2.0/Email/Unsubscribe', { EmailId: dana.Email.toUpperCase(), SubscriptionIDs: 5 }, 'PUT')).toEqual({
      errorcode: '0',
      message: 'Unsubscribed successfully.',
    });
    // Repeats the first request to show that unsubscribing changed the stored state and not just
    // its own answer.
    expect(await json(path)).toEqual({ errorcode: '0', message: [] });
  });

  it('refuses an unknown e-mail', async () => {
    const { post } = await client();
    expect(
      (await post('/api/v2.0/Email/Unsubscribe', { EmailId: 'nobody@example.com', SubscriptionIDs: 5 }, 'PUT')).errorcode,
    ).toBe('200');
  });
});

describe('app rating', () => {
  const check = (device: number) => `/api/v1/Configuration/RateApp?MemberId=${dana.MemberId}&DeviceID=${device}`;

  it('asks phone app members while rating is switched on, until they answer', async () => {
    const { json, post, site } = await client();
    // RateApp is text, and 'False' is truthy in JavaScript, so a client has to compare it with
    // 'True'.
    expect((await json(check(3))).message).toEqual({ RateApp: 'False' });
    await site({ rateApp: true });
    expect((await json(check(3))).message).toEqual({ RateApp: 'True' });
    // Rating is on and the member is the same, so the device id alone makes the difference: 3 is
    // asked, 1 is not.
    expect((await json(check(1))).message).toEqual({ RateApp: 'False' });
    // Status '3' only postpones: the member is asked again at the next check. Status '2' with a
    // rating of 5, sent further down, ends the asking.
    const later = { MemberID: dana.MemberId, ReviewStatusMasterID: '3', RatingValue: '0', DeviceType: '3' };
    expect(await post('/api/v1/SignUpService/AppRating', later)).toEqual({
      errorcode: '0',
      message: 'Rating saved successfully.',
    });
    expect((await json(check(5))).message).toEqual({ RateApp: 'True' });
    await post('/api/v1/SignUpService/AppRating', { ...later, ReviewStatusMasterID: '2', RatingValue: '5' });
    // The rating was sent with DeviceType '3', yet device 5 stops asking too, so an answer counts
    // for the member and not for one device.
    expect((await json(check(5))).message).toEqual({ RateApp: 'False' });
  });

  // One value is wrong in each row, the member in the first and the review status in the second.
  it.each([
    [{ MemberID: 'NOBODY', ReviewStatusMasterID: '2', RatingValue: '5', DeviceType: '3' }],
    [{ MemberID: 'DOV1001', ReviewStatusMasterID: '9', RatingValue: '5', DeviceType: '3' }],
  ])('refuses the rating %j', async (body) => {
    const { post } = await client();
    expect((await post('/api/v1/SignUpService/AppRating', body)).errorcode).toBe('200');
  });
});

describe('single-page requests', () => {
  it('takes an error report and answers the sent text', async () => {
    const { json } = await client();
    // The answer is a bare JSON text without an envelope, for the refusal below as well.
    expect(await json('/api/v1/Account/SendErrorMail?Reason=Page%20froze&email=dana%40zarirev.example', { method: 'POST' })).toBe(
      'Mail Send Successfully',
    );
    expect(await json('/api/v1/Account/SendErrorMail?Reason=&email=x', { method: 'POST' })).toBe('Reason is required.');
  });

  // The second row adds a 7 to a known card number and still finds the member, so one extra digit
  // at the end is tolerated. The phone number may come with brackets, blanks and a hyphen.
  it.each([
    [`/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard?LoyaltyCard=${dana.LoyaltyCard}`, '0'],
    [`/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard?LoyaltyCard=${dana.LoyaltyCard}7`, '0'],
    ['/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard?LoyaltyCard=99999999999', '200'],
    [`/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone?Phone=${encodeURIComponent('(555) 010-0001')}`, '0'],
    ['/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone?Phone=5559999999', '200'],
  ])('points look-up %s answers %s', async (path, code) => {
    const { json } = await client();
    const body = await json(path);
    expect(body.errorcode).toBe(code);
    if (code === '0') expect(body.Points).toBeGreaterThan(0);
    else expect(body.message).toMatch(/No member/);
  });

  it('gives every member the same balance by card and by phone', async () => {
    const { json } = await client();
    const byCard = await json(`/api/v1/LoyaltyModule/GetLoyaltyPointsByLoyaltyCard?LoyaltyCard=${cardOnly.LoyaltyCard}`);
    // The member's ShopperID is sent as the phone number and has to lead to the same account as
    // the card.
    const byPhone = await json(`/api/v1/LoyaltyModule/GetLoyaltyPointsByPhone?Phone=${cardOnly.ShopperID}`);
    expect(byCard.Points).toBe(byPhone.Points);
  });

  it('creates a vendor coupon from the 29 parts and logs them in order', async () => {
    const { call, demo, origin } = await client();
    const form = couponForm();
    // set replaces the 'null' text where it stands, so Image stays the last part; append would add
    // a second Image.
    form.set('Image', new File(['png-bytes'], 'cereal.png', { type: 'image/png' }));
    const res = await call('/api/v1/Account/CreateDigitalCoupon', { method: 'POST', body: form });
    expect(await res.json()).toBe('Success');
    // The log is kept per origin, and its last entry is the request just sent.
    const logged = demo.scopes.get(origin).log.at(-1);
    expect(logged?.parts?.map((part) => part.name)).toEqual([...DIGITAL_COUPON_PARTS]);
    expect(logged?.parts?.[0]).toEqual({ name: 'billnumber', value: '4012' });
    // A file is logged by name, type and size without its content: 'png-bytes' is 9 bytes long.
    expect(logged?.parts?.at(-1)).toEqual({ name: 'Image', fileName: 'cereal.png', type: 'image/png', size: 9 });
  });

  // Each row spoils one part of a complete form. The text 'null' counts as empty in a required
  // part, although cost and others may hold it. The oversized image has 5 * 1024 * 1024 + 1 =
  // 5,242,881 bytes, one more than allowed.
  it.each([
    ['a missing part', (form: FormData) => form.delete('VendorName'), 'Missing form parts: VendorName'],
    ['an empty required part', (form: FormData) => form.set('upc', ''), 'Required parts are empty: upc'],
    ['a "null" required part', (form: FormData) => form.set('ContactEmail', 'null'), 'Required parts are empty: ContactEmail'],
    [
      'a text file as image',
      (form: FormData) => form.set('Image', new File(['hi'], 'notes.txt', { type: 'text/plain' })),
      'The image must be a GIF, JPEG or PNG file.',
    ],
    [
      'an image over 5 MB',
      (form: FormData) => form.set('Image', new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })),
      'The image must be at most 5 MB.',
    ],
  ])('refuses %s with a bare text', async (_case, change, text) => {
    const { call } = await client();
    const form = couponForm();
    // Edits the form in place, so its result is ignored.
    change(form);
    expect(await (await call('/api/v1/Account/CreateDigitalCoupon', { method: 'POST', body: form })).json()).toBe(text);
  });

  it('refuses a coupon that is not a multipart form', async () => {
    const { post } = await client();
    // A JSON body is refused for its format, without a list of the parts it lacks.
    expect(await post('/api/v1/Account/CreateDigitalCoupon', { CouponDescription: 'x' })).toBe('A multipart form is expected.');
  });

  it('answers the partner authentication of a vantra customer with a token, home store and store', async () => {
    const { call } = await client('vantra');
    const [val] = members.vantra;
    const target = localHost('vantra-partner');
    // To HTTP, contentType and Content-Type are two different headers, and the partner request
    // carries both.
    const headers = {
      'Content-Type': 'application/json',
      contentType: 'application/json; charset=utf-8',
      ChainID: 'vantra-demo-chain',
    };
    // The customer's e-mail and password in the body are the sign-in here, so the app token is
    // left out.
    const ok = await call('/api/authentication', {
      method: 'POST',
      target,
      bearer: false,
      headers,
      body: JSON.stringify({ Email: val.Email, Password: val.Password }),
    });
    expect(ok.status).toBe(200);
    const body = (await ok.json()) as { Token: string; User: { HomeStore: { URL: string } }; Store: { StoreID: string } };
    // Only the beginning is compared, since the rest of the token is not fixed by this test.
    expect(body.Token).toMatch(/^partner-/);
    expect(body.User.HomeStore.URL).toMatch(/^store101\./);
    expect(body.Store.StoreID).toBe('101');
    const refused = await call('/api/authentication', {
      method: 'POST',
      target,
      bearer: false,
      headers,
      body: JSON.stringify({ Email: val.Email, Password: 'wrong' }),
    });
    // Unlike the app endpoints, which put '200' into errorcode, the partner host reports a wrong
    // password as HTTP 401.
    expect(refused.status).toBe(401);
  });

  it('admits the partner header contentType in a preflight', async () => {
    const { call } = await client('vantra');
    // A browser sends this request before a cross-origin POST with custom headers. If the answer
    // didn't list contenttype, the browser would not send the sign-in at all.
    const res = await call('/api/authentication', {
      method: 'OPTIONS',
      target: localHost('vantra-partner'),
      bearer: false,
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'contenttype,chainid' },
    });
    // Header names ignore case, hence toLowerCase; the empty text makes a missing header fail the
    // expectation instead of throwing.
    expect((res.headers.get('access-control-allow-headers') ?? '').toLowerCase()).toContain('contenttype');
  });
});

describe('alert banner', () => {
  it('answers one banner entry in the banner envelope', async () => {
    const { json } = await client('vantra');
    // This envelope writes ErrorCode and AlertBannerMessage, so the default Answer type doesn't
    // fit.
    const body = await json<{ ErrorCode: number; AlertBannerMessage: Record<string, unknown>[] }>(
      '/api/v1/Configuration/GetAlertBannerSettings',
    );
    expect(body.ErrorCode).toBe(0);
    const [entry] = body.AlertBannerMessage;
    expect(entry).toMatchObject({ IsAlertEnable: true, AlertText: expect.stringContaining('online cart') });
    // DisplayOptions is JSON text within the answer and needs a second parse. State is a number,
    // while the limit stays the text '3'.
    expect(JSON.parse(entry['DisplayOptions'] as string)).toEqual([
      { DisplayOptionType: 'LimitPerView', State: 1, DisplayOptionValue: '3' },
    ]);
  });

  it('counts the views of the member named by the whole form body', async () => {
    const [val] = members.vantra;
    const { json } = await client('vantra');
    // The body is the encoded member id alone, with no key before it, although the content type is
    // that of a form.
    const view = () =>
      json<{ AlertBannerMessage: { LimitPerView: number }[] }>('/api/v1/Configuration/AlertLimitPerViewByMemberId', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: encodeURIComponent(val.MemberId),
      });
    // Each request counts as a view and answers the new total, so the two calls have to run one
    // after the other.
    expect((await view()).AlertBannerMessage[0].LimitPerView).toBe(1);
    expect((await view()).AlertBannerMessage[0].LimitPerView).toBe(2);
  });
});
