import type { DemoApi } from '../app';
import { CONTROL_HEADER } from '../control-key';

/** A test control request with the JSON type and the control key of this stand-in. */
export function control(demo: DemoApi, path: string, init: RequestInit = {}): Response | Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('Content-Type', 'application/json');
  headers.set(CONTROL_HEADER, demo.controlKey);
  return demo.app.request(path, { ...init, headers });
}
