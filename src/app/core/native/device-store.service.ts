import { Injectable, inject } from '@angular/core';
import type { Storage, StorageConfig } from '@ionic/storage';
import { EDITION, EditionProfile } from '../edition';

/** The store's driver names (the key-value library's IndexedDB and local storage drivers). */
export const DEVICE_STORE_DRIVERS = { IndexedDB: 'asyncStorage', LocalStorage: 'localStorageWrapper' } as const;

/** The store's drivers: the web view's local storage only, or IndexedDB first, as the edition keeps it. */
export function deviceStoreConfig(edition: Pick<EditionProfile, 'deviceStore'>, name = 'app_store'): StorageConfig {
  return edition.deviceStore === 'local-storage'
    ? { name, driverOrder: [DEVICE_STORE_DRIVERS.LocalStorage] }
    : { name, driverOrder: [DEVICE_STORE_DRIVERS.IndexedDB, DEVICE_STORE_DRIVERS.LocalStorage] };
}

/** Opens a device store; the key-value library is fetched when the first store is opened. */
export function openDeviceStore(edition: Pick<EditionProfile, 'deviceStore'>, name?: string): Promise<Storage> {
  return import('@ionic/storage').then(({ Storage }) => new Storage(deviceStoreConfig(edition, name)).create());
}

/** The asynchronous key-value store on the device (remembered sign-in). */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  private readonly store: Promise<Storage>;

  constructor() {
    this.store = openDeviceStore(inject(EDITION));
  }

  async get(key: string): Promise<string | null> {
    const value: unknown = await (await this.store).get(key);
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.store).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.store).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.store).clear();
  }

  /** Name of the back end in use, for tests. */
  async driver(): Promise<string | null> {
    return (await this.store).driver;
  }
}
