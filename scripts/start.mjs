// Starts the fake server and the app's dev server together; stops both when either ends, when
// this script is stopped (Ctrl-C, SIGTERM, SIGHUP) or when the process that started it ends.
//
// Each server runs as node on its package's own entry file, in a process group of its own: a
// wrapper such as npx would pass the stop on to nobody, and tsx and vite start processes of
// their own, so the whole group is stopped.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

/** The file a package's command runs. */
function binOf(pkg, name) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = require(manifestPath);
  return path.join(path.dirname(manifestPath), typeof bin === 'string' ? bin : bin[name]);
}

const apiPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

function start(args, env) {
  return spawn(process.execPath, args, { stdio: 'inherit', env, detached: true });
}

// The app, its server and the site's payment pages share the dev server's origin (it forwards
// the server's paths), so the payment page sees where the gateway leads, as in a web deployment.
const appOrigin = `http://127.0.0.1:${appPort}`;
const appEnv = {
  VITE_API_BASE_URL: appOrigin,
  VITE_SITE_URL: `${appOrigin}/site`,
  VITE_MEET_SERVER_URL: `${appOrigin}/meet`,
  VITE_DEFAULT_AVATAR_URL: `${appOrigin}/media/default_avatar.png`,
  ...process.env,
  PROXY_API_PORT: apiPort,
};

const children = [
  start([binOf('tsx', 'tsx'), 'server/main.ts'], { SITE_URL: `${appOrigin}/site`, APP_ORIGIN: appOrigin, ...process.env, PORT: apiPort }),
  start([binOf('vite', 'vite'), '--host', '127.0.0.1', '--port', appPort, '--strictPort'], appEnv),
];

const running = (child) => child.exitCode === null && child.signalCode === null;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

let stopping = false;
let parentWatch = null;

/** Stops every group, waits until each leader has ended (forcing it after 5 s), then exits. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  clearInterval(parentWatch);
  const left = children.filter(running);
  for (const child of children) signalGroup(child, 'SIGTERM');
  if (left.length === 0) process.exit(code);
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 5000);
  let pending = left.length;
  for (const child of left) {
    child.once('exit', () => {
      // The leader has ended; whatever it left in its group goes with it.
      signalGroup(child, 'SIGKILL');
      if (--pending === 0) {
        clearTimeout(force);
        process.exit(code);
      }
    });
  }
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
process.on('SIGHUP', () => stopAll(0));

// `npm start` runs this script under a shell, and a SIGTERM to npm ends that shell without
// passing the signal on: this script would be left running, and both servers with it. So it
// also stops once its parent is gone (it has been handed to another parent).
const parentPid = process.ppid;
parentWatch = setInterval(() => {
  if (process.ppid !== parentPid) stopAll(0);
}, 250);
