/*
 * Renders the side banner against a chosen CMS configuration and checks which parts reach the DOM.
 * A test writes the configuration into the CMS registration service and then runs change
 * detection, and the component derives the picture and the text from it through computed values.
 * One test writes the configuration only after the first view, to show that the banner follows
 * late settings.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { authPageProviders } from '../../../testing/auth-pages';
import { BannerConfig, CmsRegistrationService } from '../../core/cms/cms-registration.service';
import { SafeHtmlPipe } from '../../core/cms/safe-html.pipe';
import { RightSideBannerComponent } from './right-side-banner.component';

function create() {
  TestBed.configureTestingModule({ providers: authPageProviders() });
  // The schema lets the template keep `ion-card` as an unknown element, but it does not cover
  // pipes, so SafeHtmlPipe has to stay in the imports.
  TestBed.overrideComponent(RightSideBannerComponent, { set: { imports: [SafeHtmlPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  return TestBed.createComponent(RightSideBannerComponent);
}

function render(banner: BannerConfig): HTMLElement {
  const fixture = create();
  // The service is injected only after create(), because TestBed refuses further overrides once
  // something has been injected.
  TestBed.inject(CmsRegistrationService).bannerConfig = banner;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('RightSideBannerComponent', () => {
  it('shows nothing while the banner settings are empty', () => {
    expect(render({}).querySelector('ion-card')).toBeNull();
  });

  it.each([
    [true, true, 1, 1],
    [true, false, 1, 0],
    [false, true, 0, 1],
  ])('image on %s, text on %s: %i picture, %i text', (image, text, pictures, texts) => {
    const el = render({
      BANNER_IMAGE: { isEnabled: image, Value: 'https://cdn.example/banner.svg' },
      DESCRIPTION: { isEnabled: text, Value: '<h3>Join</h3>' },
    });
    expect(el.querySelectorAll('img.side-banner-image')).toHaveLength(pictures);
    expect(el.querySelectorAll('.side-banner-text')).toHaveLength(texts);
  });

  it('shows the banner whose settings arrive after the first view', async () => {
    const fixture = create();
    // With automatic detection on, the later write needs no detectChanges() call; waiting for
    // stability is enough.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-card')).toBeNull();
    // The switch is the text '1' here, which must count as on just like true.
    TestBed.inject(CmsRegistrationService).bannerConfig = {
      BANNER_IMAGE: { isEnabled: '1', Value: 'https://cdn.example/b.svg' },
    };
    await fixture.whenStable();
    expect(el.querySelector<HTMLImageElement>('img.side-banner-image')?.getAttribute('src')).toBe('https://cdn.example/b.svg');
  });

  it('shows the CMS text as markup without its scripts and handlers', () => {
    const el = render({
      DESCRIPTION: { isEnabled: true, Value: '<p onclick="steal()">Save <b>more</b><script>steal()</script></p>' },
    });
    const text = el.querySelector('.side-banner-text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('more');
    expect(text.innerHTML).not.toContain('script');
    expect(text.innerHTML).not.toContain('onclick');
  });
});
