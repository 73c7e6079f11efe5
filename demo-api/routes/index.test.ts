/*
 * Guards the hand-written list in index.ts by comparing its import lines with the files in the
 * folder.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { routeAreas } from './index';

const here = dirname(fileURLToPath(import.meta.url));

describe('route areas', () => {
  it('lists every endpoint file of the folder once, in file-name order', () => {
    // Sorting comes before the extension is cut off, and that decides the order:
    // "account-lookup.ts" precedes "account.ts" because "-" sorts before ".".
    const files = readdirSync(here)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
      .sort()
      .map((f) => f.replace(/\.ts$/, ''));
    const listed = [...readFileSync(join(here, 'index.ts'), 'utf8').matchAll(/^import \* as \w+ from '\.\/([\w-]+)';$/gm)].map(
      (m) => m[1],
    );
    expect(listed).toEqual(files);
    // Catches a file that is imported but not added to the array.
    expect(routeAreas).toHaveLength(files.length);
  });
});
