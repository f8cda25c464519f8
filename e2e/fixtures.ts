import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { E2E_API_PORT } from './ports';

const apiBase = `http://127.0.0.1:${E2E_API_PORT}`;

export interface ReceivedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  parts?: { name: string; value?: string; fileName?: string; contentType?: string; size?: number }[];
  auth?: { userId: number | string; role: string } | null;
}

export interface Override {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

/** The fake server's control API. */
export class FakeServer {
  async reset(): Promise<void> {
    const res = await fetch(`${apiBase}/__control/reset`, { method: 'POST' });
    expect(res.ok).toBe(true);
  }

  async override(o: Override): Promise<void> {
    const res = await fetch(`${apiBase}/__control/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(o),
    });
    expect(res.ok).toBe(true);
  }

  async requests(): Promise<ReceivedRequest[]> {
    const res = await fetch(`${apiBase}/__control/requests`);
    return ((await res.json()) as ReceivedRequest[]).filter((r) => r.method !== 'OPTIONS');
  }

  async requestsTo(method: string, path: string): Promise<ReceivedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path === path);
  }
}

/** Stored values as the app's web stores keep them. */
export interface StoredState {
  prefs?: Record<string, string | number | boolean>;
  secure?: Record<string, string>;
}

let seedCount = 0;

/**
 * Puts values into the app's stores before its scripts run, on the first load of the page only
 * (a reload keeps what the app stored since). Several calls add up.
 */
export async function seedStores(page: Page, state: StoredState): Promise<void> {
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(state.prefs ?? {})) {
    const tag = typeof value === 'boolean' ? 'b' : typeof value === 'number' ? 'i' : 's';
    entries.push([`prefs.${key}`, `${tag}:${String(value)}`]);
  }
  for (const [key, value] of Object.entries(state.secure ?? {})) entries.push([`secure.${key}`, value]);
  const flag = `__seeded.${++seedCount}`;
  await page.addInitScript(
    ({ pairs, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    },
    { pairs: entries, flag },
  );
}

/** Collects the app's debug log lines. */
export function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
  });
  return lines;
}

/** Whether a console message is the browser's report of a content security policy violation. */
function isCspViolation(text: string): boolean {
  return text.includes('Content Security Policy');
}

export const test = base.extend<{ server: FakeServer; cspViolations: string[] }>({
  // Every test starts from the seeded data, whether or not it talks to the server itself.
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = new FakeServer();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
  // The built page carries the app's content security policy: a violation in any page of the test
  // fails it. A test that provokes one on purpose takes the list and empties it.
  cspViolations: [
    async ({ context }, use) => {
      const found: string[] = [];
      context.on('console', (msg) => {
        if (isCspViolation(msg.text())) found.push(msg.text());
      });
      await use(found);
      expect(found, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const customerPhone = '01711111111';
export const doctorPhone = '01722222222';
export const otpCode = '12345';

/** Logs in against the fake server's API and returns the token it issued. */
export async function issueToken(phone: string): Promise<{ token: string; userId: number }> {
  const json = { 'Content-Type': 'application/json' };
  await fetch(`${apiBase}/api/v1.0/users/send-otp`, { method: 'POST', headers: json, body: JSON.stringify({ phone }) });
  const res = await fetch(`${apiBase}/api/v1.0/users/verify-otp`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone, otp: otpCode }),
  });
  const body = (await res.json()) as { access_token: string; data: { user_id: number } };
  return { token: body.access_token, userId: body.data.user_id };
}

/**
 * The `src` a packaged picture has in the built app: its path, or its data address when the build
 * wrote the (small) picture into the code.
 */
export function packagedPictureSrc(path: string): RegExp {
  const data = `data:image/${path.endsWith('.png') ? 'png' : 'jpeg'};base64,${readFileSync(join('public', path)).toString('base64')}`;
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^(?:.*/${escape(path)}|${escape(data)})$`);
}

/** The start screen: the start picture shown for 2 s at every start. */
export const startScreen = (page: Page) => page.getByRole('img', { name: 'Kadeo Pet' });

/**
 * Lets the start screen's 2 s pass on the page's installed clock. The app sets its timer only once
 * the start screen is shown, so the clock is advanced after that, never before (a clock moved
 * earlier leaves the timer to run in real time).
 */
export async function passStartScreen(page: Page): Promise<void> {
  await expect(startScreen(page)).toBeVisible();
  await page.clock.runFor(2100);
}

/** Opens the app with the page's clock installed and the start screen's wait already passed. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await passStartScreen(page);
}

/**
 * Starts the app signed in as a stored login would leave it, with the page's clock installed and
 * the start screen's wait already passed.
 */
export async function openSignedIn(page: Page, phone: string, role: 'Customer' | 'Doctor'): Promise<{ token: string }> {
  const { token, userId } = await issueToken(phone);
  await seedStores(page, { secure: { token }, prefs: { USER_ROLE: role, user_id: userId } });
  await openApp(page);
  return { token };
}
