// npm start [dov|qen|vantra]: the demo API and the app of one edition, for trying it out.
import { API_PORT, EDITIONS, bin, ensureInstalled, start } from './lib.mjs';

const edition = process.argv[2] ?? 'dov';
if (!EDITIONS.includes(edition)) {
  console.error(`Unknown edition "${edition}". Use one of: ${EDITIONS.join(', ')}.`);
  process.exit(2);
}
ensureInstalled();

const APP_PORT = 4200;
const children = [
  start('demo-api', bin('tsx'), ['demo-api/main.ts'], { env: { ...process.env, DEMO_API_PORT: String(API_PORT) } }),
  start('app', bin('ng'), ['serve', '--configuration', edition, '--port', String(APP_PORT)]),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code !== null && code !== 0) {
      console.error(`A process ended with code ${code}; stopping.`);
      stop();
    }
  });
}
const DEMO_MEMBERS = { dov: 'dana@zarirev.example', qen: 'quinn@fenwox.example', vantra: 'val@vantra.example' };
console.log(
  `\nStarting edition ${edition}. When the build is done, open http://${edition}.localhost:${APP_PORT}/` +
    `\nSign in as ${DEMO_MEMBERS[edition]} with the password Demo1234! (more demo members: demo-api/README.md)\n`,
);
