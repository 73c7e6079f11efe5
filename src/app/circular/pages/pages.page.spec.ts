/*
 * Checks the route table, the header logo rule and the shopper preferences guard of the signed-in
 * area. The table and the logo rule are tested as plain values, without rendering a page. Only the
 * guard needs an injector, with a router to build its redirect and the session storage to read the
 * status from.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { LoggedInGuard } from '../../core/session/logged-in.guard';
import { PagesPageModule } from './pages-page.module';
import { pagesRoutes } from './pages-routing.module';
import { PagesPage, logoHiddenAfterScroll } from './pages.page';
import { ShopperPreferencesGuard } from './shopper-preferences.guard';

describe('signed-in routes', () => {
  it('open the personal ad for "/pages", guard every page but the weekly ad, and the personal ad twice', () => {
    // Using the module as a value keeps its import, so loading it with its pages is part of the
    // test.
    expect(PagesPageModule).toBeDefined();
    // Relies on the shell being the first entry of the table.
    const [shell, ...beside] = pagesRoutes;
    expect(shell.component).toBe(PagesPage);
    const children = Object.fromEntries((shell.children ?? []).map((r) => [r.path, r]));
    expect(children['']).toMatchObject({ redirectTo: 'personal-ad', pathMatch: 'full' });
    expect(children['personal-ad'].canActivate).toEqual([LoggedInGuard, ShopperPreferencesGuard]);
    expect(children['more-coupons'].canActivate).toEqual([LoggedInGuard]);
    expect(children['collections'].canActivate).toEqual([LoggedInGuard]);
    const outside = Object.fromEntries(beside.map((r) => [r.path, r]));
    // Only the last two keys are compared, so a route added ahead of them does not break this
    // check.
    expect(Object.keys(outside).slice(-2)).toEqual(['shopper-preferences', 'weekly-ad']);
    expect(outside['shopper-preferences'].canActivate).toEqual([LoggedInGuard]);
    expect(outside['weekly-ad'].canActivate).toBeUndefined();
  });
});

describe('header logo of the signed-in shell', () => {
  it('hides on steps down of more than 20 pixels and shows again on a step up or at the top', () => {
    let hidden = false;
    // Carries the state from step to step, as `onScroll` does with its signal.
    const scroll = (y: number, d: number) => (hidden = logoHiddenAfterScroll(hidden, y, d));
    // A step of exactly 20 is not more than the trigger distance, so the logo stays.
    scroll(20, 20);
    expect(hidden).toBe(false);
    scroll(45, 25);
    expect(hidden).toBe(true);
    scroll(70, 25);
    // A step up of 15 is within the distance, so the logo stays hidden until the step of 25.
    scroll(55, -15);
    expect(hidden).toBe(true);
    scroll(30, -25);
    expect(hidden).toBe(false);
    scroll(60, 30);
    // The step of 5 is too small by itself; reaching position 0 is what shows the logo.
    scroll(0, -5);
    expect(hidden).toBe(false);
  });
});

describe('ShopperPreferencesGuard', () => {
  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  it.each([null, '1', '2', ''])('lets the personal ad open for the status %j', (status) => {
    // Null stands for a key that was never stored, which differs from the stored empty text of the
    // last row.
    if (status !== null) sessionStorage.setItem('shop_pref_id', status);
    expect(TestBed.inject(ShopperPreferencesGuard).canActivate()).toBe(true);
  });

  it('sends a shopper whose status is "3" to the shopper preferences, reading the status at each activation', () => {
    // The guard is created before the status is stored, so a status remembered at creation would
    // fail here.
    const guard = TestBed.inject(ShopperPreferencesGuard);
    sessionStorage.setItem('shop_pref_id', '3');
    const refused = guard.canActivate();
    expect(refused).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(refused as UrlTree)).toBe('/pages/shopper-preferences');
    sessionStorage.removeItem('shop_pref_id');
    expect(guard.canActivate()).toBe(true);
  });
});
