import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { hintScript, shellFiles, type ChunkInfo } from './shell_preload_hints';

function chunk(fileName: string, imports: string[] = [], facade: string | null = null, isEntry = false): ChunkInfo {
  return { type: 'chunk', fileName, facadeModuleId: facade, isEntry, imports };
}

/**
 * The entry brings index.js and vendor.js, so no list may contain them. shared.js is reached by
 * several routes, which exercises the removal of duplicates.
 */
const chunks: ChunkInfo[] = [
  chunk('assets/index.js', ['assets/vendor.js'], '/app/src/main.tsx', true),
  chunk('assets/vendor.js'),
  chunk('assets/shell.js', ['assets/vendor.js', 'assets/shared.js'], '/app/src/views/home/shell.tsx'),
  chunk('assets/first_page.js', ['assets/shared.js', 'assets/picture.js'], '/app/src/views/first/first_page.tsx'),
  chunk('assets/shared.js', ['assets/vendor.js']),
  chunk('assets/picture.js', ['assets/shared.js']),
  chunk('assets/other_shell.js', ['assets/shared.js'], '/app/src/views/other/other_shell.tsx'),
];

describe('shellFiles', () => {
  it("lists a shell's files and their imports once each, leaving out what the entry loads", () => {
    const files = shellFiles(chunks, {
      's:One': ['src/views/home/shell.tsx', 'src/views/first/first_page.tsx'],
      's:Two': ['src/views/other/other_shell.tsx'],
    });
    // The walk goes depth first: shell.js skips vendor.js and adds shared.js, then first_page.js
    // adds itself and picture.js, as shared.js is already listed. Each role starts afresh, so
    // shared.js appears again under the second.
    expect(files).toEqual({
      's:One': ['assets/shell.js', 'assets/shared.js', 'assets/first_page.js', 'assets/picture.js'],
      's:Two': ['assets/other_shell.js', 'assets/shared.js'],
    });
  });

  it('fails the build when a named module has no chunk of its own', () => {
    expect(() => shellFiles(chunks, { 's:One': ['src/views/gone.tsx'] })).toThrow(/src\/views\/gone\.tsx/);
  });
});

describe('hintScript', () => {
  type Link = { rel?: string; fetchPriority?: string; href?: string; crossOrigin?: string };

  function run(stored: string | null | Error): Link[] {
    const added: Link[] = [];
    const sandbox = {
      localStorage: {
        getItem: () => {
          // Throws from inside the script's own try block, so an error that escaped it would fail
          // the test.
          if (stored instanceof Error) throw stored;
          return stored;
        },
      },
      document: { createElement: () => ({}) as Link, head: { appendChild: (l: Link) => added.push(l) } },
    };
    // The base is joined to each file name by plain concatenation, so it has to end with a slash.
    runInNewContext(hintScript('prefs.USER_ROLE', { 's:One': ['assets/a.js', 'assets/b.js'] }, '/base/'), sandbox);
    return added;
  }

  it('adds a low-priority module preload under the base for each file of the stored role', () => {
    expect(run('s:One')).toEqual([
      { rel: 'modulepreload', fetchPriority: 'low', href: '/base/assets/a.js', crossOrigin: '' },
      { rel: 'modulepreload', fetchPriority: 'low', href: '/base/assets/b.js', crossOrigin: '' },
    ]);
  });

  it.each([
    ['no stored role', null],
    ['a role without a shell', 's:Other'],
    ['storage that cannot be read', new Error('denied')],
  ])('adds nothing for %s', (_name, stored) => {
    expect(run(stored)).toEqual([]);
  });
});
