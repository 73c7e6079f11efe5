/*
 * Drives the benefits dialog through its rendered DOM: CMS markup goes in as an input, and events
 * on the elements of that markup must lead to a dismissal or an unsubscribe request. Each test
 * opens a fresh dialog with open() and, where the box matters, fires its event and answers the
 * request through the HTTP testing controller. The fixture and controller are shared variables
 * that are set anew for each test. After every test, verify() fails if a request was sent that the
 * test did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/kit/modal-controller';
import { provideAppHttpTesting } from '../../../testing/http';
import { bridgeFor } from '../../../testing/offers';
import { NativeBridge } from '../../core/native/native-bridge';
import { ProgramModalConfig } from '../../core/common.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { ProgramBenefitsModalComponent } from './program-benefits-modal.component';

const UNSUBSCRIBE = 'http://dov.localhost:4300/api/v2.0/Email/Unsubscribe';
/**
 * The order matters: the ion-button comes before the plain button, so "first button" means the
 * ion-button. The checkbox sits inside .footer-conta, the element whose hidden state the tests
 * read.
 */
const HTML =
  '<h2>Welcome</h2><ion-button>Start Saving</ion-button><button>Second</button>' +
  '<div class="footer"><div class="footer-conta"><ion-checkbox>Don\'t show this again</ion-checkbox></div></div>';

let fixture: ComponentFixture<ProgramBenefitsModalComponent>;
let http: HttpTestingController;
/**
 * Shared by all tests, so its calls are cleared in beforeEach; otherwise a "not called" check
 * would see an earlier test's dismissal.
 */
const modals = { dismiss: vi.fn(async () => true) };

/**
 * The input is set before the first change detection, so the dialog's first drawing already has
 * its config.
 */
