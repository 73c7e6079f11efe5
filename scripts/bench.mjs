// npm run bench: production figures of the app beside their baselines.
// Each file in bench/cases/ is one more measure; it prints its own table.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { eagerJs } from '../bench/initial-js.mjs';
import { EDITIONS, bin, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
for (const edition of EDITIONS) {
  run(bin('ng'), ['build', 'app', '--configuration', `production,${edition}`, '--output-path', `dist/bench/${edition}`]);
  // The same build noting each change-detection pass, for counting them.
  run(bin('ng'), [
    'build',
    'app',
    '--configuration',
    `production,${edition},passes`,
    '--output-path',
    `dist/bench/${edition}-passes`,
  ]);
}
run(bin('ng'), ['build', 'bench-minimal', '--configuration', 'production']);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const minimal = eagerJs(join(root, 'dist/bench/minimal/browser'));
console.log("\nEager JavaScript: the host page's scripts and every file they import statically (production builds)");
console.log('| build | files | raw | gzip | raw / minimal | target |');
console.log('|---|---|---|---|---|---|');
console.log(
  `| minimal app (router, forms, HTTP client) | ${minimal.files.length} | ${kb(minimal.raw)} | ${kb(minimal.gzip)} | | |`,
);
for (const edition of EDITIONS) {
  const app = eagerJs(join(root, `dist/bench/${edition}/browser`));
  const ratio = app.raw / minimal.raw;
  console.log(
    `| app ${edition} | ${app.files.length} | ${kb(app.raw)} | ${kb(app.gzip)} | ${ratio.toFixed(2)}x | <= 1.3x ${ratio <= 1.3 ? 'ok' : 'OVER'} |`,
  );
}

const cases = readdirSync(join(root, 'bench/cases'))
  .filter((f) => /\.(ts|mjs)$/.test(f))
  .sort();
// Every case runs even when an earlier one misses a target; the run fails at the end.
const missed = [];
for (const file of cases) {
  console.log(`\n> tsx bench/cases/${file}`);
  const done = spawnSync(bin('tsx'), [join('bench/cases', file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_APP_DIST: 'dist/bench/dov' },
  });
  if (done.status !== 0) missed.push(file);
}
if (missed.length > 0) {
  console.error(`\nOver target or failed: ${missed.join(', ')}`);
  process.exit(1);
}
