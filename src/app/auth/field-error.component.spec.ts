/*
 * Checks what the field message renders for empty, plain and server texts, and which routes its
 * links open. Each case builds a fresh component through render() and reads the resulting DOM.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FieldErrorComponent } from './field-error.component';

function render(text: string | null, serverText = false): HTMLElement {
  const fixture = TestBed.createComponent(FieldErrorComponent);
  fixture.componentRef.setInput('text', text);
  fixture.componentRef.setInput('serverText', serverText);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

describe('FieldErrorComponent', () => {
  it.each<[string, string | null, boolean, string | null]>([
    ['no message', null, false, null],
    ['the empty text', '', true, null],
    ['a plain message as text', 'Email is <required>', false, 'Email is <required>'],
    ['a server text as HTML', 'Taken. <b>Sign in</b>', true, 'Taken. Sign in'],
  ])('shows %s', (_name, text, serverText, shown) => {
    // A missing paragraph gives undefined, turned into null here so that "nothing rendered" can
    // stand in the table as null.
    expect(render(text, serverText).querySelector('p.field-error')?.textContent ?? null).toBe(shown);
  });

  it('opens the in-app route of a link inside a server text, and nothing for another scheme', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const el = render('Taken. <a href="/login">Sign in</a> <a href="javascript:alert(1)">x</a> <a href="login">again</a>', true);
    for (const link of Array.from(el.querySelectorAll('a'))) link.click();
    // Three links are clicked but two calls expected: "/login" and the relative "login" both end
    // as "/login", and the javascript: link adds none.
    expect(navigate.mock.calls).toEqual([['/login'], ['/login']]);
  });
});
