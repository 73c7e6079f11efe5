// The eager JavaScript of a build: the scripts its host page loads and every file they reach through
// static imports (what the browser must fetch before the app can start). The files fetched before the
// first paint, which also holds lazy chunks asked for at start, are measured in the browser
// (bench/cases/first-load.ts).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;

export function eagerJs(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const files = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    if (files.has(file)) continue;
    files.add(file);
    const text = readFileSync(join(browserDir, file), 'utf8');
    for (const match of text.matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(browserDir, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { files: [...files], raw, gzip };
}
