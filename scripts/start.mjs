// npm start [dov|qen|vantra]: the demo API and the app of one edition, for trying it out.
import { API_PORT, EDITIONS, bin, ensureInstalled, start, stopAll } from './lib.mjs';

const edition = process.argv[2] ?? 'dov';
if (!EDITIONS.includes(edition)) {
  console.error(`Unknown edition "${edition}". Use one of: ${EDITIONS.join(', ')}.`);
  process.exit(2);
}
ensureInstalled();

const APP_PORT = 4200;
const DEMO_MEMBERS = { dov: 'dana@zarirev.example', qen: 'quinn@fenwox.example', vantra: 'val@vantra.example' };
const banner =
  `\nEdition ${edition} is ready: open http://${edition}.localhost:${APP_PORT}/` +
  `\nSign in as ${DEMO_MEMBERS[edition]} with the password Demo1234! (more demo members: demo-api/README.md)` +
  `\nPress Ctrl-C to stop the app and the demo API.\n`;

// The dev server's own "Local:" line is its last at start-up and names a host the app is not opened
// on: the banner takes its place, after the build output.
const appLine = (line) => {
  if (/➜\s+Local:/.test(line)) setImmediate(() => console.log(banner));
  return !/➜\s+(Local|Network):/.test(line);
};

console.log(`Building edition ${edition} and starting the demo API...`);
const children = [
  start('demo-api', bin('tsx'), ['demo-api/main.ts'], { env: { ...process.env, DEMO_API_PORT: String(API_PORT) } }),
  start('app', bin('ng'), ['serve', '--configuration', edition, '--port', String(APP_PORT)], {}, appLine),
];

let stopping = false;
const stop = async (code) => {
  if (stopping) return;
  stopping = true;
  await stopAll(children);
  process.exit(code);
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm runs this script through a shell that does not pass a signal on: when npm or that shell ends,
// this process is handed to another parent, and stops too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping && code !== null && code !== 0) {
      console.error(`A process ended with code ${code}; stopping.`);
      stop(1);
    }
  });
}
