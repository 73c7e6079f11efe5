// Shared helpers of the project's command scripts (plain Node, no dependencies).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const EDITIONS = ['dov', 'qen', 'vantra'];
export const API_PORT = 4300;

/** Installs the npm packages of a package folder when they are missing or were installed from another lock file. */
export function ensureInstalled(dir = root) {
  const lock = join(dir, 'package-lock.json');
  const stamp = join(dir, 'node_modules', '.lock-hash');
  const wanted = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === wanted) return;
  console.log(`Installing npm packages in ${dir} (npm ci)...`);
  const done = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (done.status !== 0) process.exit(done.status ?? 1);
  writeFileSync(stamp, wanted);
}

export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** Runs a command to its end; exits this process when it fails. */
export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const done = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (done.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed.`);
    process.exit(done.status ?? 1);
  }
}

/**
 * Starts a long-running command in its own process group (so `stopAll` also ends the processes it starts);
 * its output is passed through with a prefix. `onLine` sees each line first and may return false to drop it.
 */
export function start(label, command, args, options = {}, onLine = () => true) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true, ...options });
  const pass = (stream) => (chunk) => {
    const lines = chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '' && onLine(line) !== false);
    if (lines.length) stream.write(lines.map((line) => `[${label}] ${line}`).join('\n') + '\n');
  };
  child.stdout.on('data', pass(process.stdout));
  child.stderr.on('data', pass(process.stderr));
  return child;
}

/** Ends every process group started by `start` (SIGTERM, then SIGKILL after a grace period). */
export async function stopAll(children, graceMs = 3000) {
  const signal = (name) => {
    for (const child of children) {
      try {
        process.kill(-child.pid, name);
      } catch {
        // already gone
      }
    }
  };
  signal('SIGTERM');
  const ended = children.map((child) =>
    child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((done) => child.once('exit', done)),
  );
  const timer = new Promise((done) => setTimeout(done, graceMs).unref());
  await Promise.race([Promise.all(ended), timer]);
  signal('SIGKILL');
}

/** Path of Debian's Chromium (or CHROMIUM_PATH), or undefined. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return undefined;
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
