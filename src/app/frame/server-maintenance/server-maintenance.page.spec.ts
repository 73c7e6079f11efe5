import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { BrandingConfig, CmsBrandingService } from '../../core/cms/cms-branding.service';
import { ServerMaintenancePage, tryAgainAddress } from './server-maintenance.page';

describe('tryAgainAddress', () => {
  // Everything after the last "/" of the path goes, and the query and fragment with it:
  // "/login?Email=a%40b.c#top" leaves "/". An address that already ends in "/" stays as it is.
  it.each([
    ['http://dov.localhost/pages/my-account/account-summary', 'http://dov.localhost/pages/my-account/'],
    ['http://dov.localhost/login', 'http://dov.localhost/'],
    ['http://dov.localhost/login?Email=a%40b.c#top', 'http://dov.localhost/'],
    ['http://qen.localhost/web/pages/personal-ad', 'http://qen.localhost/web/pages/'],
    ['http://dov.localhost/', 'http://dov.localhost/'],
  ])('Try Again on %s loads %s', (href, expected) => {
    expect(tryAgainAddress(href)).toBe(expected);
  });
});

describe('ServerMaintenancePage', () => {
  it('shows the logo and the heading, not the message, and reloads without a new history entry', () => {
    const replace = vi.fn();
    // A BehaviorSubject hands over its value on subscription, so a single detectChanges is enough
    // to draw logo and name.
    const branding = new BehaviorSubject<BrandingConfig>({
      Logo: 'http://dov-admin.localhost:4300/Assets/zarirev/Images/logo.svg',
      RetailerName: 'Zarirev Market',
      PersonalDealsColor: '#0B6E4F',
    });
    TestBed.configureTestingModule({
      imports: [ServerMaintenancePage],
      providers: [{ provide: CmsBrandingService, useValue: { cmsBrandingConfig$: branding } }],
    });
    const fixture = TestBed.createComponent(ServerMaintenancePage);
    fixture.componentRef.setInput('message', 'We are experiencing technical difficulties and will be back up shortly.');
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe('Upgrades are underway');
    expect(page.querySelector('img')?.getAttribute('src')).toBe('http://dov-admin.localhost:4300/Assets/zarirev/Images/logo.svg');
    expect(page.querySelector('img')?.getAttribute('alt')).toBe('Zarirev Market');
    expect(page.textContent).not.toContain('technical difficulties');
    expect(page.querySelector('ion-button')?.textContent?.trim()).toBe('Try Again');

    const location = { href: 'http://dov.localhost/pages/my-account/account-summary', replace };
    // refresh() reads the location field when it is called, so swapping the field after creation
    // is early enough. The cast is needed because the field is private.
    (fixture.componentInstance as unknown as { location: typeof location }).location = location;
    fixture.componentInstance.refresh();
    expect(replace).toHaveBeenCalledExactlyOnceWith('http://dov.localhost/pages/my-account/');
  });
});
