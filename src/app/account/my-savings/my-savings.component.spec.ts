import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { resizableBridge } from '../../../testing/account';
import { HOST } from '../../../testing/offers';
import { provideAppHttpTesting } from '../../../testing/http';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { HeaderService } from '../../core/layout/header.service';
import { NativeBridge } from '../../core/native/native-bridge';
import { SavingsTabPageModule } from '../savings-tab/savings-tab-page.module';
import { SavingsTabPage } from '../savings-tab/savings-tab.page';
import { MySavingsComponent, dollars, savingsSwitches } from './my-savings.component';
import { MySavingsModule } from './my-savings.module';

/**
 * The query holds the id that beforeEach puts into session storage, so the two must stay equal for
 * expectOne to match.
 */
const SAVINGS_URL = `${HOST}/api/v1/Account/MySavings?MemberId=DOV1001`;

describe('savings amounts', () => {
  // The empty string has its own row because Number('') is 0 and would read "$0.00"; dollars
  // returns early for it. 'twelve' becomes NaN and gives no text. '1234567.899' shows rounding to
  // two decimals: .899 turns into .90.
  it.each<[unknown, string]>([
    ['12.40', '$12.40'],
    ['1234.50', '$1,234.50'],
    ['0.00', '$0.00'],
    ['1234567.899', '$1,234,567.90'],
    ['7', '$7.00'],
    [3.1, '$3.10'],
    ['-2.5', '-$2.50'],
    ['', ''],
    [undefined, ''],
    ['twelve', ''],
  ])('%j reads %j', (value, text) => {
    expect(dollars(value)).toBe(text);
  });

  // Splitting '' at commas yields one empty string, so an empty State gives [''] and not an empty
  // list. A value that is not a string skips the split and gives [].
  it.each<[unknown, string[]]>([
    ['Coupons,Personal Deals', ['Coupons', 'Personal Deals']],
    ['', ['']],
    [null, []],
    [12, []],
  ])('the switches of %j', (state, list) => {
    expect(savingsSwitches(state)).toEqual(list);
  });
});

describe('MySavingsComponent and SavingsTabPage', () => {
  let http: HttpTestingController;
  let screen: ReturnType<typeof resizableBridge>;

  // The bridge is built and provided before any component exists, because the component reads
  // bridge.width() as its starting width while it is being constructed.
  function setUp(width: number): void {
    screen = resizableBridge(width);
    TestBed.configureTestingModule({
      imports: [MySavingsModule, SavingsTabPageModule],
      providers: [...provideAppHttpTesting(), { provide: NativeBridge, useValue: screen.bridge }],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(CmsBrandingService).cmsBrandingConfig = { ProgramName: 'Zarirev Rewards' };
  }

  beforeEach(() => {
    sessionStorage.clear();
    sessionStorage.setItem('member_id', 'DOV1001');
    // The failure row ends in the component's error handler, which logs; the mock keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered, which also catches a widget that asks twice.
  afterEach(() => http.verify());

  // The first detectChanges runs ngOnInit, which sends the request, so callers can answer it as
  // soon as this returns.
  const widget = (width: number) => {
    setUp(width);
    const fixture: ComponentFixture<MySavingsComponent> = TestBed.createComponent(MySavingsComponent);
    fixture.detectChanges();
    return fixture;
  };
  // Runs of whitespace collapse to one space, so line breaks in the template do not affect the
  // comparison.
  const textOf = (el: HTMLElement) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  it('shows nothing until the savings arrive, then the total under the programme name', () => {
    const fixture = widget(800);
    const el = fixture.nativeElement as HTMLElement;
    expect(textOf(el)).toBe('');
    http.expectOne(SAVINGS_URL).flush({ errorcode: '0', message: [{ TotalSaving: '1234.50', State: 'Coupons,Sale Items' }] });
    fixture.detectChanges();
    expect(el.querySelector('h2')?.textContent).toBe('Zarirev Rewards Savings');
    expect(textOf(el.querySelector('.my-savings__strip') as HTMLElement)).toBe('Total Savings $1,234.50');
    // 800 is at least TWO_COLUMNS_FROM (576), so the column class is set.
    expect(el.querySelector('.my-savings__strip--columns')).not.toBeNull();
    expect(fixture.componentInstance.state()).toEqual(['Coupons', 'Sale Items']);
  });

  // Tests both sides of the limit: 575 >= 576 is false and gives the single line, 576 >= 576 is
  // true and gives the columns.
  it('puts the total in one line below 576 px and in two columns from 576 px', () => {
    const fixture = widget(575);
    const el = fixture.nativeElement as HTMLElement;
    http.expectOne(SAVINGS_URL).flush({ errorcode: '0', message: [{ TotalSaving: '0.00', State: '' }] });
    fixture.detectChanges();
    expect(el.querySelector('.my-savings__strip--columns')).toBeNull();
    expect(textOf(el.querySelector('p.my-savings__strip') as HTMLElement)).toBe('Total Savings $0.00');
    // Only the width changes here; the savings already loaded stay in their signal, so no second
    // answer is needed.
    screen.resizeTo(576);
    fixture.detectChanges();
    expect(el.querySelector('.my-savings__strip--columns')).not.toBeNull();
  });

  // The answers are functions because http is assigned in setUp, long after this table is built.
  // In each case savings is never set: the first two give no summary to show, the third goes to
  // the error handler.
  it.each<[string, () => void]>([
    ['a refusal with a text', () => http.expectOne(SAVINGS_URL).flush({ errorcode: '200', message: 'Member not found.' })],
    ['an empty list', () => http.expectOne(SAVINGS_URL).flush({ errorcode: '0', message: [] })],
    ['a failure', () => http.expectOne(SAVINGS_URL).flush({}, { status: 500, statusText: 'Server Error' })],
  ])('stays empty after %s', (_name, answer) => {
    const fixture = widget(800);
    answer();
    fixture.detectChanges();
    expect(textOf(fixture.nativeElement)).toBe('');
  });

  it('a State that is not a text still shows the savings', () => {
    const fixture = widget(800);
    // savingsSwitches(null) returns [] and does not throw, so the handler goes on to set the
    // savings.
    http.expectOne(SAVINGS_URL).flush({ errorcode: '0', message: [{ TotalSaving: '5.00', State: null }] });
    fixture.detectChanges();
    expect(textOf(fixture.nativeElement)).toContain('$5.00');
  });

  // The page's card limit differs from the widget's column limit: the card is there at 577 and
  // gone at 578, while the widget is in two columns at both widths.
  it('the savings page holds the widget in a card up to 577 px and sets the header modes', () => {
    setUp(577);
    const fixture = TestBed.createComponent(SavingsTabPage);
    fixture.detectChanges();
    http.expectOne(SAVINGS_URL).flush({ errorcode: '0', message: [{ TotalSaving: '3.15', State: '' }] });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.savings--card app-my-savings')).not.toBeNull();
    screen.resizeTo(578);
    fixture.detectChanges();
    expect(el.querySelector('.savings--card')).toBeNull();
    expect(el.querySelector('app-my-savings')?.textContent).toContain('$3.15');
    // Crossing the step keeps the widget: no second request.
    http.expectNone(SAVINGS_URL);
    const header = TestBed.inject(HeaderService);
    // Order of the values: authNavMenuH, personalAdH, secondHeader.
    expect([header.authNavMenuH.value, header.personalAdH.value, header.secondHeader.value]).toEqual([false, true, false]);
  });
});
