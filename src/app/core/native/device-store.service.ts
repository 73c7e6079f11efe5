import { Injectable, inject } from '@angular/core';
import { Drivers, Storage, StorageConfig } from '@ionic/storage';
import { EDITION, EditionProfile } from '../edition';

/** The store's drivers: the web view's local storage only, or IndexedDB first, as the edition keeps it. */
export function deviceStoreConfig(edition: Pick<EditionProfile, 'deviceStore'>, name = 'app_store'): StorageConfig {
  return edition.deviceStore === 'local-storage'
    ? { name, driverOrder: [Drivers.LocalStorage] }
    : { name, driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] };
}

/** The asynchronous key-value store on the device (remembered sign-in). */
@Injectable({ providedIn: 'root' })
export class DeviceStoreService {
  private readonly store: Promise<Storage>;

  constructor() {
    this.store = new Storage(deviceStoreConfig(inject(EDITION))).create();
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
