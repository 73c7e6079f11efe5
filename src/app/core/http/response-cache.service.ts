import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { Observable, concatMap, defer, from, map, of, switchMap } from 'rxjs';
import { EDITION } from '../edition';
import { openDeviceStore } from '../native/device-store.service';
import { NativeBridge } from '../native/native-bridge';

interface CacheEntry {
  value: unknown;
  expires: number;
  group: string;
}

export const DEFAULT_CACHE_TTL_S = 86_400;

/**
 * Answers kept on the device by request address and group. Only accepted answers are stored;
 * an expired entry is still served while the device is offline.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCacheService {
  private readonly bridge = inject(NativeBridge);
  private readonly store: Promise<Storage>;
  /** Settles when every read asked for so far has ended. */
  private readsDone: Promise<void> = Promise.resolve();
  private defaultTtlS = DEFAULT_CACHE_TTL_S;
  private keepExpiredOffline = true;

  constructor() {
    this.store = openDeviceStore(inject(EDITION), 'response_cache');
  }

  setDefaultTTL(seconds: number): void {
    this.defaultTtlS = seconds;
  }

  /** Whether expired entries are served while offline. */
  setOfflineInvalidate(invalidate: boolean): void {
    this.keepExpiredOffline = !invalidate;
  }

  /**
   * The cached answer for the key when fresh (or offline), else the request's answer,
   * stored only when `accept` passes it.
   */
  loadFromObservable<T>(
    key: string,
    request: Observable<T>,
    group: string,
    ttlS?: number,
    accept: (answer: T) => boolean = () => true,
  ): Observable<T> {
    return defer(() => this.read(key)).pipe(
      switchMap((hit) => {
        if (hit) return of(hit.value as T);
        // Stored before it is handed on, so a start right after this one finds it.
        return request.pipe(
          concatMap((answer) =>
            accept(answer) ? from(this.write(key, answer, group, ttlS ?? this.defaultTtlS)).pipe(map(() => answer)) : of(answer),
          ),
        );
      }),
    );
  }

  async clearGroup(group: string): Promise<void> {
    const store = await this.store;
    const doomed: string[] = [];
    await store.forEach((entry: CacheEntry, key: string) => {
      if (entry?.group === group) doomed.push(key);
    });
    await Promise.all(doomed.map((key) => store.remove(key)));
  }

  async clearAll(): Promise<void> {
    await (await this.store).clear();
  }

  /**
   * The stored answer that may serve now; undefined for none. Reads run side by side but end in the order
   * they were asked for, so the requests of cache misses go out in the order of their loads (the store may
   * answer out of order).
   */
  private read(key: string): Promise<{ value: unknown } | undefined> {
    const reading = this.readNow(key);
    const turn = this.readsDone.then(() => reading);
    this.readsDone = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }

  /** The stored answer that may serve now (an unreadable store counts as none). */
  private async readNow(key: string): Promise<{ value: unknown } | undefined> {
    let entry: CacheEntry | null;
    try {
      entry = (await (await this.store).get(key)) as CacheEntry | null;
    } catch {
      return undefined;
    }
    if (!entry || typeof entry.expires !== 'number') return undefined;
    if (entry.expires > Date.now()) return { value: entry.value };
    if (this.keepExpiredOffline && !(await this.bridge.networkConnected())) return { value: entry.value };
    return undefined;
  }

  /** A store that refuses the entry (quota, private mode) only costs the cache, never the answer. */
  private async write(key: string, value: unknown, group: string, ttlS: number): Promise<void> {
    const entry: CacheEntry = { value, group, expires: Date.now() + ttlS * 1000 };
    try {
      await (await this.store).set(key, entry);
    } catch (err: unknown) {
      console.error('Response cache: the answer could not be stored', err instanceof Error ? err.message : err);
    }
  }
}
