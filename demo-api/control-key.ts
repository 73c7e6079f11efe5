import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The header that every test control request carries, holding the key of this run of the stand-in. */
export const CONTROL_HEADER = 'X-Demo-Control';

export function newControlKey(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Where a running stand-in leaves its control key for the tests of this checkout (never committed). Both
 * are started from the checkout's root.
 */
export function controlKeyFile(port: number): string {
  return join(process.cwd(), 'demo-api', '.run', `control-key-${port}`);
}

/** Written to a new file and moved into place, readable by the owner only. */
export function publishControlKey(port: number, key: string): void {
  const file = controlKeyFile(port);
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const fresh = `${file}.${process.pid}`;
  writeFileSync(fresh, key, { mode: 0o600 });
  renameSync(fresh, file);
}

export function readControlKey(port: number): string {
  return readFileSync(controlKeyFile(port), 'utf8').trim();
}
