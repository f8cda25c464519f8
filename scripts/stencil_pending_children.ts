// Stencil's runtime (inside @ionic/core and ionicons) keeps, on every component host, a list of
// the promises of child components still rendering ("s-p"). Each child removes its entry when it
// has rendered, but by the index its push returned: once an earlier entry is gone the index
// points past the end or at a neighbour, so about half the entries stay. On a long-lived host
// such as <ion-app> the list grows by every icon of every page ever shown (about 30 per product
// page visit), without bound. This rewrites the removal to take the child's own promise out.
import type { Plugin } from 'vite';

// The minified shape shared by both runtimes, e.g.
//   const n=e["s-p"].push(new Promise((o=>t.A=()=>{e["s-p"].splice(n-1,1),o()})))
const indexRemoval =
  /const ([\w$]+)=([\w$]+)\["s-p"\]\.push\(new Promise\(\(([\w$]+)=>([\w$]+)\.([\w$]+)=\(\)=>\{\2\["s-p"\]\.splice\(\1-1,1\),\3\(\)\}\)\)\)/g;

/** The runtime's source with each index removal replaced by removal of that very promise, and how many were replaced. */
export function mendPendingChildren(code: string): { code: string; count: number } {
  let count = 0;
  const mended = code.replace(indexRemoval, (_all, p: string, host: string, resolve: string, ref: string, field: string) => {
    count++;
    return (
      `const ${p}=new Promise((${resolve}=>${ref}.${field}=()=>{const __pendingAt=${host}["s-p"].indexOf(${p});` +
      `__pendingAt>=0&&${host}["s-p"].splice(__pendingAt,1),${resolve}()}));${host}["s-p"].push(${p})`
    );
  });
  return { code: mended, count };
}

/** Runtime modules that hold the removal; any other module is left alone. */
const runtimeModule = /node_modules\/(@ionic\/core\/components\/p-[\w-]+|ionicons\/components\/index)\.js$/;

export function stencilPendingChildren(): Plugin {
  return {
    name: 'stencil-pending-children',
    apply: 'build',
    transform(code, id) {
      if (!runtimeModule.test(id) || !code.includes('["s-p"].splice(')) return null;
      const { code: mended, count } = mendPendingChildren(code);
      // A runtime that still splices by index but in another shape must not slip through unmended.
      if (count === 0) this.error(`${id}: Stencil's pending-children removal changed shape; check whether it still leaks`);
      return { code: mended, map: null };
    },
  };
}
