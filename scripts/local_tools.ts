// Small helpers shared by the browser-test config, the bench and the script tests.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

/** The Chromium on PATH (or the one CHROMIUM_PATH names); nothing here ever downloads a browser. */
export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** A loopback port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The build settings of an app served from `origin`, whose server forwards the API, the site's
 * pages, the meeting script and the media to the fake server (one origin, as a deployment).
 */
export function sameOriginBuildEnv(origin: string): Record<string, string> {
  return {
    VITE_API_BASE_URL: origin,
    VITE_SITE_URL: `${origin}/site`,
    VITE_MEET_SERVER_URL: `${origin}/meet`,
    VITE_DEFAULT_AVATAR_URL: `${origin}/media/default_avatar.png`,
  };
}
