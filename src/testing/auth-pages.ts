/*
 * Sets up the surroundings in which sign-in and registration pages run under test: the app's HTTP
 * client over the testing backend, a fake native bridge, and stubs for the response cache, device
 * stores, route and dialogs. The bridge's configuration travels through a field on window, while
 * everything else travels through the injector. A test that checks dialogs, toasts or navigation
 * creates the kit first and passes it in, so that it holds the same spies the page receives. After
 * creating the page it answers the pending requests and lets promises settle before it asserts.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ModalController } from '../app/core/kit/modal-controller';
import { ToastController } from '../app/core/kit/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { BUILD, EditionBuild } from '../app/core/build-environment';
import { DeviceStoreService } from '../app/core/native/device-store.service';
import { NativeBridge } from '../app/core/native/native-bridge';
import { FakeNativeBridge, FakeNativeConfig, FakeNativeControl } from '../app/core/native/native-bridge.fake';
import { RememberedCredentials } from '../app/core/session/remembered-credentials';
import { ResponseCacheService } from '../app/core/http/response-cache.service';
import { builds } from './build';
import { provideAppHttpTesting } from './http';

/**
 * Partial, because only the configuration is written here.
 */
type Win = Window & { __nativeFake?: Partial<FakeNativeControl> };

/** The dialog, toast and root-navigation controllers of the kit, as spies. */
export function kitControllers() {
  // One dialog object serves every create call, so the present calls of several dialogs add up on
  // a single spy.
  const modal = { present: vi.fn(async () => undefined) };
  const toast = { present: vi.fn(async () => undefined) };
  return {
    modal,
    toast,
    modalCtrl: {
      create: vi.fn(async (_options: unknown) => modal),
      dismiss: vi.fn(async (_data?: unknown) => true),
      getTop: vi.fn(async (): Promise<unknown> => undefined),
    },
    toastCtrl: { create: vi.fn(async (_options: { message?: string }) => toast) },
    navCtrl: { navigateRoot: vi.fn(async (_url: string) => true) },
  };
}
export type KitControllers = ReturnType<typeof kitControllers>;

/** A route with fixed matrix parameters and query keys. */
export function routeWith(params: Record<string, string> = {}, query: Record<string, string> = {}) {
  // The snapshot and the stream start from the same map. Pushing a new map into the stream later
  // leaves the snapshot as it was.
  const paramMap = convertToParamMap(params);
  const queryParamMap = convertToParamMap(query);
  return {
    snapshot: { paramMap, queryParamMap },
    paramMap: new BehaviorSubject(paramMap),
    queryParamMap: new BehaviorSubject(queryParamMap),
  };
}

/** What the sign-in and registration pages need around them, with the device stores stubbed. */
export function authPageProviders(
  options: {
    build?: EditionBuild;
    native?: FakeNativeConfig;
    route?: ReturnType<typeof routeWith>;
    kit?: KitControllers;
  } = {},
): (Provider | EnvironmentProviders)[] {
  // Replaced as a whole on each call, so a configuration from an earlier test does not carry over;
  // with no native option the platform is web.
  (window as Win).__nativeFake = { config: options.native ?? { platform: 'web' } };
  const kit = options.kit ?? kitControllers();
  return [
    ...provideAppHttpTesting(),
    { provide: BUILD, useValue: options.build ?? builds.dov },
    { provide: NativeBridge, useClass: FakeNativeBridge },
    {
      provide: ResponseCacheService,
      useValue: {
        clearAll: vi.fn(async () => undefined),
        clearGroup: vi.fn(async () => undefined),
        // Hands back the request itself, so nothing is cached and each subscription reaches the
        // testing backend.
        loadFromObservable: <T>(_key: string, request: T) => request,
      },
    },
    { provide: DeviceStoreService, useValue: { clear: vi.fn(async () => undefined) } },
    { provide: RememberedCredentials, useValue: { write: vi.fn(async () => undefined), read: vi.fn(async () => null) } },
    { provide: ActivatedRoute, useValue: options.route ?? routeWith() },
    { provide: ModalController, useValue: kit.modalCtrl },
    { provide: ToastController, useValue: kit.toastCtrl },
    { provide: NavController, useValue: kit.navCtrl },
  ];
}

/** Answers the collections load that the collection service sends when it is created. */
export function flushCollections(http: HttpTestingController): void {
  // Unlike expectOne, match accepts zero or several requests, and it takes them off the pending
  // list, so a later verify does not report them.
  http
    .match((req) => req.url.includes('/api/v1/Circular/GetOfferCollectionsList'))
    .forEach((req) => {
      req.flush({ errorcode: '300', message: [] });
    });
}

/**
 * Each round waits for a zero-delay timer, which lets the promise callbacks already queued run
 * first. Work that starts another timer or promise chain needs a further round, hence the count.
 * Under fake timers the wait ends only when the test advances them.
 */
export const settle = async (rounds = 5): Promise<void> => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
