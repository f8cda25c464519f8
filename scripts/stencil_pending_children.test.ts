// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mendPendingChildren } from './stencil_pending_children';

// The runtime's attach step in its minified shape: `host` is the ancestor, `ref` the child's record.
const attach = 'X=(t,e)=>{if(e&&!t.A&&e["s-p"]){const n=e["s-p"].push(new Promise((o=>t.A=()=>{e["s-p"].splice(n-1,1),o()})))}}';

/**
 * A is absent until the attach step sets it; calling it marks that child as rendered.
 */
type Ref = { A?: () => void };
function attachAll(source: string, children: number): { host: { 's-p': Promise<void>[] }; refs: Ref[] } {
  // The source assigns X without declaring it, so the wrapper declares it locally and returns the
  // assigned function.
  const X = new Function(`let X;${source};return X;`)() as (ref: Ref, host: object) => void;
  const host = { 's-p': [] as Promise<void>[] };
  const refs = Array.from({ length: children }, () => ({}) as Ref);
  for (const ref of refs) X(ref, host);
  return { host, refs };
}

describe('the pending-children removal', () => {
  it.each([
    ['in the order they attached', [0, 1, 2, 3, 4]],
    ['in reverse', [4, 3, 2, 1, 0]],
    ['interleaved', [2, 0, 4, 1, 3]],
  ])('leaves no entry once every child has rendered, %s', (_name, order) => {
    const { code, count } = mendPendingChildren(attach);
    expect(count).toBe(1);
    const { host, refs } = attachAll(code, 5);
    // A copy, because rendering splices the host's own list and would shift the positions that i
    // refers to.
    const pending = [...host['s-p']];
    for (const i of order) {
      refs[i].A!();
      // Only the rendered child leaves; the others are still awaited.
      expect(host['s-p']).not.toContain(pending[i]);
    }
    expect(host['s-p']).toEqual([]);
  });

  it('fixes what the unmended removal leaves behind', () => {
    const { host, refs } = attachAll(attach, 5);
    for (const ref of refs) ref.A!();
    // With five children the stored positions are 0 to 4. Rendering in order removes the first
    // child, then the third, then the fifth; positions 3 and 4 are then past the end, so the
    // second and fourth entries stay.
    expect(host['s-p'].length).toBeGreaterThan(0);
  });

  it.each(['@ionic/core/components', 'ionicons/components'])('finds the removal in the installed %s runtime', (dir) => {
    const folder = join('node_modules', dir);
    const holding = readdirSync(folder)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(folder, f), 'utf8'))
      .filter((s) => s.includes('["s-p"].splice('));
    // Without this an empty match would let the loop below pass without checking anything.
    expect(holding.length).toBeGreaterThan(0);
    for (const s of holding) {
      const { code, count } = mendPendingChildren(s);
      expect(count).toBe(1);
      // The mended code still calls splice, but with a looked-up position, so only the form that
      // subtracts one from a stored index is ruled out.
      expect(code).not.toMatch(/\["s-p"\]\.splice\([\w$]+-1,1\)/);
    }
  });
});
