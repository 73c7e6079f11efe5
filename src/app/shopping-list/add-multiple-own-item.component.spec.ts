/*
 * Tests the dialog for adding own items against a fake HTTP backend and a stubbed ModalController.
 * The tests call the component's methods directly, answer the pending requests by hand and then
 * look at the dismiss spy and the rendered alert. Adding is one POST; a normal answer, accepting
 * or refusing, is followed by a request for the list, which the test has to answer as well.
 */
import { Injector } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../testing/http';
import { HOST, bridgeFor } from '../../testing/offers';
import { NativeBridge } from '../core/native/native-bridge';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { AddMultipleOwnItemComponent, OWN_ITEMS_NOT_ADDED } from './add-multiple-own-item.component';

const URL = `${HOST}/api/v1/ShoopingList/List/MyOwnItem`;
const LIST_URL = `${HOST}/api/v1/ShoopingList/ShoppingListByvVMC?MemberId=DOV1001&CategoryID=1`;

let fixture: ComponentFixture<AddMultipleOwnItemComponent>;
let dialog: AddMultipleOwnItemComponent;
let http: HttpTestingController;
let dismiss: ReturnType<typeof vi.fn>;

const el = () => fixture.nativeElement as HTMLElement;

beforeEach(() => {
  // Storage outlives a test, so it is emptied before the member id is set; that id appears in both
  // the POST body and LIST_URL.
  sessionStorage.clear();
  localStorage.clear();
  sessionStorage.setItem('member_id', 'DOV1001');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [AddMultipleOwnItemComponent],
    providers: [...provideAppHttpTesting(), { provide: NativeBridge, useValue: bridgeFor({}) }],
  });
  // The override has to come before the first inject, since that creates the test injector and
  // TestBed refuses overrides afterwards.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  keepServiceRegistry(TestBed.inject(Injector));
  http = TestBed.inject(HttpTestingController);
  fixture = TestBed.createComponent(AddMultipleOwnItemComponent);
  dialog = fixture.componentInstance;
  fixture.detectChanges();
});

afterEach(() => {
  // Fails a test that leaves a request unclaimed, so an unexpected list reload is caught even
  // without an expectNone.
  http.verify();
  vi.restoreAllMocks();
});

describe('AddMultipleOwnItemComponent', () => {
  // The length is taken after trimming: " m \n" leaves one character and stays disabled, "mi"
  // leaves two and enables the button.
  it.each<[string, boolean]>([
    ['m', true],
    ['mi', false],
    ['  ', true],
    [' m \n', true],
    ['', true],
  ])('with the text "%s" keeps the button disabled: %s', (text, disabled) => {
    dialog.onChange(text);
    expect(dialog.isSubmitAllow()).toBe(disabled);
  });

  it('sends the whole text with its line breaks, closes on the confirmation and then reloads the list', () => {
    dialog.ownItem('milk\nbread\neggs');
    const req = http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // %0A is the encoded line break, so the three items travel in a single field.
    expect(req.request.body).toBe('MyOwnItem=milk%0Abread%0Aeggs&MemberId=DOV1001');
    // The first request is still open here, so this second call must be ignored.
    dialog.ownItem('milk');
    http.expectNone(URL);
    req.flush({ errorcode: '0', message: 'Success' });
    expect(dismiss).toHaveBeenCalledTimes(1);
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
  });

  it('sends nothing for a text of blanks', () => {
    dialog.ownItem(' \n  ');
    http.expectNone(URL);
  });

  it('stays open with the server text after a refusal, reloading the list', () => {
    dialog.ownItem('??');
    http.expectOne(URL).flush({ errorcode: '200', message: 'Enter at least one item.' });
    // The view is OnPush and must be rendered again before the alert can be read.
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('Enter at least one item.');
    http.expectOne(LIST_URL).flush({ errorcode: '0', message: { ShoppingListItems: [] } });
  });

  it('stays open after a failed request, without reloading the list', () => {
    dialog.ownItem('milk');
    // Status 500 takes the error callback, which shows the fixed text rather than the Message in
    // the body.
    http.expectOne(URL).flush({ Message: 'down' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(dismiss).not.toHaveBeenCalled();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe(OWN_ITEMS_NOT_ADDED);
    http.expectNone(LIST_URL);
  });

  it('sends nothing for an empty text', () => {
    dialog.ownItem('');
    http.expectNone(URL);
  });
});
