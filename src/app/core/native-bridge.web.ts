/*
 * Answers for the shell from Capacitor on a native platform and from browser APIs elsewhere. The
 * platform facts are read once at construction, and their native flag then decides where network
 * state and readiness come from. Width and resize come from the window in both cases.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable, fromEvent, map, merge, share } from 'rxjs';
import { NativeBridge, PlatformFacts } from './native-bridge';
import { browserFacts } from './platform-facts';

/** The bridge of a real build: Capacitor inside the phone app, the browser elsewhere. */
@Injectable()
export class WebNativeBridge extends NativeBridge {
  private readonly zone = inject(NgZone);
  readonly userAgent = navigator.userAgent;
  /**
   * Keep this above networkChange$: fields initialize in order, and that one picks its source from
   * these facts.
   */
  readonly facts: PlatformFacts = WebNativeBridge.readFacts();
  readonly resize$: Observable<number> = fromEvent(window, 'resize').pipe(
    map(() => this.width()),
    share(),
  );

  readonly networkChange$: Observable<boolean> = this.facts.nativeApp
    ? new Observable<boolean>((subscriber) => {
        const listener = Network.addListener('networkStatusChange', (status) =>
          this.zone.run(() => subscriber.next(status.connected)),
        );
        // The handle arrives as a promise, so an unsubscribe that comes before registration has
        // finished still removes the listener.
        return () => void listener.then((handle) => handle.remove());
      }).pipe(share())
    : merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(
        map(() => navigator.onLine),
        share(),
      );

  async networkConnected(): Promise<boolean> {
    if (!this.facts.nativeApp) return navigator.onLine;
    return (await Network.getStatus()).connected;
  }

  private static readFacts(): PlatformFacts {
    const web = browserFacts(navigator.userAgent, navigator.maxTouchPoints);
    if (!Capacitor.isNativePlatform()) return web;
    const platform = Capacitor.getPlatform();
    // Only `tablet` survives from the browser's facts here; the other five are overwritten.
    return {
      ...web,
      nativeApp: true,
      android: platform === 'android',
      ios: platform === 'ios',
      mobileWeb: false,
      desktop: false,
    };
  }

  ready(): Promise<void> {
    // Capacitor injects its bridge before the page scripts; on a phone wait for the document.
    if (!this.facts.nativeApp || document.readyState !== 'loading') return Promise.resolve();
    // Waits only while the document is loading: a listener added after DOMContentLoaded had fired
    // would leave the promise pending forever.
    return new Promise((resolve) => {
      document.addEventListener('DOMContentLoaded', () => this.zone.run(() => resolve()), { once: true });
    });
  }

  width(): number {
    return window.innerWidth;
  }
}
