/*
 * Checks which colour the hover directive gives a link at rest and under the pointer, for both
 * header bars. The link helper configures the test module, navigates, and then renders a host with
 * one link; the tests read the inline colour of the returned span. Both bars have their own colour
 * record here, so a colour taken from the wrong bar fails the test.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CmsLoggedOutHeaderService } from '../../core/cms/cms-logged-out-header.service';
import { CmsLoginHeaderService } from '../../core/cms/cms-login-header.service';
import { HeaderBar, HeaderLinkHoverDirective } from './header-link-hover.directive';

/**
 * Host that passes both directive inputs through, so a test can set them from outside with
 * setInput.
 */
@Component({
  standalone: true,
  imports: [HeaderLinkHoverDirective],
  template: `<span [appHeaderLinkHover]="bar()" [url]="url()">Link</span>`,
})
class LinkHost {
  readonly bar = input.required<HeaderBar>();
  readonly url = input<string | undefined>();
}

/**
 * The six colours all differ, so each expected value points to one bar and one state. The style
 * reads back as rgb: #333333 is rgb(51, 51, 51).
 */
const SIGNED_OUT = { LinksColor: '#111111', HoverColor: '#222222', SelectionColor: '#333333' };
const SIGNED_IN = { LinksColor: '#aaaaaa', HoverColor: '#bbbbbb', SelectionColor: '#cccccc' };

async function link(bar: HeaderBar, url: string | undefined, at: string): Promise<HTMLElement> {
  // The catch-all route lets any address resolve. The signed-out record sits under value and the
  // signed-in one does not, just as the directive's config method reads them.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      { provide: CmsLoggedOutHeaderService, useValue: { cmsLoggedOutHeaderConfig: { value: SIGNED_OUT } } },
      { provide: CmsLoginHeaderService, useValue: { cmsLoginHeaderConfig: SIGNED_IN } },
    ],
  });
  // Navigation comes first because the directive compares its url with router.url when its view is
  // ready.
  await TestBed.inject(Router).navigateByUrl(at);
  const fixture = TestBed.createComponent(LinkHost);
  fixture.componentRef.setInput('bar', bar);
  fixture.componentRef.setInput('url', url);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('span') as HTMLElement;
}

describe('HeaderLinkHoverDirective', () => {
  // On a collection page the two bars differ: the signed-in collections entry counts as selected,
  // the signed-out link keeps its normal colour.
  it.each<[string, HeaderBar, string | undefined, string, string]>([
    ['a signed-out link of the page shown', 'signed-out', '/login', '/login', 'rgb(51, 51, 51)'],
    ['a signed-out link of another page', 'signed-out', '/welcome', '/login', 'rgb(17, 17, 17)'],
    [
      'the signed-out collections link on a collection page',
      'signed-out',
      '/pages/collections',
      '/pages/collections/collection/7',
      'rgb(17, 17, 17)',
    ],
    ['a signed-in link of the page shown', 'signed-in', '/pages/personal-ad', '/pages/personal-ad', 'rgb(204, 204, 204)'],
    [
      'the signed-in collections entry on a collection page',
      'signed-in',
      '/pages/collections',
      '/pages/collections/collection/7',
      'rgb(204, 204, 204)',
    ],
    ['a signed-in item without address', 'signed-in', undefined, '/pages/personal-ad', 'rgb(170, 170, 170)'],
  ])('paints %s from its own bar', async (_name, bar, url, at, color) => {
    expect((await link(bar, url, at)).style.color).toBe(color);
  });

  it.each<[HeaderBar, string, string]>([
    ['signed-out', 'rgb(34, 34, 34)', 'rgb(17, 17, 17)'],
    ['signed-in', 'rgb(187, 187, 187)', 'rgb(170, 170, 170)'],
  ])('takes the hover colour of the %s bar under the pointer and gives it back after', async (bar, hover, away) => {
    // The link's url is not the current page, so leaving gives LinksColor and not SelectionColor.
    const el = await link(bar, '/elsewhere', '/login');
    el.dispatchEvent(new MouseEvent('mouseenter'));
    expect(el.style.color).toBe(hover);
    el.dispatchEvent(new MouseEvent('mouseleave'));
    expect(el.style.color).toBe(away);
  });
});
