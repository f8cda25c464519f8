// One process's measurement of reply decoding: JSON.parse and the app's decoder on the same
// generated 1 MB product page, each timed over many rounds after a warm-up. Prints one JSON line;
// scripts/bench.ts runs this in several fresh processes and takes the median, so that one
// process's compiler luck does not decide the figure.
import { performance } from 'node:perf_hooks';
import { decodeJson } from '../src/data/model/response/base/json_codec';

/** A product page reply of about `bytes`, with whole numbers, reals and numeric texts as the server writes them. */
export function productPageReply(bytes = 1024 * 1024): string {
  const items: string[] = [];
  let i = 0;
  let size = 0;
  while (size < bytes) {
    const item =
      `{"id":${i},"selling_price":"${(100 + i).toFixed(2)}","discounted_price":${(90 + i) % 7 === 0 ? 90 : 90.5},` +
      `"stock":${i % 40},"rating":${(i % 5) + 0.5},"average_rating":${((i % 50) / 10).toFixed(1)},"is_active":true,` +
      `"created_at":"2024-03-07T10:15:00Z","supplier_product":{"id":${i},"category":"Food","sub_category":"Dog",` +
      `"title":"Premium dog food ${i}","description":"Balanced food for adult dogs, with chicken and rice. \\"Vet approved\\".",` +
      `"weight":${(i % 9) + 1}.25,"images":[{"id":${i},"image":"https://cdn.example.com/media/product_${i}.png","supplier_product":${i}}]}}`;
    items.push(item);
    size += item.length + 1;
    i++;
  }
  return `{"success":true,"message":"Products fetched successfully","data":{"count":${i},"next":"https://other.example.com/api/v1.0/customers/products/?page=2","previous":null,"results":[${items.join(',')}]}}`;
}

function msPerRun(run: () => unknown, rounds: number): number {
  for (let r = 0; r < 5; r++) run();
  const start = performance.now();
  for (let r = 0; r < rounds; r++) run();
  return (performance.now() - start) / rounds;
}

function main(): void {
  const text = productPageReply();
  const rounds = 20;
  // Alternated, so that a slow spell of the machine falls on both.
  const plain = msPerRun(() => JSON.parse(text), rounds);
  const ours = msPerRun(() => decodeJson(text), rounds);
  const plainAgain = msPerRun(() => JSON.parse(text), rounds);
  const parse = (plain + plainAgain) / 2;
  console.log(JSON.stringify({ bytes: text.length, parseMs: parse, decodeMs: ours, ratio: ours / parse }));
}

if (process.argv.includes('--run')) main();
