/*
 * Drives the purchase dialog through a stubbed service whose answers come from a Subject, so a
 * test decides when lines, a text or an error arrive. setUp creates the component with an empty
 * template, and the assertions read its signals and methods instead of rendered markup. Creating
 * it already triggers the request for lines, so tests only have to emit the answer.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { authPageProviders, kitControllers } from '../../../testing/auth-pages';
import { MyAccountPageModule } from '../my-account/my-account-page.module';
import { PurchaseHistoryDetailComponent } from './purchase-history-detail.component';
import { PurchaseHistoryAnswer, PurchaseHistoryService } from './purchase-history.service';

const ph = { purchaseid: 880201, purchasedate: '2025-12-31T17:40:00', storelocation: 'Westside, Springfield, IL' };
/**
 * Numbers and numeric texts are mixed on purpose between the two lines, since amounts, quantities
 * and prices may come as either and must give the same kind of result.
 */
const lines = [
  {
    purchasedate: '12/31/2025 5:40:00 PM',
    totalamount: '1264.96',
    vDescription: 'Party Platter',
    vUPCCode: '071000123410',
    iQuantity: 3,
    fUnitprice: 1.5,
  },
  {
    purchasedate: '12/31/2025 5:40:00 PM',
    totalamount: 1264.96,
    vDescription: 'Sparkling Water',
    vUPCCode: '071000123407',
    iQuantity: '1',
    fUnitprice: '2',
  },
];

function setUp() {
  const answer = new Subject<PurchaseHistoryAnswer>();
  const service = { getPurchaseHistory: vi.fn(), getPurchaseHistotyDetail: vi.fn(() => answer) };
  const kit = kitControllers();
  TestBed.configureTestingModule({
    imports: [MyAccountPageModule],
    providers: [...authPageProviders({ kit }), { provide: PurchaseHistoryService, useValue: service }],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
  });
  TestBed.overrideTemplate(PurchaseHistoryDetailComponent, '');
  const fixture = TestBed.createComponent(PurchaseHistoryDetailComponent);
  // The input has to be set before the first detectChanges, because ngOnInit reads `ph.purchaseid`
  // to make the request.
  fixture.componentRef.setInput('ph', ph);
  fixture.detectChanges();
  return { dialog: fixture.componentInstance, answer, service, kit };
}

describe('PurchaseHistoryDetailComponent', () => {
  // Silences the expected error output and turns console.error into a spy that the failure test
  // can inspect.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the lines of the purchase opened and counts lines, not units', () => {
    const { dialog, answer, service } = setUp();
    expect(service.getPurchaseHistotyDetail).toHaveBeenCalledWith(880201);
    answer.next({ errorcode: '0', purchasemessage: lines });
    expect(dialog.purchaseHistoryDetailItems()).toEqual(lines);
    // The quantities add up to 4 units, but the count is 2 because it is the length of the list.
    expect(dialog.purchaseHistoryDetailItems().length).toBe(2);
    expect(dialog.first().purchasedate).toBe('12/31/2025 5:40:00 PM');
    // The total is read from the first line's `totalamount`; it is not the sum of the lines, which
    // here would be only $6.50.
    expect(dialog.totalAmount()).toBe('$1,264.96');
    expect(lines.map((line) => dialog.lineAmount(line))).toEqual(['$4.50', '$2.00']);
    expect(lines.map((line) => dialog.money(line.fUnitprice))).toEqual(['$1.50', '$2.00']);
    expect(dialog.description(lines[0])).toBe('PARTY PLATTER');
  });

  it('takes the lines whatever the code, but only a list', () => {
    const { dialog, answer } = setUp();
    answer.next({ errorcode: '200', purchasemessage: [lines[1]] });
    expect(dialog.purchaseHistoryDetailItems()).toEqual([lines[1]]);
    // The same Subject emits again, now with a text. The list from the previous answer has to
    // survive it.
    answer.next({ errorcode: '200', purchasemessage: 'No Record Found.' });
    expect(dialog.purchaseHistoryDetailItems()).toEqual([lines[1]]);
  });

  // With no lines, `first` falls back to an empty record, so its missing total is formatted as an
  // empty text and not as $0.00.
  it.each<[string, PurchaseHistoryAnswer]>([
    ['a text instead of lines', { errorcode: '200', purchasemessage: 'No Record Found.' }],
    ['no lines at all', { errorcode: '0' }],
  ])('shows empty totals for %s', (_name, value) => {
    const { dialog, answer } = setUp();
    answer.next(value);
    expect(dialog.purchaseHistoryDetailItems()).toEqual([]);
    expect(dialog.totalAmount()).toBe('');
  });

  it('logs a failure and keeps the lines empty', () => {
    const { dialog, answer } = setUp();
    answer.error('Internal Server Error');
    expect(dialog.purchaseHistoryDetailItems()).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('closes with dismissed true', () => {
    const { dialog, kit } = setUp();
    dialog.modalClose();
    expect(kit.modalCtrl.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});
