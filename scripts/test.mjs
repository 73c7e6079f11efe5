// npm test: lint, unit tests, demo API and script tests, then the browser tests.
import { bin, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
run('npm', ['run', 'lint']);
run(bin('ng'), ['test', '--watch=false']);
run(bin('vitest'), ['run', '--config', 'demo-api/vitest.config.ts']);
run(bin('vitest'), ['run', '--config', 'scripts/vitest.config.mjs']);
run('node', ['scripts/e2e.mjs']);
