// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

it('every installed package with an install script has its decision in package.json', (ctx) => {
  // npm lists the packages whose install scripts it skipped for want of a decision, and warns
  // about each at every install.
  const listed = spawnSync('npm', ['install-scripts', 'ls', '--json'], { cwd: root, encoding: 'utf8' });
  // An npm without the command runs every install script, and so warns about none.
  if (/Unknown command/.test(listed.stderr)) ctx.skip();
  expect(listed.status).toBe(0);
  expect(JSON.parse(listed.stdout)).toEqual({ allowScripts: [] });
});

it("esbuild works without its install script, from its platform's own package", () => {
  const esbuild = createRequire(path.join(root, 'package.json'))('esbuild') as typeof import('esbuild');
  expect(esbuild.transformSync('const n: number = 1;', { loader: 'ts' }).code).toBe('const n = 1;\n');
});
