/*
 * Drives the punch card dialog through its class, with an empty template and HTTP answers supplied
 * by the test. setUp creates the dialog with a card, which already sends the request for related
 * cards, so the activation test answers that one before it clicks. The cases then follow group
 * filtering, rejected answers, the activation count through success, refusal and failure, and the
 * starting count.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { authPageProviders, settle } from '../../../../testing/auth-pages';
import { PersonalAdService } from '../../../circular/personal-ad.service';
import { PunchCardOffer } from '../../punch-card.service';
import { MyAccountPageModule } from '../my-account-page.module';
import { PunchDetailModelComponent } from './punch-detail-model.component';

const HOST = 'http://dov.localhost:4300';
/**
 * A string passed to expectOne is compared with the full URL including the query, so parameter
 * order and values matter here.
 */
const RELATED = `${HOST}/api/v1/PunchCard/RelatedItems?MemberID=DOV1001&CouponID=9502&PunchCardID=502`;
const REDEEM = `${HOST}/api/v1/PunchCard/OfferRedeem`;

/**
 * With 3 rewards, none activated, status 2 and two different group keys, this card starts at
 * ACTIVATE with both tabs present. Tests that need another state spread it and override one field.
 */
const CARD: PunchCardOffer = {
  PunchCardID: 502,
  CouponID: 9502,
  MemberID: 'DOV1001',
  Description: 'Cereal Saver',
  PunchCardCount: 3,
  PunchCardStatus: 2,
  IsOfferRedeem: 0,
  OfferRedeemCount: 0,
  Groupname: 'P502:Cereal you buy',
  rewardGroupname: 'R502:Milk you get',
};

async function setUp(card: PunchCardOffer = CARD) {
  sessionStorage.setItem('member_id', 'DOV1001');
  // The fake carries just what the dialog touches: the loader called in ngOnInit, and the config
  // and version read by the disclaimer.
  const personalAd = { getDigitalCouponTileConfig: vi.fn(), digitalCouponTileConfig: {}, labelsVersion: () => 0 };
  TestBed.configureTestingModule({
    imports: [MyAccountPageModule],
    providers: [...authPageProviders(), { provide: PersonalAdService, useValue: personalAd }],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(PunchDetailModelComponent, '');
  const tiles = personalAd.getDigitalCouponTileConfig;
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(PunchDetailModelComponent);
  // The input has to be set before the first detectChanges, because that runs ngOnInit, which
  // reads the card for its count, tabs and request ids.
  fixture.componentRef.setInput('PC_Detail', card);
  fixture.detectChanges();
  await settle();
  return { dialog: fixture.componentInstance, http, tiles };
}

describe('PunchDetailModelComponent', () => {
  it('reloads the tile settings, shows the purchase group first and switches groups by exact key', async () => {
    const { dialog, http, tiles } = await setUp();
    expect(tiles).toHaveBeenCalledTimes(1);
    // Each key is the group name up to its colon: "P502:Cereal you buy" becomes P502.
    expect(dialog.filterTabs).toEqual(['P502', 'R502']);
    http.expectOne(RELATED).flush({
      errorcode: '0',
      message: [
        { Filter: 'P502', Description: 'a' },
        { Filter: 'R502', Description: 'b' },
        { Filter: 'P502', Description: 'c' },
      ],
    });
    expect(dialog.relatedPunchCard().map((c) => c.Description)).toEqual(['a', 'c']);
    // R502 is filtered from the full answer, not from the P502 cards already on show, otherwise
    // the result would be empty.
    dialog.tabsFilter('R502');
    expect(dialog.relatedPunchCard().map((c) => c.Description)).toEqual(['b']);
    expect(dialog.showRelated()).toBe(true);
  });

  // Each body fails a different check: the first has the success code but text in place of a list,
  // the second a list under an error code.
  it.each([[{ errorcode: '0', message: 'PunchCard Not Found.' }], [{ errorcode: '200', message: [{ Filter: 'P502' }] }]])(
    'keeps no related cards for %j',
    async (body) => {
      const { dialog, http } = await setUp();
      http.expectOne(RELATED).flush(body);
      expect(dialog.relatedPunchCard()).toEqual([]);
      expect(dialog.showRelated()).toBe(false);
    },
  );

  it('changes the count only on a confirmed answer, is busy meanwhile and shows a refusal', async () => {
    const { dialog, http } = await setUp();
    http.expectOne(RELATED).flush({ errorcode: '0', message: [] });
    expect(dialog.label()).toBe('ACTIVATE');
    dialog.redeemPunch('+');
    expect(dialog.busy()).toBe(true);
    // The first request is still unanswered, so this click returns at the busy guard.
    dialog.redeemPunch('+');
    const [first] = http.match(REDEEM);
    http.expectNone(REDEEM);
    // The body carries the new total, 0 + 1, rather than a step.
    expect((first.request.body as { OfferQty: number }).OfferQty).toBe(1);
    first.flush({ errorcode: '0', message: 'ok' });
    expect(dialog.qty()).toBe(1);
    expect(dialog.label()).toBe('1 ACTIVATED');

    // This asks for a total of 2; the refusal must leave the count at 1 and show the server's own
    // message.
    dialog.redeemPunch('+');
    http.expectOne(REDEEM).flush({ errorcode: '200', message: 'Not today.' });
    expect(dialog.qty()).toBe(1);
    expect(dialog.activationError()).toBe('Not today.');
    // The failure path logs to the console, so the spy keeps the expected error out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    dialog.redeemPunch('+');
    http.expectOne(REDEEM).flush('', { status: 500, statusText: 'Internal Server Error' });
    expect(dialog.qty()).toBe(1);
    // The dialog shows an error when it is a non-blank string, so the status text must reach it as
    // plain text.
    expect(dialog.activationError()).toBe('Internal Server Error');
    expect(dialog.busy()).toBe(false);
    errors.mockRestore();
  });

  it('starts from the card count; a count that is not whole starts at 0', async () => {
    expect((await setUp({ ...CARD, OfferRedeemCount: '2' })).dialog.qty()).toBe(2);
    // A test module cannot be configured again once it has created a component, so it is reset
    // between the two dialogs.
    TestBed.resetTestingModule();
    expect((await setUp({ ...CARD, OfferRedeemCount: 'x' })).dialog.qty()).toBe(0);
  });
});