function open(config: ProgramModalConfig): HTMLElement {
  fixture = TestBed.createComponent(ProgramBenefitsModalComponent);
  fixture.componentRef.setInput('aboutModalConfgRes', config);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * Imitates the kit's checkbox, which is a plain element here. The event bubbles, so a listener on
 * an ancestor of the injected markup hears it too.
 */
function tick(root: HTMLElement, checked: boolean): void {
  root.querySelector('ion-checkbox')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
}

beforeEach(() => {
  sessionStorage.clear();
  // The address expected as EmailId in the request body; it is stored before any dialog is
  // created.
  sessionStorage.setItem('email', 'dana@zarirev.example');
  modals.dismiss.mockClear();
  TestBed.configureTestingModule({
    imports: [ProgramBenefitsModalComponent],
    providers: [
      ...provideAppHttpTesting(),
      { provide: NativeBridge, useValue: bridgeFor({}) },
      { provide: ModalController, useValue: modals },
    ],
  });
  // The kit's elements stay plain elements here; the dialog listens to their events.
  TestBed.overrideComponent(ProgramBenefitsModalComponent, {
    set: { imports: [SafeHtmlPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  // The first inject fixes the testing module, so the configuration and the override have to come
  // before it.
  http = TestBed.inject(HttpTestingController);
});

// Gives the tests that expect no request their teeth: a stray one fails here even if the test
// itself never looks for it.
afterEach(() => http.verify());

describe('ProgramBenefitsModalComponent', () => {
  it('shows the CMS markup and the box when the record asks for it; ticking unsubscribes once', () => {
    const root = open({ html: HTML, NeverShowMeAgain: '1' });
    expect(root.querySelector('h2')?.textContent).toBe('Welcome');
    expect((root.querySelector('.footer-conta') as HTMLElement).hidden).toBe(false);
    tick(root, true);
    const put = http.expectOne(UNSUBSCRIBE);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual({ EmailId: 'dana@zarirev.example', SubscriptionIDs: 5 });
    put.flush({ errorcode: '0', message: 'Unsubscribed successfully.' });
    // A confirmed unsubscribe leaves the dialog open; closing stays with the button.
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('sends again after the box was cleared and ticked again, and nothing for the clearing', () => {
    // The flag is the number 1 here and the text "1" elsewhere; both show the box.
    const root = open({ html: HTML, NeverShowMeAgain: 1 });
    tick(root, true);
    tick(root, false);
    tick(root, true);
    // Three events, two requests: tick, clear, tick. Neither was answered in between, and flushing
    // both also shows that the second did not cancel the first, since a cancelled request cannot
    // be flushed.
    const puts = http.match(UNSUBSCRIBE);
    expect(puts).toHaveLength(2);
    for (const put of puts) put.flush({ errorcode: '0', message: 'Unsubscribed successfully.' });
  });

  it.each<[string, ProgramModalConfig['NeverShowMeAgain']]>([
    ['"0"', '0'],
    ['empty', ''],
    ['missing', undefined],
  ])('hides the box when NeverShowMeAgain is %s', (_name, value) => {
    // With undefined the key is present but has no value, which must hide the box just as "0" and
    // the empty text do.
    const root = open({ html: HTML, NeverShowMeAgain: value });
    expect((root.querySelector('.footer-conta') as HTMLElement).hidden).toBe(true);
  });

  it('closes with its close data from the first button of the markup only', () => {
    const root = open({ html: HTML, NeverShowMeAgain: '0' });
    // The selector matches plain button elements only, so index 0 is "Second", the later of the
    // two in the markup, and must not close the dialog.
    (root.querySelectorAll('button')[0] as HTMLElement).click();
    expect(modals.dismiss).not.toHaveBeenCalled();
    (root.querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  // The first two cases answer with HTTP success and a non-zero errorcode; without a message the
  // general text appears. The third is a real HTTP 500, whose text comes from the capitalised
  // Message field.
  it.each([
    ['refused', { errorcode: '200', message: 'This e-mail is not subscribed.' }, undefined, 'This e-mail is not subscribed.'],
    ['refused without a text', { errorcode: '1' }, undefined, 'Something went wrong. Please try again.'],
    ['failing', { Message: 'An error has occurred.' }, { status: 500, statusText: 'Server Error' }, 'An error has occurred.'],
  ])('a never-again change that is %s clears the box and says so; the dialog stays', async (_name, body, status, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A native input instead of ion-checkbox: its checked property can be read back, and it covers
    // the plain change event besides ionChange.
    const HTML_INPUT =
      '<ion-button>Start Saving</ion-button><div class="footer"><div class="footer-conta"><input type="checkbox"></div></div>';
    const root = open({ html: HTML_INPUT, NeverShowMeAgain: '1' });
    const box = root.querySelector('input') as HTMLInputElement;
    // Dispatching an event does not tick the box, so the state a user's click would leave is set
    // first.
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    http.expectOne(UNSUBSCRIBE).flush(body, status);
    fixture.detectChanges();
    expect(box.checked).toBe(false);
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a confirmed never-again change keeps the box ticked and says nothing', () => {
    const root = open({ html: HTML, NeverShowMeAgain: '1' });
    tick(root, true);
    // The message differs from the one in the earlier tests while errorcode is "0" again: success
    // does not hang on the wording.
    http.expectOne(UNSUBSCRIBE).flush({ errorcode: '0', message: 'This Email is Un-subscribed Successfully.' });
    fixture.detectChanges();
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });

  it.each([
    ['holds no button', '<h2>Welcome</h2><p>Our programme</p>'],
    ['is empty', ''],
  ])('offers a close button of its own when the markup %s', async (_name, html) => {
    const root = open({ html, NeverShowMeAgain: '0' });
    // open() has already run one pass; this one draws what changed as a result of it.
    fixture.detectChanges();
    const own = root.querySelector('.pbm-own-close ion-button') as HTMLElement;
    expect(own?.textContent?.trim()).toBe('Close');
    own.click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('has no close button of its own when the markup brings one, also when the markup is drawn later', async () => {
    const root = open({ html: HTML, NeverShowMeAgain: '0' });
    fixture.detectChanges();
    expect(root.querySelector('.pbm-own-close')).toBeNull();
    // The markup replaced, as when the sanitiser arrives: the new first button closes.
    const area = root.querySelector('.pbm-html') as HTMLElement;
    // Written straight to the DOM, so no input changes and the dialog has to notice the new markup
    // by itself.
    area.innerHTML = '<p>Later</p><ion-button>Got it</ion-button>';
    // A zero timeout fires after pending microtasks, where mutation observer callbacks run, so the
    // dialog can react before the next pass.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    expect(root.querySelector('.pbm-own-close')).toBeNull();
    (area.querySelector('ion-button') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('drops scripts and handlers of the markup', () => {
    const root = open({ html: '<img src="x" onerror="alert(1)"><script>alert(2)</script><p>Text</p>' });
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Shows that the harmless part is still drawn; without it, the two checks above would also
    // pass on an empty dialog.
    expect(root.textContent).toContain('Text');
  });
});
