import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject, fromEvent, map, merge, share } from 'rxjs';
import { NativeBridge, PlatformFacts } from './native-bridge';
import { browserFacts } from './platform-facts';

/** How a browser test wants the shell to behave; set on window before the app loads. */
export interface FakeNativeConfig {
  platform?: 'android' | 'ios' | 'web';
  tablet?: boolean;
  /** Delay of the ready signal in the phone app, in ms. */
  readyDelayMs?: number;
}

/** What a browser test can reach at window.__nativeFake. */
export interface FakeNativeControl {
  config: FakeNativeConfig;
  /** Calls the app made into the shell, oldest first. */
  calls: { name: string; args: unknown[] }[];
  /** Fires a native event as the shell would. */
  emit(event: string, data?: unknown): void;
}

type FakeWindow = Window & { __nativeFake?: Partial<FakeNativeControl> };

/** Scriptable shell used only by the browser-test builds. */
@Injectable()
export class FakeNativeBridge extends NativeBridge {
  private readonly zone = inject(NgZone);
  private readonly events = new Subject<{ event: string; data: unknown }>();
  private readonly control: FakeNativeControl;
  readonly userAgent = navigator.userAgent;
  readonly facts: PlatformFacts;
  readonly resize$: Observable<number>;
  readonly networkChange$: Observable<boolean>;

  constructor() {
    super();
    const win = window as FakeWindow;
    const config = win.__nativeFake?.config ?? {};
    this.control = {
      config,
      calls: [],
      emit: (event, data) => this.zone.run(() => this.events.next({ event, data })),
    };
    win.__nativeFake = this.control;
    this.facts = FakeNativeBridge.factsFor(config);
    this.resize$ = merge(fromEvent(window, 'resize'), this.on('resize')).pipe(
      map(() => this.width()),
      share(),
    );
    // Tests go offline through the browser context or by firing "networkStatusChange".
    const fired = this.on<{ connected: boolean }>('networkStatusChange').pipe(map((status) => status.connected));
    fired.subscribe((connected) => (this.connected = connected));
    this.networkChange$ = merge(
      merge(fromEvent(window, 'online'), fromEvent(window, 'offline')).pipe(map(() => navigator.onLine)),
      fired,
    ).pipe(share());
  }

  private connected: boolean | undefined;

  async networkConnected(): Promise<boolean> {
    return this.connected ?? navigator.onLine;
  }

  static factsFor(config: FakeNativeConfig): PlatformFacts {
    const platform = config.platform ?? 'web';
    if (platform === 'web') return browserFacts(navigator.userAgent, navigator.maxTouchPoints);
    const tablet = config.tablet === true;
    return {
      nativeApp: true,
      android: platform === 'android',
      ios: platform === 'ios',
      mobileWeb: false,
      desktop: false,
      tablet,
    };
  }

  /** Native events fired by the test, by name. */
  on<T = unknown>(event: string): Observable<T> {
    return new Observable<T>((subscriber) =>
      this.events.subscribe((fired) => {
        if (fired.event === event) subscriber.next(fired.data as T);
      }),
    );
  }

  /** Records a call into the shell for the test to read. */
  record(name: string, ...args: unknown[]): void {
    this.control.calls.push({ name, args });
  }

  ready(): Promise<void> {
    const delay = this.facts.nativeApp ? (this.control.config.readyDelayMs ?? 0) : 0;
    if (delay <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, delay));
  }

  width(): number {
    return window.innerWidth;
  }
}
