import { test as base, expect, Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { CONTROL_HEADER, readControlKey } from '../../demo-api/control-key';

export type Edition = 'dov' | 'qen' | 'vantra';
export const API_PORT = 4300;
export const APP_PORT = 4210;

export interface LoggedRequest {
  seq: number;
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** The parts of a multipart body, in order: a text, or a file by its name, type and size. */
  parts?: ({ name: string; value: string } | { name: string; fileName: string; type: string; size: number })[];
}

export interface Fault {
  path: string;
  method?: string;
  query?: Record<string, string>;
  /** A text the request body must contain. */
  bodyIncludes?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  times?: number;
}

export interface NativeFake {
  platform?: 'android' | 'ios' | 'web';
  tablet?: boolean;
  readyDelayMs?: number;
}

/** The headers every control request of the demo API needs: JSON and this run's control key. */
export function controlHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', [CONTROL_HEADER]: readControlKey(API_PORT) };
}

/** A control request of the demo API for one scope. */
export function controlRequest(path: string, scope: string, init: { method?: string; body?: string } = {}): Promise<Response> {
  // Node does not resolve *.localhost; the controls answer on any host. The demo API listens on 127.0.0.1.
  return fetch(`http://127.0.0.1:${API_PORT}/__demo/${path}?scope=${encodeURIComponent(scope)}`, {
    ...init,
    headers: controlHeaders(),
  });
}

/** Controls of the demo API for the scope of one app origin. */
export class DemoApi {
  constructor(
    readonly edition: Edition,
    readonly scope: string,
  ) {}

  private control(path: string, init: { method?: string; body?: string } = {}): Promise<Response> {
    return controlRequest(path, this.scope, init);
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.control('log');
    expect(res.status).toBe(200);
    return (await res.json()) as LoggedRequest[];
  }

  /** Requests to one path, optionally of one method. */
  async requests(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.path === path && (!method || r.method === method));
  }

  async clearLog(): Promise<void> {
    await this.control('log', { method: 'DELETE' });
  }

  async fault(...faults: Fault[]): Promise<void> {
    const res = await this.control('faults', { method: 'POST', body: JSON.stringify(faults) });
    expect(res.ok).toBe(true);
  }

  async clearFaults(): Promise<void> {
    await this.control('faults', { method: 'DELETE' });
  }

  async revokeTokens(): Promise<void> {
    await this.control('revoke-tokens', { method: 'POST' });
  }
}

/** One app under test: its own origin, so its storage and demo data are its own. */
export class AppUnderTest {
  readonly origin: string;
  readonly api: DemoApi;

  constructor(
    readonly page: Page,
    readonly edition: Edition,
    id: string,
  ) {
    this.origin = `http://${edition}-${id}.localhost:${APP_PORT}`;
    this.api = new DemoApi(edition, this.origin);
  }

  /** Acts as a phone app (or another browser) from the next load on. */
  async actAs(native: NativeFake): Promise<void> {
    await this.page.addInitScript((config) => {
      (window as unknown as { __nativeFake: unknown }).__nativeFake = { config };
    }, native);
  }

  async open(path = '/'): Promise<void> {
    await this.page.goto(this.origin + path);
  }

  /** Waits until the root view is built (the placeholder hidden). */
  async ready(): Promise<void> {
    await expect(this.page.locator('#preLoader')).toBeHidden();
  }
}

export const test = base.extend<{ app: AppUnderTest; openApp: (edition: Edition) => AppUnderTest }>({
  openApp: async ({ page }, use) => {
    await use((edition) => new AppUnderTest(page, edition, randomUUID().slice(0, 8)));
  },
  app: async ({ openApp }, use) => {
    await use(openApp('dov'));
  },
});

export { expect };
