/*
 * Checks with real processes that stopAll ends a whole process group, not just the command that
 * start launched.
 */
import { describe, expect, it } from 'vitest';
import { start, stopAll } from './lib.mjs';

/**
 * Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it is
 * gone.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('stopAll', () => {
  it('ends a started command together with the processes it started itself', async () => {
    const lines = [];
    // A shell that starts a grandchild and prints its pid, then waits.
    const child = start('t', 'sh', ['-c', 'sleep 60 & echo "grandchild $!"; wait'], {}, (line) => {
      lines.push(line);
      // Keeps the line out of the test output.
      return false;
    });
    await expect.poll(() => lines.find((l) => l.startsWith('grandchild ')), { timeout: 5000 }).toBeTruthy();
    const grandchild = Number(lines.find((l) => l.startsWith('grandchild ')).split(' ')[1]);
    expect(alive(grandchild)).toBe(true);

    await stopAll([child], 2000);

    await expect.poll(() => alive(child.pid) || alive(grandchild), { timeout: 3000 }).toBe(false);
  });
});
