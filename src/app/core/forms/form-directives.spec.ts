/*
 * Exercises the form directives and the page-graphic directive on small host components in a real
 * DOM. Synthetic events are dispatched at the inputs, and the tests read back whether the default
 * was cancelled, what the field and its control hold, and where the focus is. The autofocus tests
 * run on fake timers, which have to be installed before the host is created because the directive
 * starts its timer during the first change detection. The background tests feed branding through a
 * subject in place of the real service.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AutofocusDirective } from './autofocus.directive';
import { AutofocusModule } from './autofocus.module';
import { BlockCopyPasteDirective } from './block-copy-paste.directive';
import { BrandingConfig, CmsBrandingService } from '../cms/cms-branding.service';
import { IntegerInputDirective } from './integer-input.directive';
import { KeepFieldFocusDirective } from './keep-field-focus.directive';
import { cssImage, cssUrl, pageGraphicKey } from '../cms/set-bg-img.directive';
import { SetBgImgModule } from '../cms/set-bg-img.module';
import { BehaviorSubject } from 'rxjs';

/**
 * The card input has a form control and the plain one has none, so both ways of emptying a field
 * after a paste are covered.
 */
@Component({
  standalone: true,
  imports: [ReactiveFormsModule, IntegerInputDirective, BlockCopyPasteDirective, AutofocusModule, KeepFieldFocusDirective],
  template: `
    <input id="card" appIntegerInput appBlockCopyPaste [formControl]="card" />
    <input id="plain" appBlockCopyPaste />
    <button id="eye" type="button" appKeepFieldFocus (click)="eyePresses = eyePresses + 1">Show</button>
    @if (showFocus()) {
      <input id="focus" appAutofocus />
    }
  `,
})
class FormHostComponent {
  card = new FormControl('4000');
  eyePresses = 0;
  /**
   * Switching this off destroys the autofocus input, and its directive with it.
   */
  readonly showFocus = signal(true);
}

function keypress(target: HTMLElement, charCode: number): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // for every key.
  const event = new KeyboardEvent('keypress', { bubbles: true, cancelable: true, charCode, keyCode: charCode });
  target.dispatchEvent(event);
  return event;
}

