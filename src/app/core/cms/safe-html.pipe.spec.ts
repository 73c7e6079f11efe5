/*
 * Pins down what sanitizeCmsHtml takes out of markup and what it leaves, then how the safeHTML
 * pipe puts the result on a page. Most tests clean a short snippet and parse the answer again
 * through cleaned, so they ask about elements and attributes rather than raw text. Tests of kept
 * markup stand beside those of dropped markup, because an empty answer would satisfy the second
 * kind alone. sanitizeCmsHtml gives the empty text until loadCmsSanitizer has resolved, so the
 * tests of kept markup can pass only with the library loaded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe, sanitizeCmsHtml } from './safe-html.pipe';

/** The cleaned markup as a document fragment, to ask about what is left. */
function cleaned(html: string): HTMLElement {
  // The holder is never attached to the document, and a script element set through innerHTML does
  // not run, so a leftover one would be found rather than executed.
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeCmsHtml(html);
  return holder;
}

describe('sanitizeCmsHtml', () => {
  // Each row gives a title, the markup and a selector that must find nothing afterwards. None of
  // these tags is in ALLOWED_TAGS; the input inside the form row is, so that row asks about the
  // form alone.
  it.each([
    ['a script element', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['a script in upper case', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>', 'script'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a frame set', '<frameset><frame src="https://evil.example"></frameset>', 'frame'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['a form', '<form action="https://evil.example"><input name="card"></form>', 'form'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a linked style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">', 'link'],
    ['an SVG with a script', '<svg><script>alert(1)</script></svg>', 'svg'],
  ])('drops %s', (_name, html, tag) => {
    expect(cleaned(html).querySelector(tag)).toBeNull();
    // Taking out the script tag is not enough: if its text stayed, the code would appear as words
    // on the page. Only the first two rows contain either pattern.
    expect(sanitizeCmsHtml(html)).not.toMatch(/evil\.example\/x\.js|window\.hacked/);
  });

  it.each([
    ['onclick', '<a href="/support" onclick="alert(1)">support</a>'],
    ['onerror', '<img src="x.png" onerror="alert(1)">'],
    ['onload', '<div onload="alert(1)">x</div>'],
    ['onmouseover in upper case', '<b ONMOUSEOVER="alert(1)">x</b>'],
    ['onclick on a kit control', '<ion-button onclick="alert(1)">Close</ion-button>'],
    ['formaction', '<button formaction="javascript:alert(1)">Go</button>'],
  ])('drops the event handler %s', (_name, html) => {
    const result = sanitizeCmsHtml(html);
    // The pattern needs a word that starts with "on", so formaction= does not match it; that row
    // is covered by the alert check on the next line.
    expect(result).not.toMatch(/\bon[a-z]+=/i);
    expect(result).not.toMatch(/alert/);
  });

  // The address is judged after parsing, so blanks, mixed case and a letter written as an entity
  // all come down to the same script address. The kit control row differs: a hook drops href there
  // whatever its scheme.
  it.each([
    ['a link', '<a href="javascript:alert(1)">x</a>', 'a', 'href'],
    ['a link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a', 'href'],
    ['an entity-encoded link', '<a href="jav&#x61;script:alert(1)">x</a>', 'a', 'href'],
    ['a route attribute', '<a routerlink="javascript:alert(1)">x</a>', 'a', 'routerlink'],
    ['an image', '<img src="javascript:alert(1)">', 'img', 'src'],
    ['a data page in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a', 'href'],
    ['a kit control link', '<ion-button href="javascript:alert(1)">x</ion-button>', 'ion-button', 'href'],
  ])('drops a script address in %s', (_name, html, tag, attribute) => {
    const element = cleaned(html).querySelector(tag);
    // Only the attribute is asked about; an element that is gone altogether counts as having none.
    expect(element?.getAttribute(attribute) ?? null).toBeNull();
  });

  it('keeps formatting, tables, links with their route and images', () => {
    const html =
      '<h2 style="color:#c00">Rewards</h2><p class="lead"><b>Save</b> <i>more</i> <u>now</u><br>' +
      '<a routerlink="/support" href="/support">support page</a> or <a href="mailto:help@shop.example">mail</a></p>' +
      '<ul><li>One</li></ul><table><tbody><tr><td colspan="2">Cell</td></tr></tbody></table>' +
      '<img src="https://cdn.shop.example/banner.png" alt="Banner" width="300">';
    const result = cleaned(html);
    // Style values come back as written, so the expected text has no blank after the colon.
    expect(result.querySelector('h2')?.getAttribute('style')).toBe('color:#c00');
    expect(result.querySelector('p.lead b')?.textContent).toBe('Save');
    const link = result.querySelector('a');
    // The HTML parser lower-cases attribute names, which is why the allowed list and this test say
    // routerlink. The order in the markup must survive as well, here the route before href.
    expect(link?.attributes[0].name).toBe('routerlink');
    expect(link?.getAttribute('routerlink')).toBe('/support');
    expect(link?.getAttribute('href')).toBe('/support');
    expect(result.querySelector('a[href="mailto:help@shop.example"]')).not.toBeNull();
    expect(result.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(result.querySelector('img')?.getAttribute('src')).toBe('https://cdn.shop.example/banner.png');
  });

  // Kit tags are not in ALLOWED_TAGS; they stay because tagNameCheck finds them in KIT_ELEMENTS.
  // Their attributes still have to be listed, as expand and slot are.
  it('keeps the kit controls of the programme dialog', () => {
    const html =
      '<div class="content"><p>Join us</p><ion-button expand="block" color="primary">Close</ion-button>' +
      '<div class="footer"><div class="footer-conta"><ion-checkbox slot="start"></ion-checkbox>' +
      '<ion-label>Never show me again</ion-label></div></div></div>';
    const result = cleaned(html);
    expect(result.querySelector('ion-button')?.getAttribute('expand')).toBe('block');
    expect(result.querySelector('.footer .footer-conta ion-checkbox')).not.toBeNull();
    expect(result.querySelector('ion-label')?.textContent).toBe('Never show me again');
  });

  // The "ion-" prefix alone admits nothing: a kit tag has to be named in KIT_ELEMENTS, and these
  // four are not.
  it.each([
    ['an icon with an outside picture', '<ion-icon src="http://attacker.localhost/x.svg"></ion-icon>', 'ion-icon'],
    ['a kit picture', '<ion-img src="http://attacker.localhost/x.png"></ion-img>', 'ion-img'],
    ['a kit frame of content', '<ion-content><p>x</p></ion-content>', 'ion-content'],
    ['a kit input', '<ion-input value="x"></ion-input>', 'ion-input'],
  ])('drops %s, a kit element server markup does not use', (_name, html, tag) => {
    expect(cleaned(html).querySelector(tag)).toBeNull();
    expect(sanitizeCmsHtml(html)).not.toContain('attacker.localhost');
  });

  // The web addresses here would pass an ordinary address check, and href and src are allowed
  // attributes, so for those rows it is the uponSanitizeAttribute hook that makes the difference.
  it.each([
    ['ion-button', 'src', '<ion-button src="http://attacker.localhost/x.svg">Go</ion-button>'],
    ['ion-button', 'icon', '<ion-button icon="http://attacker.localhost/x.svg">Go</ion-button>'],
    ['ion-button', 'href', '<ion-button href="https://attacker.localhost/">Go</ion-button>'],
    ['ion-item', 'href', '<ion-item href="https://attacker.localhost/">Go</ion-item>'],
    ['ion-label', 'icon', '<ion-label icon="http://attacker.localhost/x.svg">Go</ion-label>'],
    ['ion-checkbox', 'onionchange', '<ion-checkbox onionchange="alert(1)"></ion-checkbox>'],
    ['ion-item', 'onclick', '<ion-item ONCLICK="alert(1)">Go</ion-item>'],
  ])('keeps %s but drops its %s', (tag, attribute, html) => {
    const element = cleaned(html).querySelector(tag);
    // Needed before the next check, which a missing element would also satisfy.
    expect(element).not.toBeNull();
    expect(element?.getAttribute(attribute) ?? null).toBeNull();
  });

  // Counterpart of the kit rows: the hook returns early for nodes whose name does not start with
  // "ion-", so href and src survive here.
  it('keeps the address attributes of plain links and images', () => {
    const result = cleaned('<a href="https://shop.example/">Shop</a><img src="https://cdn.shop.example/a.png">');
    expect(result.querySelector('a')?.getAttribute('href')).toBe('https://shop.example/');
    expect(result.querySelector('img')?.getAttribute('src')).toBe('https://cdn.shop.example/a.png');
  });

  it('keeps the text of a dropped form', () => {
    // Dropping a form removes the tag but keeps its children, unlike a script, whose content goes
    // with it.
    expect(cleaned('<form><p>Inside</p></form>').textContent).toBe('Inside');
  });

  it('drops other custom elements', () => {
    expect(cleaned('<evil-widget data-x="1">x</evil-widget>').querySelector('evil-widget')).toBeNull();
  });

  it('gives a link that opens another window no hold on this one', () => {
    const link = cleaned('<a href="https://shop.example" target="_blank">Shop</a>').querySelector('a');
    // The markup has no rel; the afterSanitizeAttributes hook writes it on elements that still
    // carry target at that point, so target must stay in ALLOWED_ATTR.
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // These inputs return before the library is looked at, so the answer is the same whether or not
  // it has loaded.
  it.each([null, undefined, ''])('turns %j into the empty text', (value) => {
    expect(sanitizeCmsHtml(value)).toBe('');
  });
});

/**
 * Binds through innerHTML as a page would, so the pipe's result also passes Angular's own handling
 * of HTML bindings.
 */
@Component({
  standalone: true,
  imports: [SafeHtmlPipe],
  template: '<div id="out" [innerHTML]="html | safeHTML"></div>',
})
class HostComponent {
  html = '';
}

describe('SafeHtmlPipe', () => {
  it('shows the cleaned markup, style attributes included', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html = '<p style="color:red" onclick="alert(1)">Hi <script>alert(2)</script></p>';
    fixture.detectChanges();
    const out = (fixture.nativeElement as HTMLElement).querySelector('#out') as HTMLElement;
    // The style attribute survives because the pipe hands Angular an already cleaned, bypassed
    // value; Angular's own pass would strip it. The blank after "Hi" stood before the removed
    // script.
    expect(out.innerHTML).toBe('<p style="color:red">Hi </p>');
  });
});
