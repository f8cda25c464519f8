// The parts of the bench that drive the built app in Chromium: the fake server and a production
// preview on free ports, a signed-in customer, the heap check over product page visits and the
// optional Lighthouse runs. Nothing here is a test: it prints figures.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium, sameOriginBuildEnv } from './local_tools';

export const customerPhone = '01711111111';
const otpCode = '12345';

async function waitForUrl(url: string, child: ChildProcess, timeoutMs = 60000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the process ended with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** The two ports of the bench's stack: the fake server's and the app preview's. */
export interface StackPorts {
  api: number;
  app: number;
}

/**
 * Where the app must be built for the bench: on the app's own origin, whose preview forwards the
 * server's paths to the fake server, as a web deployment serves app and API from one origin (a
 * second origin would add a connection and a preflight before every API request).
 */
export function appBuildEnv(ports: StackPorts): Record<string, string> {
  return sameOriginBuildEnv(`http://127.0.0.1:${ports.app}`);
}

export interface Stack {
  apiBase: string;
  appBase: string;
  stop(): void;
}

function startChild(command: string, args: string[], env: Record<string, string>): ChildProcess {
  // A group of its own, so that stopping it also stops what npx started under it.
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: true });
}

function stopChild(child: ChildProcess): void {
  if (child.exitCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

/** The fake server and a preview of the build in `outDir` (built with `appBuildEnv(ports)`). */
export async function startStack(outDir: string, ports: StackPorts): Promise<Stack> {
  const apiBase = `http://127.0.0.1:${ports.api}`;
  const appBase = `http://127.0.0.1:${ports.app}`;
  const api = startChild('npx', ['tsx', 'server/main.ts'], { PORT: String(ports.api), OTP_CODE: otpCode, SITE_URL: `${appBase}/site` });
  const app = startChild('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(ports.app), '--strictPort', '--bypass-lock'], {
    PROXY_API_PORT: String(ports.api),
  });
  const stack = {
    apiBase,
    appBase,
    stop: () => {
      stopChild(app);
      stopChild(api);
    },
  };
  try {
    await waitForUrl(`${apiBase}/__control/requests`, api);
    await waitForUrl(stack.appBase, app);
  } catch (e) {
    stack.stop();
    throw e;
  }
  return stack;
}

/** The stored values of a signed-in customer, as the app's web stores keep them. */
export async function customerStorage(apiBase: string): Promise<[string, string][]> {
  const json = { 'Content-Type': 'application/json' };
  await fetch(`${apiBase}/api/v1.0/users/send-otp`, { method: 'POST', headers: json, body: JSON.stringify({ phone: customerPhone }) });
  const res = await fetch(`${apiBase}/api/v1.0/users/verify-otp`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ phone: customerPhone, otp: otpCode }),
  });
  const body = (await res.json()) as { access_token: string; data: { user_id: number } };
  return [
    ['secure.token', body.access_token],
    ['prefs.USER_ROLE', 's:Customer'],
    ['prefs.user_id', `i:${body.data.user_id}`],
  ];
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const topPage = (page: Page) => page.locator('.screen-stack-page:not([hidden])');

function productPage(page: Page) {
  return topPage(page)
    .and(page.locator('[data-page-name="ProductDetailsScreen"]'))
    .or(topPage(page).filter({ has: page.getByRole('button', { name: /add to cart/i }) }));
}

/** Names the seeded dashboard shows on its way to a product: the pet and brand rows, then product titles. */
function seededNames(): { shops: string[]; products: string[] } {
  const read = (name: string) => JSON.parse(readFileSync(join('server', 'seed', `${name}.json`), 'utf8')) as { data: Record<string, unknown> };
  const home = read('home_response_model').data as { pet_subcategories?: { name: string }[]; brand_subcategories?: { name: string }[] };
  const products = new Set<string>();
  for (const seed of ['shopby_pet_response', 'shopby_brand_response', 'all_product_response']) {
    const text = JSON.stringify(read(seed));
    for (const m of text.matchAll(/"title":"([^"]+)"/g)) products.add(m[1]);
  }
  return {
    shops: [...(home.pet_subcategories ?? []), ...(home.brand_subcategories ?? [])].map((x) => x.name),
    products: [...products],
  };
}