function clipboard(target: HTMLElement, type: 'paste' | 'copy' | 'cut'): Event {
  // A plain event is enough, as the directive reads no clipboard data. Dispatch is synchronous, so
  // the returned event already shows whether it was refused.
  const event = new Event(type, { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('form directives', () => {
  let fixture: ComponentFixture<FormHostComponent>;
  // Looks the element up afresh on each call, so it gives null once the input has been removed.
  const el = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`) as HTMLInputElement;

  // Keeps fake timers from leaking into the next test, even when an assertion fails.
  afterEach(() => vi.useRealTimers());

  // Called by each test rather than in a beforeEach, so that a test can install fake timers first.
  function create() {
    fixture = TestBed.createComponent(FormHostComponent);
    fixture.detectChanges();
  }

  it.each([
    ['0', true],
    ['5', true],
    ['9', true],
    ['a', false],
    ['Z', false],
    [' ', false],
    ['-', false],
    ['+', false],
    ['.', false],
    ['\r', false],
  ])('appIntegerInput lets %j through: %s', (char, passes) => {
    create();
    const event = keypress(el('card'), char.charCodeAt(0));
    expect(event.defaultPrevented).toBe(!passes);
  });

  it('appIntegerInput leaves keys without a key press alone', () => {
    create();
    // Keys such as Backspace are represented by a keydown alone, which the directive must let
    // pass.
    const event = new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true, bubbles: true });
    el('card').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('appKeepFieldFocus leaves the focus in the field on a press, and the press still clicks', () => {
    create();
    el('plain').focus();
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    el('eye').dispatchEvent(press);
    // The default action of mousedown is what moves the focus to the button; cancelling it does
    // not suppress the click.
    expect(press.defaultPrevented).toBe(true);
    el('eye').click();
    expect(fixture.componentInstance.eyePresses).toBe(1);
    expect(document.activeElement).toBe(el('plain'));
  });

  it('appBlockCopyPaste refuses copy and cut', () => {
    create();
    expect(clipboard(el('card'), 'copy').defaultPrevented).toBe(true);
    expect(clipboard(el('card'), 'cut').defaultPrevented).toBe(true);
    expect(fixture.componentInstance.card.value).toBe('4000');
  });

  it('appBlockCopyPaste refuses a paste and empties the field and its form value', () => {
    create();
    expect(clipboard(el('card'), 'paste').defaultPrevented).toBe(true);
    // The control and the element are checked separately, since a form could keep the old value
    // behind an empty field.
    expect(fixture.componentInstance.card.value).toBe('');
    expect(el('card').value).toBe('');
  });

  it('appBlockCopyPaste empties a field without a form control', () => {
    create();
    el('plain').value = 'typed';
    expect(clipboard(el('plain'), 'paste').defaultPrevented).toBe(true);
    expect(el('plain').value).toBe('');
  });

  it('appAutofocus focuses its input 500 ms after it is created', () => {
    vi.useFakeTimers();
    create();
    // Stops one millisecond short to pin the delay from below; the next step reaches exactly 500.
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(el('focus'));
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(el('focus'));
  });

  it('appAutofocus does nothing once its input is gone', () => {
    vi.useFakeTimers();
    create();
    // The spy has to be set while the input still exists, because the lookup finds nothing after
    // its removal.
    const focus = vi.spyOn(el('focus'), 'focus');
    fixture.componentInstance.showFocus.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(500);
    expect(focus).not.toHaveBeenCalled();
  });

  it('appAutofocus uses the kit input’s own focus call', () => {
    vi.useFakeTimers();
    const kit = TestBed.createComponent(KitHostComponent);
    kit.detectChanges();
    const input = (kit.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-input') as HTMLElement & {
      setFocus?: () => Promise<void>;
    };
    // Can be added after creation, since the directive looks for this call only when its timer
    // fires.
    input.setFocus = vi.fn(() => Promise.resolve());
    vi.advanceTimersByTime(500);
    expect(input.setFocus).toHaveBeenCalledTimes(1);
  });

  it('appAutofocus tries again while its page is hidden, and leaves a focus the shopper chose', async () => {
    vi.useFakeTimers();
    const kit = TestBed.createComponent(KitHostComponent);
    kit.detectChanges();
    const input = (kit.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-input') as HTMLElement & {
      setFocus?: () => Promise<void>;
    };
    // A hidden page takes no focus: the first two calls change nothing.
    let calls = 0;
    // Makes the bare element focusable, so that the third call can really take the focus.
    input.tabIndex = 0;
    input.setFocus = vi.fn(async () => {
      if (++calls > 2) input.focus();
    });
    // The async form also lets promises settle. The directive awaits setFocus before it schedules
    // a retry, so the calls fall at 500, 600 and 700 ms.
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).not.toBe(input);
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(input);
    await vi.advanceTimersByTimeAsync(1000);
    // Still three calls after another second: retrying ends once the element holds the focus.
    expect(input.setFocus).toHaveBeenCalledTimes(3);
    input.blur();
  });

  // A control chosen before the 500 ms keeps the focus; a text field the shopper is typing in is not even tried.
  it.each([
    ['button', 1],
    ['input', 0],
    ['textarea', 0],
  ] as const)('appAutofocus leaves a focused %s to the shopper (%i focus calls)', async (tag, calls) => {
    vi.useFakeTimers();
    // Added to the body outside the fixture, so the test has to remove it itself at the end.
    const chosen = document.body.appendChild(document.createElement(tag));
    const kit = TestBed.createComponent(KitHostComponent);
    kit.detectChanges();
    const input = (kit.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-input') as HTMLElement & {
      setFocus?: () => Promise<void>;
    };
    input.setFocus = vi.fn(async () => undefined);
    chosen.focus();
    await vi.advanceTimersByTimeAsync(2000);
    // The button allows one call, after which the focus is seen elsewhere and retrying stops.
    // Unchecked, retries every 100 ms up to 2000 ms would make 16 calls.
    expect(input.setFocus).toHaveBeenCalledTimes(calls);
    expect(document.activeElement).toBe(chosen);
    chosen.remove();
  });
});

@Component({
  standalone: true,
  imports: [AutofocusDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-input appAutofocus></ion-input>',
})
class KitHostComponent {}

@Component({
  standalone: true,
  imports: [SetBgImgModule],
  template: `<div id="bg" appSetBgImg [pageName]="page"></div>`,
})
class BgHostComponent {
  page = 'login';
}

describe('appSetBgImg', () => {
  // Shared by the tests below, hence the reset to an empty configuration before each one.
  const branding = new BehaviorSubject<BrandingConfig>({});

  function create(page: string) {
    TestBed.configureTestingModule({ providers: [{ provide: CmsBrandingService, useValue: { cmsBrandingConfig$: branding } }] });
    const fixture = TestBed.createComponent(BgHostComponent);
    // Set before the first change detection, so the directive never sees the default page.
    fixture.componentInstance.page = page;
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('#bg') as HTMLElement;
  }

  beforeEach(() => branding.next({}));

  // Reset shares the login graphic and faq shares the support one; unknown, empty and undefined
  // pages fall back to login.
  it.each([
    ['login', 'LoginPage_Graphic'],
    ['reset', 'LoginPage_Graphic'],
    ['register', 'RegistrationPage_Graphic'],
    ['support', 'SupportPage_Graphic'],
    ['faq', 'SupportPage_Graphic'],
    ['digitalCoupon', 'LoginPage_Graphic'],
    ['maintenance', 'LoginPage_Graphic'],
    ['', 'LoginPage_Graphic'],
    [undefined, 'LoginPage_Graphic'],
  ])('page %j takes %s', (page, key) => {
    expect(pageGraphicKey(page)).toBe(key);
  });

  it('shows no picture until the branding holds one, then the page graphic, centred and covering', () => {
    const bg = create('register');
    expect(bg.style.backgroundImage).toBe('none');
    // Both graphics are supplied, so the result shows that the page's own key was chosen and not
    // just the first picture.
    branding.next({
      LoginPage_Graphic: 'https://cdn.example/login.jpg',
      RegistrationPage_Graphic: 'https://cdn.example/reg.jpg',
    });
    expect(bg.style.backgroundImage).toBe('url("https://cdn.example/reg.jpg")');
    expect(bg.style.backgroundRepeat).toBe('no-repeat');
    // Accepts the one-word and two-word forms, as DOM implementations may write the value either
    // way.
    expect(bg.style.backgroundPosition).toMatch(/^center( center)?$/);
    expect(bg.style.backgroundSize).toBe('cover');
  });

  it('keeps an address from breaking out of its url()', () => {
    // The space after the hex code ends the CSS escape; without it, a following hex digit would be
    // read as part of the code.
    expect(cssUrl('https://cdn.example/a".png')).toBe('url("https://cdn.example/a\\22 .png")');
    expect(cssUrl('x\\y')).toBe('url("x\\5c y")');
  });

  it.each([
    ['an https picture', 'https://cdn.example/a.png', 'url("https://cdn.example/a.png")'],
    ['a relative picture', '/assets/a.png', 'url("https://app.example/assets/a.png")'],
    [
      'a closing bracket that would start another value',
      'https://cdn.example/a.png), url(https://attacker.example/t',
      'url("https://cdn.example/a.png),%20url(https://attacker.example/t")',
    ],
    ['a quote that would end the text', 'https://cdn.example/a".png);x:y', 'url("https://cdn.example/a%22.png);x:y")'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', 'none'],
    ['an empty address', '', 'none'],
    ['no text', 42, 'none'],
  ])('cssImage of %s', (_case, address, expected) => {
    // The second argument is the base for relative addresses. Brackets stay harmless inside the
    // quoted text, a quote becomes %22, and script, data, empty or non-text values give none.
    expect(cssImage(address, 'https://app.example/pages/x')).toBe(expected);
  });
});
