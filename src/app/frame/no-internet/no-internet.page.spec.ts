import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CmsBrandingService } from '../../core/cms/cms-branding.service';
import { NoInternetPage } from './no-internet.page';

describe('NoInternetPage', () => {
  it('tells the shopper to reconnect and retries with the personal ad', () => {
    // The BehaviorSubject emits on subscription, so the branding is there at the first change
    // detection without waiting.
    TestBed.configureTestingModule({
      imports: [NoInternetPage],
      providers: [
        provideRouter([]),
        { provide: CmsBrandingService, useValue: { cmsBrandingConfig$: new BehaviorSubject({ PersonalDealsColor: '#0B6E4F' }) } },
      ],
    });
    // The spy must return a promise because retry() chains catch() on the result. It also keeps
    // the router from looking for a path that the empty route list lacks.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NoInternetPage);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe('No Internet Connection');
    // Line breaks and indentation in the template end up in textContent, so runs of whitespace are
    // folded before comparing.
    expect(page.querySelector('p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'You are not connected to the internet. Make sure your WiFi is on and Airplane Mode is off, and try again.',
    );
    (page.querySelector('ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/pages/personal-ad');
  });
});