/** Taps the first visible product title on the top page; true when a product page opened. */
async function openProduct(page: Page, titles: readonly string[]): Promise<boolean> {
  for (const title of titles) {
    const target = topPage(page).getByText(title, { exact: true }).first();
    if (!(await target.isVisible().catch(() => false))) continue;
    await target.click();
    try {
      await productPage(page).waitFor({ state: 'visible', timeout: 10000 });
      return true;
    } catch {
      return false;
    }
  }
  return false;
}

/** From the dashboard to a page that lists products: the dashboard itself or a shop page. */
async function reachProductList(page: Page, names: { shops: string[]; products: string[] }): Promise<boolean> {
  for (const title of names.products) {
    if (await topPage(page).getByText(title, { exact: true }).first().isVisible().catch(() => false)) return true;
  }
  for (const shop of names.shops) {
    const target = topPage(page).getByText(shop, { exact: true }).first();
    if (!(await target.isVisible().catch(() => false))) continue;
    await target.click();
    for (let i = 0; i < 20; i++) {
      for (const title of names.products) {
        if (await topPage(page).getByText(title, { exact: true }).first().isVisible().catch(() => false)) return true;
      }
      await page.waitForTimeout(250);
    }
    await page.goBack();
  }
  return false;
}

const warmUpCycles = 5;

export interface HeapPoint {
  /** Product page visits since the warm-up. */
  cycles: number;
  /** The JS heap in use after collection. */
  usedBytes: number;
  /** Of that, compiled code: bytecode, optimised machine code and their deoptimisation data. */
  codeBytes: number;
}

export interface HeapFigures {
  /** After the warm-up, then after each further run of visits. */
  points: HeapPoint[];
}

type Cdp = Awaited<ReturnType<ReturnType<Browser['contexts']>[number]['newCDPSession']>>;

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes of the nodes of type "code" in a heap snapshot. */
export function codeBytesOf(snapshot: SnapshotJson): number {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = types[0].indexOf('code');
  let sum = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (snapshot.nodes[i + typeAt] === code) sum += snapshot.nodes[i + sizeAt];
  }
  return sum;
}

async function heapPoint(cdp: Cdp, cycles: number): Promise<HeapPoint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usedBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return { cycles, usedBytes, codeBytes: codeBytesOf(JSON.parse(chunks.join('')) as SnapshotJson) };
}

/**
 * The JS heap (after collection) after a warm-up and after each of `runs` further visits of a
 * product page (cumulative counts), or why it could not be measured. Compiled code is reported
 * apart: the engine keeps optimising the functions that stay hot for many visits, so its share
 * rises and then levels off, while what the app keeps must not rise at all.
 */
export async function heapCheck(stack: Stack, runs: readonly number[] = [50, 150]): Promise<HeapFigures | string> {
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium on PATH';
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const stored = await customerStorage(stack.apiBase);
    await page.addInitScript((pairs) => {
      if (sessionStorage.getItem('__bench')) return;
      sessionStorage.setItem('__bench', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, stored);
    await page.goto(stack.appBase);
    // The start screen's own wait, then the customer's shell.
    await page.locator('[data-page-name="AppHomeScreen"]:not([hidden])').waitFor({ timeout: 20000 });
    await page.waitForLoadState('networkidle');
    const names = seededNames();
    if (!(await reachProductList(page, names))) return 'no product list could be reached from the dashboard';
    const cdp = await context.newCDPSession(page);
    const cycle = async () => {
      if (!(await openProduct(page, names.products))) throw new Error('no product page could be opened');
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await productPage(page).waitFor({ state: 'detached', timeout: 10000 });
    };
    // The first visits load the page's code and pictures and warm the engine's caches (type
    // feedback, compiled expressions); the heap is compared from there on.
    try {
      for (let i = 0; i < warmUpCycles; i++) await cycle();
    } catch (e) {
      return (e as Error).message;
    }
    const points = [await heapPoint(cdp, 0)];
    let done = 0;
    for (const target of runs) {
      for (; done < target; done++) await cycle();
      points.push(await heapPoint(cdp, done));
    }
    return { points };
  } catch (e) {
    return `the check failed: ${(e as Error).message.split('\n')[0]}`;
  } finally {
    await browser?.close();
  }
}

// -------------------------------------------------------------------------------------------
// Lighthouse, installed on demand into a scratch folder: it is a measuring tool, not something
// the project builds with.

const lighthouseVersion = '12.8.2';

function lighthouseCli(): string {
  const dir = join(tmpdir(), `kadeo-pet-lighthouse-${lighthouseVersion}`);
  const cli = join(dir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (existsSync(cli)) return cli;
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'kadeo-pet-lighthouse',
        private: true,
        dependencies: { lighthouse: lighthouseVersion },
        // The entity list this Lighthouse release was built with; a newer one may not load under node 20.
        overrides: { 'third-party-web': '0.27.0' },
      },
      null,
      2,
    ),
  );
  console.log(`  installing Lighthouse ${lighthouseVersion} into ${dir} ...`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], { cwd: dir, stdio: 'inherit' });
  return cli;
}

