// npm run bench: production figures of the app beside their baselines.
// Each file in bench/cases/ is one more measure; it prints its own table.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { initialJs } from '../bench/initial-js.mjs';
import { bin, ensureInstalled, root, run } from './lib.mjs';

ensureInstalled();
run(bin('ng'), ['build', 'app', '--configuration', 'production,dov', '--output-path', 'dist/bench/dov']);
run(bin('ng'), ['build', 'bench-minimal', '--configuration', 'production']);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const app = initialJs(join(root, 'dist/bench/dov/browser'));
const minimal = initialJs(join(root, 'dist/bench/minimal/browser'));

console.log('\nInitial JavaScript of the first page (edition dov, production build)');
console.log('| build | files | raw | gzip |');
console.log('|---|---|---|---|');
console.log(`| app | ${app.files.length} | ${kb(app.raw)} | ${kb(app.gzip)} |`);
console.log(`| minimal Ionic + Angular page | ${minimal.files.length} | ${kb(minimal.raw)} | ${kb(minimal.gzip)} |`);
console.log(`| ratio app / minimal | | ${(app.raw / minimal.raw).toFixed(2)} | ${(app.gzip / minimal.gzip).toFixed(2)} |`);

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
