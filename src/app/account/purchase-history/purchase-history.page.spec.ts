/*
 * Tests how the purchase history page requests, orders and replaces its list, with the clock
 * frozen on a New York evening when UTC has already reached the next year. The stubbed service
 * records each request and gives it a Subject of its own, so tests can answer requests late, out
 * of order or with an error. Creating the page makes request 0, and each onChangeDays call in
 * these tests adds the next one. Further tests cover the detail dialog, the in-store note and the
 * date formats.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { CmsEComService } from '../../core/cms/cms-e-com.service';
import { authPageProviders, kitControllers } from '../../../testing/auth-pages';
import { MyAccountPageModule } from '../my-account/my-account-page.module';
import { PurchaseHistoryDetailComponent } from './purchase-history-detail.component';
import { PurchaseHistoryPage } from './purchase-history.page';
import { PurchaseHistoryAnswer, PurchaseHistoryService } from './purchase-history.service';

const entry = (purchaseid: number, purchasedate: string) => ({ purchaseid, purchasedate, storelocation: 'Westside' });

function setUp() {
  const calls: { memberId: string | null; start: string; answer: Subject<PurchaseHistoryAnswer> }[] = [];
  const service = {
    getPurchaseHistory: vi.fn((memberId: string | null, start: string) => {
      // A new Subject per call keeps the requests apart; a shared one would deliver an answer to
      // all of them and hide ordering mistakes.
      const answer = new Subject<PurchaseHistoryAnswer>();
      calls.push({ memberId, start, answer });
      return answer;
    }),
    getPurchaseHistotyDetail: vi.fn(),
  };
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [MyAccountPageModule],
    providers: [...authPageProviders({ kit }), { provide: PurchaseHistoryService, useValue: service }],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  // The empty template keeps rendering out of the test, so the assertions rest on the page's own
  // state.
  TestBed.overrideTemplate(PurchaseHistoryPage, '');
  const fixture = TestBed.createComponent(PurchaseHistoryPage);
  fixture.detectChanges();
  // `at` is the position of the request in `calls`. It emits once and completes, as an HTTP
  // response does.
  const answer = (at: number, value: PurchaseHistoryAnswer) => {
    calls[at].answer.next(value);
    calls[at].answer.complete();
  };
  return { page: fixture.componentInstance, calls, answer, kit };
}

describe('PurchaseHistoryPage', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The member must be stored before setUp runs, because the first request goes out during it.
    sessionStorage.setItem('member_id', 'DOV1001');
    // Faking Date alone leaves real timers and promises working for the async dialog test.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 9:30 pm on 31 December 2026 in New York: UTC is already in 2027.
    vi.setSystemTime(Date.UTC(2027, 0, 1, 2, 30));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads one month back from the local day for the signed-in member', () => {
    const { calls } = setUp();
    // Thirty days before the local 31 December is 1 December; counting from the UTC day, 1
    // January, would give 2 December.
    expect(calls.map((c) => [c.memberId, c.start])).toEqual([['DOV1001', '12/01/2026']]);
  });

  // For 90 days, 30 lead back to 1 December, 60 to 1 November and 90 to 2 October. The year 2026
  // has no leap day, so 365 days land on the same date in 2025.
  it.each<[number, string]>([
    [7, '12/24/2026'],
    [30, '12/01/2026'],
    [90, '10/02/2026'],
    [180, '07/04/2026'],
    [365, '12/31/2025'],
  ])('asks from the start of a %d-day period: %s', (days, start) => {
    const { page, calls } = setUp();
    // The choice is passed as text, while `selectedDays` must hold the number.
    page.onChangeDays(String(days));
    expect(calls.at(-1)?.start).toBe(start);
    expect(page.selectedDays()).toBe(days);
  });

  it('shows an accepted list newest first, whatever order and date texts it arrives in', () => {
    const { page, answer } = setUp();
    answer(0, {
      errorcode: 0,
      purchasemessage: [
        entry(1, '2026-12-02T09:00:00'),
        entry(2, '12/31/2026 8:15:00 AM'),
        entry(3, 'unknown'),
        entry(4, '2026-12-31'),
        entry(5, '2026-12-30T23:00:00'),
      ],
    });
    // Entry 4 has no time and must count as local midnight, ahead of entry 5 at 23:00 the day
    // before. Read as UTC midnight it would be 7 pm on 30 December in New York and fall behind it.
    // The unreadable date goes last.
    expect(page.purchaseHistoryItems().map((p) => p.purchaseid)).toEqual([2, 4, 5, 1, 3]);
    expect(page.emptyMsg()).toBe(false);
  });

  // An accepted code is not enough to hide the message: without rows, the page still counts as
  // empty.
  it.each<[string, PurchaseHistoryAnswer]>([
    ['"200"', { errorcode: '200', purchasemessage: 'No purchase history found.' }],
    ['an empty list', { errorcode: '0', purchasemessage: [] }],
    ['code 0 without a list', { errorcode: '0' }],
  ])('shows the empty message for %s', (_name, value) => {
    const { page, answer } = setUp();
    answer(0, value);
    expect(page.purchaseHistoryItems()).toEqual([]);
    expect(page.emptyMsg()).toBe(true);
  });

  it('shows the empty message after a failure, which is logged', () => {
    const { page, calls } = setUp();
    calls[0].answer.error('Internal Server Error');
    expect(page.emptyMsg()).toBe(true);
    expect(console.error).toHaveBeenCalled();
  });

  it('a period chosen empties the rows at once and keeps the message until its answer', () => {
    const { page, answer } = setUp();
    answer(0, { errorcode: '200' });
    expect(page.emptyMsg()).toBe(true);
    page.onChangeDays(365);
    expect(page.emptyMsg()).toBe(true);
    answer(1, { errorcode: '0', purchasemessage: [entry(9, '2026-06-01T10:00:00')] });
    expect(page.emptyMsg()).toBe(false);
    // While this request is pending there are neither rows nor a message, because the previous
    // answer had turned the message off.
    page.onChangeDays(7);
    expect(page.purchaseHistoryItems()).toEqual([]);
    expect(page.emptyMsg()).toBe(false);
  });

  it('shows only the answer to the period chosen last; an earlier one arriving later is dropped', () => {
    const { page, answer } = setUp();
    page.onChangeDays(365);
    page.onChangeDays(7);
    // The requests are answered in reverse order. The last choice is request 2, so the rows of
    // request 1 must not replace its row, and the refusal of request 0 must not bring up the empty
    // message.
    answer(2, { errorcode: '0', purchasemessage: [entry(7, '2026-12-30T10:00:00')] });
    answer(1, { errorcode: '0', purchasemessage: [entry(365, '2026-02-01T10:00:00')] });
    answer(0, { errorcode: '200' });
    expect(page.purchaseHistoryItems().map((p) => p.purchaseid)).toEqual([7]);
    expect(page.emptyMsg()).toBe(false);
  });

  it('a late failure of an earlier period changes nothing', () => {
    const { page, calls, answer } = setUp();
    page.onChangeDays(7);
    answer(1, { errorcode: '0', purchasemessage: [entry(7, '2026-12-30T10:00:00')] });
    // The error belongs to the initial load, which the 7-day choice has replaced, so the row must
    // stay and the message must remain off.
    calls[0].answer.error('Gateway Timeout');
    expect(page.purchaseHistoryItems()).toHaveLength(1);
    expect(page.emptyMsg()).toBe(false);
  });

  it('opens a purchase in the purchase dialog style', async () => {
    const { page, kit } = setUp();
    const ph = entry(880201, '2025-12-31T17:40:00');
    // Awaiting the call lets the dialog be created before its presentation is checked.
    await page.openCardModal(ph);
    expect(kit.modalCtrl.create).toHaveBeenCalledWith({
      component: PurchaseHistoryDetailComponent,
      componentProps: { ph },
      cssClass: 'purchase_history_modal',
    });
    expect(kit.modal.present).toHaveBeenCalled();
  });

  it('notes "(In Store Only)" until the e-commerce settings say the partner cart is integrated', () => {
    const { page } = setUp();
    const ecom = TestBed.inject(CmsEComService);
    expect(page.inStoreOnly()).toBe(true);
    // This name contains 'Integrated Ecomm', so a test for that text anywhere in the name would
    // wrongly remove the note.
    ecom.CmsEComSetting$.next({ control_name: 'Non-Integrated Ecomm' });
    expect(page.inStoreOnly()).toBe(true);
    ecom.CmsEComSetting$.next({ control_name: 'Integrated Ecomm' });
    expect(page.inStoreOnly()).toBe(false);
  });

  it.each<[string | undefined, string]>([
    ['MM/DD/YYYY', '12/31/25'],
    ['MMM DD, YYYY', 'Dec 31, 2025'],
    [undefined, 'Dec 31, 2025'],
  ])('writes list dates for the branding format %j as %j', (format, shown) => {
    const { page } = setUp();
    const branding = TestBed.inject(CmsBrandingService);
    // The fallback case uses settings that have other content but no date format, not an empty
    // record.
    const config = format ? { ExpiryDateFormat: format } : { RetailerName: 'Zarirev' };
    // The settings are set both in the stream and in the plain field, so the two ways of reading
    // them agree.
    branding.cmsBrandingConfig$.next(config);
    branding.cmsBrandingConfig = config;
    expect(page.dateOf(entry(1, '2025-12-31T23:30:00'))).toBe(shown);
    // A date without a time must stay on 1 January; taken as UTC midnight it would show as 31
    // December in New York. The short format also drops leading zeros, giving 1/1/26.
    expect(page.dateOf(entry(2, '2026-01-01'))).toBe(format === 'MM/DD/YYYY' ? '1/1/26' : 'Jan 1, 2026');
  });
});
