// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import { freePort } from './local_tools';

const root = path.resolve(__dirname, '..');

const cacheDirs: string[] = [];
afterEach(() => {
  for (const dir of cacheDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The settings of a run that shares nothing with whatever else runs in this checkout (an
 * `npm start`, another test): ports of its own, and a Vite cache folder of its own, since Vite
 * refuses a second dev server of a project that shares its cache folder.
 */
async function ownRun(): Promise<{ apiPort: number; appPort: number; env: NodeJS.ProcessEnv }> {
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const cacheDir = mkdtempSync(path.join(tmpdir(), 'kadeo-start-vite-'));
  cacheDirs.push(cacheDir);
  return { apiPort, appPort, env: { ...process.env, PORT: String(apiPort), APP_PORT: String(appPort), APP_CACHE_DIR: cacheDir } };
}

/** Resolves once everything printed so far holds every one of `texts`. */
function printed(child: ChildProcess, texts: string[]): Promise<void> {
  let seen = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Colour codes (written when CI is set) can split an address: read the plain text.
      // eslint-disable-next-line no-control-regex
      seen += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (texts.every((t) => seen.includes(t))) resolve();
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`start ended early (${code}):\n${seen}`)));
  });
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );

/** Resolves true once `child` has ended and its output is closed, or false after `ms`. */
function closedWithin(child: ChildProcess, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const bound = setTimeout(() => resolve(false), ms);
    child.once('close', () => {
      clearTimeout(bound);
      resolve(true);
    });
  });
}

/** Stops a script still running, so that a failed check leaves no server behind: its own stop takes their groups down. */
async function stopScript(start: ChildProcess): Promise<void> {
  if (start.exitCode !== null || start.signalCode !== null) return;
  const ended = new Promise<void>((resolve) => start.once('exit', () => resolve()));
  start.kill('SIGTERM');
  await Promise.race([ended, new Promise((r) => setTimeout(r, 10_000))]);
  if (start.exitCode === null && start.signalCode === null) start.kill('SIGKILL');
}

describe('npm start', () => {
  it('stopped with SIGTERM, stops the fake server and the dev server with it', async () => {
    const { apiPort, appPort, env } = await ownRun();
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await printed(start, [`fake server on http://127.0.0.1:${apiPort}`, `:${appPort}/`]);
      expect(await answers(apiPort)).toBe(true);
      expect(await answers(appPort)).toBe(true);

      const ended = new Promise<void>((resolve) => start.once('exit', () => resolve()));
      start.kill('SIGTERM');
      await ended;
      // Once the script has ended, both servers are gone, not orphaned.
      expect(await answers(apiPort)).toBe(false);
      expect(await answers(appPort)).toBe(false);
    } finally {
      await stopScript(start);
    }
  }, 60_000);

  it('serves beside another run of this checkout, each on its own ports', async () => {
    const runs = [await ownRun(), await ownRun()];
    const scripts: ChildProcess[] = [];
    try {
      // One after the other: the second dev server starts while the first one already serves.
      for (const { apiPort, appPort, env } of runs) {
        const start = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
        scripts.push(start);
        await printed(start, [`fake server on http://127.0.0.1:${apiPort}`, `:${appPort}/`]);
      }
      for (const { apiPort, appPort } of runs) {
        expect(await answers(apiPort)).toBe(true);
        expect(await answers(appPort)).toBe(true);
      }
    } finally {
      await Promise.all(scripts.map(stopScript));
    }
  }, 60_000);

  it('a SIGTERM to npm itself stops the script and both servers', async () => {
    const { apiPort, appPort, env } = await ownRun();
    // In a process group of its own, so that a failed check can still stop npm's shell and the script.
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let closed = false;
    try {
      await printed(npm, [`fake server on http://127.0.0.1:${apiPort}`, `:${appPort}/`]);
      expect(await answers(apiPort)).toBe(true);

      const ending = closedWithin(npm, 20_000);
      npm.kill('SIGTERM');
      // The output closes only once every process that writes to it (the script, both servers
      // and their helpers) has ended.
      closed = await ending;
      expect(closed).toBe(true);
      expect(await answers(apiPort)).toBe(false);
      expect(await answers(appPort)).toBe(false);
    } finally {
      if (!closed) {
        try {
          process.kill(-npm.pid!, 'SIGTERM');
        } catch {
          // The group is gone.
        }
        await closedWithin(npm, 10_000);
      }
    }
  }, 60_000);
});
