/*
 * Checks how an offer text is split into plain and raised runs, then what the directive puts on
 * the page for it. Texts that textRuns can read are built as nodes; an undefined result sends the
 * text through Angular's sanitiser, which the last test covers.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OfferTextDirective, textRuns } from './offer-text.directive';

describe('textRuns', () => {
  // The semicolon after a reference is optional, so "&cent OFF" reads as "¢ OFF". An unknown name
  // such as "&eacute;" makes the whole text undefined instead of showing it raw.
  it.each<[string, ReturnType<typeof textRuns>]>([
    ['Whole Milk', [{ text: 'Whole Milk', sup: false }]],
    [
      '<sup>$</sup>2<sup>99</sup>',
      [
        { text: '$', sup: true },
        { text: '2', sup: false },
        { text: '99', sup: true },
      ],
    ],
    [
      '99<sup>&cent OFF</sup>',
      [
        { text: '99', sup: false },
        { text: '¢ OFF', sup: true },
      ],
    ],
    ['Salt &amp; Pepper &#39;Mix&#x27;', [{ text: "Salt & Pepper 'Mix'", sup: false }]],
    ['<b>bold</b>', undefined],
    ['<sup><b>x</b></sup>', undefined],
    ['Caf&eacute;', undefined],
  ])('%j', (html, expected) => {
    expect(textRuns(html)).toEqual(expected);
  });
});

@Component({ standalone: true, imports: [OfferTextDirective], template: `<span [appOfferText]="text()"></span>` })
class Host {
  readonly text = signal<string | undefined>('');
}

describe('OfferTextDirective', () => {
  // The text is set before the first change detection, so the directive's first ngOnChanges
  // already sees it.
  function render(text: string | undefined): HTMLElement {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('span');
  }

  it('builds raised parts as elements and leaves markup in plain text inert', () => {
    expect(render('<sup>$</sup>1<sup>50 OFF</sup>').innerHTML).toBe('<sup>$</sup>1<sup>50 OFF</sup>');
    // The ">" makes textRuns give up, so this text takes the sanitiser path and must still read
    // the same.
    expect(render('5 > 4 & "so"').textContent).toBe('5 > 4 & "so"');
    expect(render(undefined).textContent).toBe('');
  });

  it('passes any other markup through the standard sanitising', () => {
    const el = render('<b onclick="alert(1)">Big</b><script>alert(2)</script><img src="x" onerror="alert(3)">');
    expect(el.querySelector('b')?.textContent).toBe('Big');
    expect(el.querySelector('b')?.getAttribute('onclick')).toBeNull();
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