export interface LighthouseFigures {
  page: string;
  scores: number[];
  lcpMs: number[];
}

/** A Chromium profile in which the app's origin holds the signed-in customer's stored values. */
async function signedInProfile(executablePath: string, stack: Stack): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'kadeo-pet-lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await context.newPage();
    // A document of the app's origin that runs no script: only its storage is wanted.
    await page.goto(`${stack.appBase}/assets/image/splash.png`);
    await page.evaluate((pairs) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, await customerStorage(stack.apiBase));
  } finally {
    await context.close();
  }
  return profile;
}

/**
 * Lighthouse's default mobile run, waiting past the start screen's 2 s after the load event, so
 * that the page it opens (login or dashboard) is in the trace as well.
 */
function lighthouseConfig(dir: string): string {
  const path = join(dir, 'config.json');
  writeFileSync(
    path,
    JSON.stringify({ extends: 'lighthouse:default', settings: { onlyCategories: ['performance'], pauseAfterLoadMs: 3000 } }),
  );
  return path;
}

function runLighthouse(cli: string, config: string, executablePath: string, url: string, report: string, profile: string | null): void {
  const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  const lhArgs = [cli, url, `--config-path=${config}`, '--output=json', `--output-path=${report}`, '--quiet'];
  if (profile !== null) {
    // The stored login must survive: the profile is a fresh copy for each run, so the cache is still cold.
    chromeFlags.push(`--user-data-dir=${profile}`);
    lhArgs.push('--disable-storage-reset');
  }
  lhArgs.push(`--chrome-flags=${chromeFlags.join(' ')}`);
  execFileSync(process.execPath, lhArgs, { stdio: 'ignore', timeout: 240000, env: { ...process.env, CHROME_PATH: executablePath } });
}

/** Lighthouse mobile performance on the login page and on the signed-in customer's dashboard, `runs` times each. */
export async function lighthouse(stack: Stack, runs = 3): Promise<LighthouseFigures[] | string> {
  const executablePath = findChromium();
  if (!executablePath) return 'no Chromium on PATH';
  const work = mkdtempSync(join(tmpdir(), 'kadeo-pet-lh-'));
  try {
    const cli = lighthouseCli();
    const seeded = await signedInProfile(executablePath, stack);
    const config = lighthouseConfig(work);
    const out: LighthouseFigures[] = [];
    for (const target of ['login', 'dashboard'] as const) {
      const figures: LighthouseFigures = { page: target === 'login' ? 'login page' : "customer's dashboard", scores: [], lcpMs: [] };
      for (let r = 0; r < runs; r++) {
        const report = join(work, `report-${target}-${r}.json`);
        let profile: string | null = null;
        if (target === 'dashboard') {
          profile = join(work, `profile-${r}`);
          cpSync(seeded, profile, { recursive: true });
        }
        // The start screen opens the login page without a stored login and the dashboard with one.
        runLighthouse(cli, config, executablePath, stack.appBase, report, profile);
        if (process.env.BENCH_KEEP_REPORTS) cpSync(report, join(process.env.BENCH_KEEP_REPORTS, `report-${target}-${r}.json`));
        const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
          categories: { performance: { score: number | null } };
          audits: Record<string, { numericValue?: number }>;
        };
        figures.scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
        figures.lcpMs.push(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN);
      }
      out.push(figures);
    }
    rmSync(seeded, { recursive: true, force: true });
    return out;
  } catch (e) {
    return `Lighthouse failed: ${(e as Error).message.split('\n')[0]}`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

export { median };
