import { BehaviorSubject, Subject } from 'rxjs';
import { EditionBuild } from '../app/core/build-environment';
import { GlobalSettings, activatedBrand } from '../app/core/common.service';
import { NativeBridge, PlatformFacts } from '../app/core/native/native-bridge';
import { bridgeFor } from './offers';
import { calCheckDigit, normalize } from '../app/core/formatting';

/** The parts of the common service the loyalty pages use, for one edition build. */
export function commonFor(build: EditionBuild) {
  return {
    activatedBrand: (code: string) => activatedBrand(code, build.environment.hostUrl),
    calCheckDigit,
    normalize,
    cmsGlobalConfigSettings$: new BehaviorSubject<GlobalSettings>({}),
    APP: { ANDROID_VERSION: '', IOS_VERSION: '', PACKAGE_NAME: '', APP_NAME: '' },
  };
}

/** A web bridge whose window width the test sets; `resizeTo` fires a resize. */
export function resizableBridge(width: number, facts: Partial<PlatformFacts> = {}) {
  const resize$ = new Subject<number>();
  let current = width;
  const bridge = {
    ...bridgeFor(facts),
    width: () => current,
    resize$,
  } as unknown as NativeBridge;
  return {
    bridge,
    resizeTo(next: number) {
      current = next;
      resize$.next(next);
    },
  };
}

/** A dialog controller that records what it was asked to open and close. */
export class RecordingModals {
  readonly created: Record<string, unknown>[] = [];
  readonly dismissed: unknown[] = [];
  /** Resolves `create` only when released, to test a second tap while the first dialog opens. */
  hold: Promise<void> | undefined;

  readonly create = async (options: Record<string, unknown>) => {
    this.created.push(options);
    if (this.hold) await this.hold;
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  };

  readonly dismiss = async (data?: unknown) => {
    this.dismissed.push(data);
    return true;
  };
}

/** A toast controller that records the messages it showed. */
export class RecordingToasts {
  readonly shown: string[] = [];
  readonly create = async (options: { message: string }) => ({
    present: async () => {
      this.shown.push(options.message);
    },
  });
}
