// `npm run bench`: the production build's sizes, reply decoding against JSON.parse, and the JS
// heap over product page visits, each beside the figure it is compared with.
// `npm run bench -- --lighthouse` adds Lighthouse mobile performance (installed on demand into a
// scratch folder). `--no-heap` leaves out the browser check; BENCH_KEEP_REPORTS=<folder> keeps
// the Lighthouse reports there.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appBuildEnv, heapCheck, lighthouse, median, startStack, type HeapPoint, type StackPorts } from './bench_app';
import { freePort } from './local_tools';
import { allowanceBytes, heapVerdict } from './heap_verdict';

const outDir = 'dist-bench';
const args = new Set(process.argv.slice(2));

/** The bare Vite + React 19 + Ionic React 8 + Capacitor 8 starter, built the same way. */
const starterEntryKb = 120;
const entryBudgetKb = 150;
const decodeBudget = 3.5;
const lighthouseBudget = 95;
const decodeProcesses = 5;

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function gz(body: Buffer): number {
  return gzipSync(body, { level: 9 }).length;
}

function verdict(ok: boolean): string {
  return ok ? 'within budget' : 'OVER BUDGET';
}

function build(ports: StackPorts): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
    stdio: 'ignore',
    env: { ...process.env, ...appBuildEnv(ports) },
  });
}

/** Sizes are exact (one build gives the same bytes every time), so they are not medians. */
function buildSizes(): void {
  const assets = join(outDir, 'assets');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  // What the browser loads before the first render: the entry script and the chunks it imports statically.
  const preloaded = new Set([entry, ...[...html.matchAll(/<link rel="modulepreload"[^>]*href="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])]);
  const entryCss = new Set([...html.matchAll(/<link rel="stylesheet"[^>]*href="\/assets\/([^"]+\.css)"/g)].map((m) => m[1]));
  const sum = { entryJs: 0, allJs: 0, allJsRaw: 0, entryCss: 0, allCss: 0, fonts: 0, fontFiles: 0 };
  let largest = { name: '', gz: 0 };
  for (const entryOf of readdirSync(assets, { withFileTypes: true })) {
    // Folders here are the packaged pictures copied from public/.
    if (!entryOf.isFile()) continue;
    const name = entryOf.name;
    const body = readFileSync(join(assets, name));
    if (name.endsWith('.woff2') || name.endsWith('.woff')) {
      sum.fonts += body.length;
      sum.fontFiles++;
      continue;
    }
    if (name.endsWith('.js')) {
      const size = gz(body);
      sum.allJs += size;
      sum.allJsRaw += body.length;
      if (preloaded.has(name)) sum.entryJs += size;
      else if (size > largest.gz) largest = { name, gz: size };
    } else if (name.endsWith('.css')) {
      const size = gz(body);
      sum.allCss += size;
      if (entryCss.has(name)) sum.entryCss += size;
    }
  }
  console.log('build sizes (gzip level 9; exact, one build)');
  console.log(
    `  entry JS            ${kb(sum.entryJs)}   reference ${starterEntryKb} KB bare starter (${(sum.entryJs / 1024 / starterEntryKb).toFixed(2)}x), budget <= ${entryBudgetKb} KB: ${verdict(sum.entryJs / 1024 <= entryBudgetKb)}`,
  );
  console.log(`  largest screen chunk ${kb(largest.gz)}   (${largest.name || 'none'})`);
  console.log(`  all JS              ${kb(sum.allJs)}   (${kb(sum.allJsRaw)} raw)`);
  console.log(`  entry CSS           ${kb(sum.entryCss)}`);
  console.log(`  all CSS             ${kb(sum.allCss)}`);
  console.log(`  fonts               ${kb(sum.fonts)} in ${sum.fontFiles} files (each fetched only when a page shows its face and script)`);
}

function decodeSpeed(): void {
  const runs: { bytes: number; parseMs: number; decodeMs: number; ratio: number }[] = [];
  for (let i = 0; i < decodeProcesses; i++) {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/bench_decode.ts', '--run'], { encoding: 'utf8' });
    runs.push(JSON.parse(out.trim().split('\n').pop()!));
  }
  const ratio = median(runs.map((r) => r.ratio));
  console.log(`reply decoding (median of ${decodeProcesses} processes)`);
  console.log(
    `  ${kb(runs[0].bytes)} product page: JSON.parse ${median(runs.map((r) => r.parseMs)).toFixed(2)} ms (reference), ` +
      `app decoder ${median(runs.map((r) => r.decodeMs)).toFixed(2)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(runs ${runs.map((r) => r.ratio.toFixed(2)).join(', ')}), budget <= ${decodeBudget}x: ${verdict(ratio <= decodeBudget)}`,
  );
}

async function browserChecks(ports: StackPorts): Promise<void> {
  const stack = await startStack(outDir, ports);
  try {
    if (!args.has('--no-heap')) {
      const heap = await heapCheck(stack);
      console.log('JS heap over product page visits (after garbage collection)');
      if (typeof heap === 'string') {
        console.log(`  skipped: ${heap}`);
      } else {
        const [before, ...after] = heap.points;
        const objects = (p: HeapPoint) => p.usedBytes - p.codeBytes;
        const signed = (n: number) => `${n >= 0 ? '+' : ''}${kb(n)}`;
        console.log(`  before ${kb(before.usedBytes)} (compiled code ${kb(before.codeBytes)})`);
        for (const p of after) {
          const growth = p.usedBytes - before.usedBytes;
          console.log(
            `  after ${String(p.cycles).padStart(3)} push/pop cycles ${kb(p.usedBytes)} (${signed(growth)}, ${kb(growth / p.cycles)} per cycle): ` +
              `compiled code ${signed(p.codeBytes - before.codeBytes)}, objects ${signed(objects(p) - objects(before))}`,
          );
        }
        const v = heapVerdict(heap.points);
        // The engine compiles hot functions over many visits; that code is a cache of its own and
        // is judged by whether it levels off, the rest by the allowance.
        console.log(
          `  objects flat (<= 5 % or 512 KB, ${kb(allowanceBytes(before))}): ${v.objectsFlat ? 'yes' : 'NO'}; ` +
            `compiled code levels off (slower per cycle in the last run than in the first): ${v.codeLevelsOff ? 'yes' : 'NO'}; ` +
            `flat: ${v.flat ? 'yes' : 'NO'}`,
        );
      }
    }
    if (args.has('--lighthouse')) {
      console.log('Lighthouse mobile performance (median of 3)');
      const result = await lighthouse(stack);
      if (typeof result === 'string') {
        console.log(`  skipped: ${result}`);
      } else {
        for (const r of result) {
          const score = median(r.scores);
          console.log(
            `  ${r.page.padEnd(22)} ${score}   (runs ${r.scores.join(', ')}; LCP ${(median(r.lcpMs) / 1000).toFixed(2)} s), ` +
              `reference 99 bare starter, budget >= ${lighthouseBudget}: ${verdict(score >= lighthouseBudget)}`,
          );
        }
      }
    }
  } finally {
    stack.stop();
  }
}

async function main(): Promise<void> {
  const ports: StackPorts = { api: await freePort(), app: await freePort() };
  build(ports);
  buildSizes();
  decodeSpeed();
  if (!args.has('--no-heap') || args.has('--lighthouse')) await browserChecks(ports);
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
