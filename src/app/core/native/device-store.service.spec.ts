/*
 * Checks which storage drivers an edition's device store asks for, then runs a real store in
 * edition vantra, where its entries can be read straight from local storage.
 */
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { builds } from '../../../testing/build';
import { BUILD } from '../build-environment';
import { editionProfile } from '../edition';
import { DeviceStoreService, deviceStoreConfig } from './device-store.service';

describe('deviceStoreConfig', () => {
  it('keeps the data in local storage only in edition vantra', () => {
    expect(deviceStoreConfig(editionProfile(builds.vantra.environment.hostUrl)).driverOrder).toEqual([Drivers.LocalStorage]);
    expect(deviceStoreConfig(editionProfile('https://api.vantra-shop.example')).driverOrder).toEqual([Drivers.LocalStorage]);
  });

  it.each([['dov'], ['qen']] as const)('edition %s prefers IndexedDB', (code) => {
    // Only the first choice is compared; local storage follows it as the second driver.
    expect(deviceStoreConfig(editionProfile(builds[code].environment.hostUrl)).driverOrder?.[0]).toBe(Drivers.IndexedDB);
  });
});

describe('DeviceStoreService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: BUILD, useValue: builds.vantra }] });
  });

  it('stores text in local storage in edition vantra and clears only its own entries', async () => {
    const store = TestBed.inject(DeviceStoreService);
    // Written past the store, so it stands for data that the store's clear() must leave in place.
    localStorage.setItem('store_id', '12');
    await store.set('k', 'v');
    expect(await store.driver()).toBe(Drivers.LocalStorage);
    // The key starts with the store name, app_store, which sets it apart from the plain
    // 'store_id'.
    expect(Object.keys(localStorage)).toContain('app_store/_ionickv/k');
    await expect(store.get('k')).resolves.toBe('v');
    await store.clear();
    await expect(store.get('k')).resolves.toBeNull();
    expect(localStorage.getItem('store_id')).toBe('12');
  });
});
