// Prints the production build's sizes and how fast the app decodes a large reply.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { performance } from 'node:perf_hooks';
import { decodeJson } from '../src/data/model/response/base/json_codec';

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function buildSizes(): void {
  execSync('npx vite build --outDir dist-bench --emptyOutDir', { stdio: 'ignore' });
  const assets = join('dist-bench', 'assets');
  const html = readFileSync(join('dist-bench', 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const totals = { js: { raw: 0, gz: 0 }, css: { raw: 0, gz: 0 } };
  let entryRaw = 0;
  let entryGz = 0;
  // Every other JS file is a chunk loaded on demand (a screen and what only it uses).
  let largest = { name: '', raw: 0, gz: 0 };
  for (const name of readdirSync(assets)) {
    const kind = name.endsWith('.js') ? 'js' : name.endsWith('.css') ? 'css' : null;
    if (!kind) continue;
    const body = readFileSync(join(assets, name));
    const gz = gzipSync(body, { level: 9 }).length;
    totals[kind].raw += statSync(join(assets, name)).size;
    totals[kind].gz += gz;
    if (name === entry) {
      entryRaw = body.length;
      entryGz = gz;
    } else if (kind === 'js' && body.length > largest.raw) {
      largest = { name, raw: body.length, gz };
    }
  }
  const entryCss = /<link rel="stylesheet"[^>]*href="\/assets\/([^"]+\.css)"/.exec(html)?.[1];
  const cssBody = entryCss ? readFileSync(join(assets, entryCss)) : Buffer.alloc(0);
  console.log('build sizes');
  console.log(`  entry JS   ${kb(entryRaw)} raw, ${kb(entryGz)} gzip (${entry})`);
  console.log(`  largest lazy chunk ${kb(largest.raw)} raw, ${kb(largest.gz)} gzip (${largest.name})`);
  console.log(`  entry CSS  ${kb(cssBody.length)} raw, ${kb(gzipSync(cssBody, { level: 9 }).length)} gzip`);
  console.log(`  all JS     ${kb(totals.js.raw)} raw, ${kb(totals.js.gz)} gzip`);
  console.log(`  all CSS    ${kb(totals.css.raw)} raw, ${kb(totals.css.gz)} gzip`);
}

/** A product-list reply of about 1 MB, with whole numbers, reals and numeric texts as the server writes them. */
function productListReply(): string {
  const items: string[] = [];
  let i = 0;
  let size = 0;
  while (size < 1024 * 1024) {
    const item =
      `{"id":${i},"selling_price":"${(100 + i).toFixed(2)}","discounted_price":${(90 + i) % 7 === 0 ? 90 : 90.5},` +
      `"stock":${i % 40},"rating":${(i % 5) + 0.5},"is_active":true,"supplier_product":{"id":${i},` +
      `"title":"Premium dog food ${i}","description":"Balanced food for adult dogs, with chicken and rice.",` +
      `"images":[{"id":${i},"image":"https://cdn.example.com/media/product_${i}.png"}]}}`;
    items.push(item);
    size += item.length + 1;
    i++;
  }
  return `{"success":true,"message":"ok","count":${i},"next":"https://other.example.com/api/v1.0/customers/products/?page=2","data":[${items.join(',')}]}`;
}

function timeIt(run: () => unknown, rounds: number): number {
  run();
  const start = performance.now();
  for (let r = 0; r < rounds; r++) run();
  return (performance.now() - start) / rounds;
}

function decodeSpeed(): void {
  const text = productListReply();
  const rounds = 20;
  const plain = timeIt(() => JSON.parse(text), rounds);
  const ours = timeIt(() => decodeJson(text), rounds);
  console.log('reply decoding (one run)');
  console.log(`  ${kb(text.length)} product list: JSON.parse ${plain.toFixed(2)} ms, app decoder ${ours.toFixed(2)} ms, ratio ${(ours / plain).toFixed(2)}x`);
}

buildSizes();
decodeSpeed();
