// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

it('every installed package with an install script has its decision in package.json', () => {
  // npm lists the packages whose install scripts it skipped without one, and warns about each.
  const listed = execFileSync('npm', ['install-scripts', 'ls', '--json'], { cwd: root, encoding: 'utf8', stdio: 'pipe' });
  expect(JSON.parse(listed)).toEqual({ allowScripts: [] });
});

it("esbuild works without its install script, from its platform's own package", () => {
  const esbuild = createRequire(path.join(root, 'package.json'))('esbuild') as typeof import('esbuild');
  expect(esbuild.transformSync('const n: number = 1;', { loader: 'ts' }).code).toBe('const n = 1;\n');
});
