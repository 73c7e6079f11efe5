import type { Page } from '@playwright/test';
import { controlRequest, type AppUnderTest } from './app';

/** Everything the scriptable shell of the test builds can be told (window.__nativeFake.config). */
export interface PhoneConfig {
  platform?: 'android' | 'ios' | 'web';
  tablet?: boolean;
  readyDelayMs?: number;
  deviceId?: string;
  deviceInfo?: Partial<
    Record<'name' | 'model' | 'platform' | 'operatingSystem' | 'osVersion' | 'manufacturer' | 'webViewVersion', string>
  >;
  appInfo?: Partial<Record<'id' | 'name' | 'version' | 'build', string>>;
  pushPermission?: 'granted' | 'denied' | 'prompt';
  /** Token a push registration delivers; the empty text delivers none. */
  pushToken?: string;
  positionPermission?: 'granted' | 'denied' | 'prompt';
  position?: { latitude: number; longitude: number };
  /** Answer to Android's high-accuracy prompt (default true). */
  highAccuracy?: boolean;
  reviewSupported?: boolean;
  /** Shell operations that fail, by name (for example "openInAppBrowser"). */
  failing?: string[];
}

/** Acts as a phone app (or another browser) with the full shell configuration, from the next load on. */
export async function actAsPhone(app: AppUnderTest, config: PhoneConfig): Promise<void> {
  await app.page.addInitScript((fake) => {
    (window as unknown as { __nativeFake: unknown }).__nativeFake = { config: fake };
  }, config);
}

/** Calls the app made into the shell, oldest first. */
export async function nativeCalls(page: Page, name?: string): Promise<{ name: string; args: unknown[] }[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __nativeFake: { calls: { name: string; args: unknown[] }[] } }).__nativeFake.calls,
  );
  return name ? calls.filter((c) => c.name === name) : calls;
}

/** Fires a native event as the shell would ("pushNotificationActionPerformed", "browserFinished", ...). */
export async function emitNative(page: Page, event: string, data?: unknown): Promise<void> {
  await page.evaluate(
    ([e, d]) =>
      (window as unknown as { __nativeFake: { emit(event: string, data?: unknown): void } }).__nativeFake.emit(e as string, d),
    [event, data] as const,
  );
}

/** What the push server asks this app's devices for at start (see /__demo/device-status). */
export interface DeviceAsk {
  ShowIntroScreen?: 0 | 1;
  ShowLocationPermissionScreen?: 0 | 1;
  ShowPNPermissionScreen?: 0 | 1;
  /** Answer with a device record that carries no device id. */
  withoutDeviceId?: boolean;
}

export async function askDevice(app: AppUnderTest, ask: DeviceAsk): Promise<void> {
  const res = await controlRequest('device-status', app.origin, {
    method: 'POST',
    body: JSON.stringify({ edition: app.edition, ...ask }),
  });
  if (res.status !== 204) throw new Error(`The device status could not be set: ${res.status} ${await res.text()}`);
}
