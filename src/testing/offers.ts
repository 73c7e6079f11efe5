/*
 * Supplies sample offers and shopping list lines, a stub native bridge, and the TestBed set-up
 * that service tests share. The builders return a fresh object per call, so tests can change one
 * freely. setUpServices comes first, since it configures the injector from which atAddress then
 * takes the router.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY } from 'rxjs';
import type { Offer } from '../app/circular/offer';
import { NativeBridge, PlatformFacts } from '../app/core/native/native-bridge';
import { keepServiceRegistry } from '../app/core/start-up/service-registry';
import type { ShoppingListItem } from '../app/shopping-list/shopping-list-item';
import { provideAppHttpTesting } from './http';

export const HOST = 'http://dov.localhost:4300';

/** An offer with plausible fields; `fields` override them. */
export function offer(fields: Partial<Offer> = {}): Offer {
  // The overrides are spread last, so a field passed as undefined also replaces its default.
  return {
    PrimaryOfferTypeId: 1,
    CouponID: 0,
    PriceAssociationCode: 'PA100',
    UPC: '0001111',
    PricingMasterID: 700,
    CategoryID: 3,
    CategoryName: 'Dairy',
    PageID: 1,
    TileNumber: 4,
    OfferDetailId: 90,
    PersonalCircularID: 55,
    StoreID: 101,
    RelevantUPC: '0001111',
    DisplayPrice: '2.99',
    FinalPrice: '2.99',
    AdPrice: '2.99',
    RegularPrice: '3.49',
    Savings: '0.50',
    RewardType: 3,
    IsStacked: 1,
    RequiresActivation: 'False',
    ValidityStartDate: '06/01/2025',
    ValidityEndDate: '06/30/2025',
    Description: 'Whole Milk',
    PackagingSize: '1 gal',
    Quantity: 0,
    ClickCount: 0,
    ...fields,
  };
}

/** A shopping list line; `fields` override the defaults. */
export function line(fields: Partial<ShoppingListItem> = {}): ShoppingListItem {
  // Matches the default offer by UPC digits, price association code and prices, but holds prices
  // as numbers: 2.99 here, '2.99' there.
  return {
    ShoppingListItemID: 1,
    PrimaryOfferTypeId: 1,
    ItemType: 1,
    Quantity: 1,
    DisplayUPC: 'UPC: 0001111',
    CouponID: 0,
    PriceAssociationCode: 'PA100',
    SalesPrice: 2.99,
    RegularPrice: 3.49,
    ...fields,
  };
}

/**
 * Facts are merged one by one and not derived from each other: bridgeFor({ android: true }) still
 * reports desktop true and nativeApp false, so a phone test must set each of them. The event
 * streams complete at once without a value.
 */
export function bridgeFor(facts: Partial<PlatformFacts>): NativeBridge {
  return {
    facts: { nativeApp: false, android: false, ios: false, mobileWeb: false, desktop: true, tablet: false, ...facts },
    userAgent: 'test',
    ready: () => Promise.resolve(),
    width: () => 1280,
    resize$: EMPTY,
    networkConnected: () => Promise.resolve(true),
    networkChange$: EMPTY,
    pushReceived$: EMPTY,
    pushTapped$: EMPTY,
    localNotificationReceived$: EMPTY,
    localNotificationTapped$: EMPTY,
    appInfo: () => Promise.resolve({ version: 'test' }),
  } as unknown as NativeBridge;
}

/** The app's HTTP testing set-up with a native bridge and the service registry in place. */
export function setUpServices(facts: Partial<PlatformFacts> = {}, extra: unknown[] = []): void {
  // Extra providers come last, so one for a token already listed wins.
  TestBed.configureTestingModule({
    providers: [...provideAppHttpTesting(), { provide: NativeBridge, useValue: bridgeFor(facts) }, ...(extra as [])],
  });
  // This inject call creates the test injector, after which TestBed refuses further configuration;
  // additional providers therefore have to come in through the extra parameter.
  keepServiceRegistry(TestBed.inject(Injector));
}

/** Makes the router report this address as the current one. */
export function atAddress(url: string): void {
  // Replaces only the getter: no navigation runs and no router event fires. The address stays
  // until the mock is restored.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
}
