/*
 * Renders the list tab page from its real module, with HTTP, the native bridge, push notifications
 * and modals replaced by test providers. The render helper fixes the starting width and edition
 * and returns the fixture, the resize stream and a probe for the parts on screen. A test then
 * pushes a width or calls the scroll handler, runs change detection and reads the DOM, or reads
 * the header service.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/kit/modal-controller';
import { Subject } from 'rxjs';
import { provideAppHttpTesting } from '../../testing/http';
import { builds } from '../../testing/build';
import { bridgeFor } from '../../testing/offers';
import { BUILD, EditionBuild } from '../core/build-environment';
import { HeaderService } from '../core/layout/header.service';
import { NativeBridge } from '../core/native/native-bridge';
import { PushNotificationService } from '../core/native/push-notification.service';
import { keepServiceRegistry } from '../core/start-up/service-registry';
import { MyListTabModule } from './my-list-tab.module';
import { MyListTabPage } from './my-list-tab.page';

/**
 * The width argument is only the page's starting value; later widths reach it through the resize
 * subject.
 */
function render(width: number, build: EditionBuild = builds.dov) {
  const resize = new Subject<number>();
  TestBed.configureTestingModule({
    imports: [MyListTabModule],
    providers: [
      ...provideAppHttpTesting(),
      { provide: BUILD, useValue: build },
      { provide: NativeBridge, useValue: { ...bridgeFor({}), width: () => width, resize$: resize } },
      { provide: PushNotificationService, useValue: {} },
    ],
  });
  // Has to come before the first TestBed.inject, which builds the test injector; TestBed rejects
  // overrides after that.
  TestBed.overrideProvider(ModalController, { useValue: {} });
  keepServiceRegistry(TestBed.inject(Injector));
  const fixture = TestBed.createComponent(MyListTabPage);
  fixture.detectChanges();
  // Queries the DOM at call time, so detectChanges must run before it; the result follows this
  // array's order, not the page's.
  const shown = () =>
    ['app-mini-shopping-list', 'app-shopping-list', 'app-footer'].filter((tag) => fixture.nativeElement.querySelector(tag));
  return { fixture, resize, shown };
}

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
});

describe('MyListTabPage', () => {
  it('shows the mini list below 577 px and the full list with the footer from 577 px, following resizes', () => {
    const { fixture, resize, shown } = render(576);
    expect(shown()).toEqual(['app-mini-shopping-list']);
    resize.next(577);
    fixture.detectChanges();
    expect(shown()).toEqual(['app-shopping-list', 'app-footer']);
  });

  it('sets the signed-in header without the filter row', () => {
    render(1280);
    // The page sets the modes in its content check, which already ran during render's
    // detectChanges.
    const header = TestBed.inject(HeaderService);
    expect([header.authNavMenuH.value, header.personalAdH.value, header.secondHeader.value]).toEqual([false, true, false]);
  });

  it.each<[string, EditionBuild, boolean]>([
    ['vantra', builds.vantra, true],
    ['dov', builds.dov, false],
  ])('in %s the back-to-top button shows after one window height', (_name, build, raised) => {
    const { fixture } = render(400, build);
    const page = fixture.componentInstance;
    // The comparison is strict: a scroll of exactly one window height shows no button, one pixel
    // more does.
    page.onScroll(window.innerHeight);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.mlt-top')).toBeNull();
    page.onScroll(window.innerHeight + 1);
    fixture.detectChanges();
    const top = fixture.nativeElement.querySelector('.mlt-top') as HTMLElement;
    expect(top.classList.contains('mlt-top-vantra')).toBe(raised);
  });
});
